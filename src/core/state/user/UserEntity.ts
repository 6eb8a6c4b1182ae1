/** Odoo sends false for an empty field, so any text field may hold false. */
export type OdooText = string | false;

/** The hr.employee record as the server sends it (plus token, user id and phone); unknown fields pass through. */
export interface EmployeeRecord {
  id?: number | string;
  /**
   * The presence of this key decides how the constructor reads the record; its value serves as the
   * email when no typed login is given.
   */
  model_id?: unknown;
  nombres?: OdooText;
  apellido_paterno?: OdooText;
  apellido_materno?: OdooText;
  portal_vehicles_access?: boolean;
  unidad_de_negocio?: OdooText;
  id_unidad_negocio?: number | OdooText | null;
  user_id?: number;
  token?: string;
  rfc?: OdooText;
  imss?: OdooText;
  nomina?: OdooText;
  curp?: OdooText;
  puesto_trabajo?: OdooText;
  puesto?: OdooText;
  jefe?: OdooText;
  genero?: OdooText;
  fecha_de_nacimiento?: OdooText;
  lugar_nacimiento?: OdooText;
  edad?: number;
  contacto_emergencia?: OdooText;
  telefono_emergencia?: OdooText;
  tipo_de_sangre?: OdooText;
  celular_de_contacto?: OdooText;
  calle?: OdooText;
  colonia?: OdooText;
  localidad?: OdooText;
  cp?: OdooText;
  estado_civil?: OdooText;
  numero_de_hijos?: number;
  conyuge?: OdooText;
  phone?: string;
  /**
   * Lets unnamed fields type-check as unknown. The conversion copies only the fields it names, so
   * these do not reach the entity.
   */
  [field: string]: unknown;
}

export const UserRoleEnum = {
  BOSS: 'boss',
  COORDINATOR: 'coordinator',
  OPERATOR: 'operator',
} as const;

/** The entity's own 41 fields, in order; the copy path reads exactly these. */
export const USER_ENTITY_FIELDS = [
  'id',
  'nombres',
  'apellido_paterno',
  'apellido_materno',
  'name',
  'email',
  'isPortal',
  'isInternal',
  'companyId',
  'companyName',
  'userId',
  'sessionId',
  'loginTime',
  'authMethod',
  'token',
  'rfc',
  'imss',
  'nomina',
  'curp',
  'portalVehiclesAccess',
  'unidadDeNegocio',
  'unidadDeNegocioId',
  'puestoDeTrabajo',
  'puesto',
  'jefe',
  'genero',
  'fechaDeNacimiento',
  'lugarNacimiento',
  'edad',
  'contactoEmergencia',
  'telefonoEmergencia',
  'tipoDeSangre',
  'celularDeContacto',
  'calle',
  'colonia',
  'localidad',
  'codigoPostal',
  'estadoCivil',
  'numeroDeHijos',
  'conyuge',
  'phone',
] as const;

/**
 * Derived from the list, so a name added there enters this type too; the class field and its line
 * in the conversion have to be added by hand.
 */
export type UserEntityField = (typeof USER_ENTITY_FIELDS)[number];

/**
 * Asks whether the key is there, not whether it holds a value: { model_id: false } is complete,
 * and an inherited key does not count. A UserEntity has no such field, so restoreSession accepts
 * the server's record as stored data but not a saved entity.
 */
export function isCompleteUserData(record: object): boolean {
  return Object.prototype.hasOwnProperty.call(record, 'model_id');
}

/**
 * Turns false or a missing part into empty text, so the joined name never shows the word "false".
 */
const namePart = (value: unknown): string =>
  typeof value === 'string' ? value : '';

/**
 * Reads a whole number from a number or from the start of a text, and gives 0 when there is none:
 * 13.9 and '13-norte' give 13, while 'norte', '', false and undefined give 0.
 */
function leadingInteger(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) : 0;
  }
  if (typeof value === 'string') {
    const parsed = parseInt(value, 10);
    return Number.isNaN(parsed) ? 0 : parsed;
  }
  return 0;
}

/** The fleet-portal flag as every screen reads it: any true value counts, no profile is false. */
export function hasFleetPortalAccess(
  profile: Pick<UserEntity, 'portalVehiclesAccess'> | null | undefined,
): boolean {
  // Coerces instead of comparing with true, so a flag of 1 counts as access, and null or undefined
  // as none.
  return Boolean(profile?.portalVehiclesAccess);
}

/** The employee profile kept in the user slice. */
export class UserEntity {
  /**
   * The `!` marks are needed because the compiler does not follow assignments made in a helper
   * method or by field name. The types are not checked at run time: on the copy path a field the
   * source lacks is undefined.
   */
  id!: string;
  nombres!: OdooText;
  apellido_paterno!: OdooText;
  apellido_materno!: OdooText;
  name!: string;
  email!: string;
  isPortal!: boolean;
  isInternal!: boolean;
  companyId!: number;
  companyName!: OdooText;
  userId!: number;
  sessionId!: string;
  loginTime!: string;
  authMethod!: string;
  token!: string;
  rfc!: OdooText;
  imss!: OdooText;
  nomina!: OdooText;
  curp!: OdooText;
  portalVehiclesAccess!: boolean;
  unidadDeNegocio!: OdooText;
  unidadDeNegocioId!: number;
  puestoDeTrabajo!: OdooText;
  puesto!: OdooText;
  jefe!: OdooText;
  genero!: OdooText;
  fechaDeNacimiento!: OdooText;
  lugarNacimiento!: OdooText;
  edad!: number;
  contactoEmergencia!: OdooText;
  telefonoEmergencia!: OdooText;
  tipoDeSangre!: OdooText;
  celularDeContacto!: OdooText;
  calle!: OdooText;
  colonia!: OdooText;
  localidad!: OdooText;
  codigoPostal!: OdooText;
  estadoCivil!: OdooText;
  numeroDeHijos!: number;
  conyuge!: OdooText;
  phone!: string;

  constructor(
    record: EmployeeRecord | Partial<Record<UserEntityField, unknown>>,
    typedLogin?: string,
  ) {
    if (isCompleteUserData(record)) {
      this.fromEmployeeRecord(record as EmployeeRecord, typedLogin);
    } else {
      // A record without model_id is taken as an entity already built: copy, convert nothing.
      const source = record as Record<string, unknown>;
      // Viewed as a plain record to allow assignment by name. The role getters must stay out of
      // the field list: they have no setter, and assigning to one throws.
      const target = this as unknown as Record<string, unknown>;
      for (const field of USER_ENTITY_FIELDS) {
        target[field] = source[field];
      }
    }
  }

  /**
   * Needs the exact booleans. After a conversion isInternal is the negation of isPortal, so a flag
   * of true gives a coordinator and false an operator.
   */
  get isCoordinator(): boolean {
    return this.isPortal === true && this.isInternal === false;
  }

  get isOperator(): boolean {
    return this.isInternal;
  }

  get isBoss(): boolean {
    return false;
  }

  private fromEmployeeRecord(r: EmployeeRecord, typedLogin?: string): void {
    const portal = r.portal_vehicles_access as boolean;
    this.id = String(r.id);
    this.nombres = r.nombres as OdooText;
    this.apellido_paterno = r.apellido_paterno as OdooText;
    this.apellido_materno = r.apellido_materno as OdooText;
    // With 'María', 'López' and false the join gives 'María López ' and trim drops the last space;
    // a false first name leaves a leading one, dropped the same way.
    this.name = [r.nombres, r.apellido_paterno, r.apellido_materno]
      .map(namePart)
      .join(' ')
      .trim();
    // Falls back only on null or undefined, so an empty typed login would be kept; restoreSession
    // turns an empty one away before it builds the entity.
    this.email = typedLogin ?? (r.model_id as string);
    this.isPortal = portal;
    // A missing flag counts as internal, just as false does.
    this.isInternal = !portal;
    this.companyId = 1;
    this.companyName = r.unidad_de_negocio as OdooText;
    this.userId = r.user_id as number;
    // Same value as `token` below. useUser takes the session id for its headers from the slice's
    // session, not from here.
    this.sessionId = r.token as string;
    // The moment of conversion: restoreSession builds a new entity from the stored record, so each
    // restore sets a new time.
    this.loginTime = new Date().toISOString();
    this.authMethod = 'master_open_api';
    this.token = r.token as string;
    this.rfc = r.rfc as OdooText;
    this.imss = r.imss as OdooText;
    this.nomina = r.nomina as OdooText;
    this.curp = r.curp as OdooText;
    this.portalVehiclesAccess = portal;
    this.unidadDeNegocio = r.unidad_de_negocio as OdooText;
    this.unidadDeNegocioId = leadingInteger(r.id_unidad_negocio);
    // Skips both false and empty text: puesto_trabajo false with puesto 'Operador' gives
    // 'Operador'.
    this.puestoDeTrabajo = (r.puesto_trabajo || r.puesto) as OdooText;
    this.puesto = r.puesto as OdooText;
    this.jefe = r.jefe as OdooText;
    this.genero = r.genero as OdooText;
    this.fechaDeNacimiento = r.fecha_de_nacimiento as OdooText;
    this.lugarNacimiento = r.lugar_nacimiento as OdooText;
    this.edad = r.edad as number;
    this.contactoEmergencia = r.contacto_emergencia as OdooText;
    this.telefonoEmergencia = r.telefono_emergencia as OdooText;
    this.tipoDeSangre = r.tipo_de_sangre as OdooText;
    this.celularDeContacto = r.celular_de_contacto as OdooText;
    this.calle = r.calle as OdooText;
    this.colonia = r.colonia as OdooText;
    this.localidad = r.localidad as OdooText;
    this.codigoPostal = r.cp as OdooText;
    this.estadoCivil = r.estado_civil as OdooText;
    this.numeroDeHijos = r.numero_de_hijos as number;
    this.conyuge = r.conyuge as OdooText;
    this.phone = r.phone as string;
  }
}
