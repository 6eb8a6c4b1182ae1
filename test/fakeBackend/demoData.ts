// People and records shared by the fake backend's peers, the demo and the end-to-end tests.

export interface DemoEmployee {
  /** The user name typed at sign-in. */
  login: string;
  password: string;
  userId: number;
  /** The hr.employee record as the Odoo server sends it (false for an empty field). */
  record: Record<string, unknown>;
}

// Listed among the demo scenario's business units, so the demo people pass the unit gate.
export const DEMO_BUSINESS_UNIT = { id: 30, name: 'Logística Centro' } as const;

export const DEMO_DRIVER: DemoEmployee = {
  login: 'jorge.ramirez',
  password: 'Operador#2026',
  userId: 42,
  record: {
    id: 1187,
    model_id: 'jorge.ramirez',
    nombres: 'Jorge Alberto',
    apellido_paterno: 'Ramírez',
    apellido_materno: 'Hernández',
    portal_vehicles_access: false,
    unidad_de_negocio: DEMO_BUSINESS_UNIT.name,
    id_unidad_negocio: String(DEMO_BUSINESS_UNIT.id),
    rfc: 'RAHJ850312QK4',
    imss: '12038512345',
    nomina: '004512',
    curp: 'RAHJ850312HGTMRR07',
    puesto_trabajo: 'Operador de tractocamión',
    puesto: 'Operador',
    jefe: 'María Fernanda López Castillo',
    genero: 'Masculino',
    fecha_de_nacimiento: '1985-03-12',
    lugar_nacimiento: 'León, Guanajuato',
    edad: 41,
    contacto_emergencia: 'Rosa Elena Hernández Mora',
    telefono_emergencia: '4771234567',
    tipo_de_sangre: 'O+',
    celular_de_contacto: '4779876543',
    calle: 'Blvd. Adolfo López Mateos 2310',
    colonia: 'Jardines del Moral',
    localidad: 'León',
    cp: '37160',
    estado_civil: 'Casado',
    numero_de_hijos: 2,
    conyuge: 'Rosa Elena Hernández Mora',
  },
};

export const DEMO_COORDINATOR: DemoEmployee = {
  login: 'maria.lopez',
  password: 'Coordina#2026',
  userId: 57,
  record: {
    id: 904,
    model_id: 'maria.lopez',
    nombres: 'María Fernanda',
    apellido_paterno: 'López',
    apellido_materno: 'Castillo',
    portal_vehicles_access: true,
    unidad_de_negocio: DEMO_BUSINESS_UNIT.name,
    id_unidad_negocio: String(DEMO_BUSINESS_UNIT.id),
    rfc: 'LOCM900725TB9',
    imss: '12109034567',
    nomina: '002087',
    curp: 'LOCM900725MGTPSR03',
    puesto_trabajo: false,
    puesto: 'Coordinadora de flota',
    jefe: 'Ricardo Salinas Ortega',
    genero: 'Femenino',
    fecha_de_nacimiento: '1990-07-25',
    lugar_nacimiento: 'Irapuato, Guanajuato',
    edad: 36,
    contacto_emergencia: 'Héctor López Ruiz',
    telefono_emergencia: '4621112233',
    tipo_de_sangre: 'A+',
    celular_de_contacto: false,
    calle: 'Av. Guerrero 415',
    colonia: 'Centro',
    localidad: 'Irapuato',
    cp: '36500',
    estado_civil: 'Soltera',
    numero_de_hijos: 0,
    conyuge: false,
  },
};

export const DEMO_EMPLOYEES: readonly DemoEmployee[] = [
  DEMO_DRIVER,
  DEMO_COORDINATOR,
];

/** The checklist of a unit (booleans), as the fleet.vehicle record holds it. */
const checklist = (overrides: Record<string, boolean> = {}) => ({
  extintor_vigente: true,
  botiquin_completo: true,
  llanta_refaccion: true,
  gato_hidraulico: false,
  triangulos_seguridad: true,
  luces_funcionando: true,
  poliza_seguro_a_bordo: true,
  tarjeta_circulacion_a_bordo: false,
  ...overrides,
});

/** Fields the app may edit: the checklist and two values that are no booleans. */
const EDITABLE_FIELDS = [...Object.keys(checklist()), 'odometro', 'color'];

export interface DemoVehicle {
  /** The fleet.vehicle record as the Odoo server sends it (false for an empty field). */
  record: Record<string, unknown>;
  /** Names of the record's fields that the editable-fields call lists. */
  editableFieldNames: readonly string[];
}

/** The editable-fields map the server answers: each editable field with its current value. */
export function editableFieldsOf(
  vehicle: DemoVehicle,
): Record<string, unknown> {
  return Object.fromEntries(
    vehicle.editableFieldNames.map(name => [name, vehicle.record[name]]),
  );
}

/** fleet.vehicle records, found by their unit number (`vehicle_id`). */
export const DEMO_VEHICLES: readonly DemoVehicle[] = [
  {
    // The unit the demo driver jorge.ramirez drives.
    record: {
      id: 311,
      vehicle_id: 1045,
      name: 'Tractocamión 1045',
      model_id: 18,
      unidad_de_negocio: DEMO_BUSINESS_UNIT.name,
      grupo_status: 'Activo',
      placa_federal: '54-AK-7R',
      placa_estatal: false,
      attachment_ids: [],
      ...checklist(),
      odometro: 184320,
      color: 'Blanco',
    },
    editableFieldNames: EDITABLE_FIELDS,
  },
  {
    record: {
      id: 318,
      vehicle_id: 1052,
      name: 'Tractocamión 1052',
      model_id: 21,
      unidad_de_negocio: DEMO_BUSINESS_UNIT.name,
      grupo_status: 'En taller',
      placa_federal: '61-AL-3M',
      placa_estatal: 'GT-38-217',
      attachment_ids: [],
      ...checklist({ luces_funcionando: false }),
      odometro: 241877,
      color: 'Rojo',
    },
    editableFieldNames: EDITABLE_FIELDS,
  },
  {
    record: {
      id: 402,
      vehicle_id: 2210,
      name: 'Camioneta 2210',
      model_id: 33,
      unidad_de_negocio: DEMO_BUSINESS_UNIT.name,
      grupo_status: 'Activo',
      placa_federal: false,
      placa_estatal: 'GTO-482-B',
      attachment_ids: [
        'poliza_seguro_2210.pdf',
        'tarjeta_circulacion_2210.jpeg',
      ],
      ...checklist({ llanta_refaccion: false }),
      odometro: 67210,
      color: 'Gris',
    },
    editableFieldNames: EDITABLE_FIELDS,
  },
];

/** Kind and model of every unit the demo's peers name. */
export const DEMO_UNIT_MODELS: Readonly<
  Record<string, { kind: string; model: string }>
> = {
  '1045': { kind: 'Tractocamión', model: 'Cascadia 126' },
  '1052': { kind: 'Tractocamión', model: 'T680' },
  '2210': { kind: 'Camioneta', model: 'Hilux Doble Cabina' },
  '3307': { kind: 'Camioneta', model: 'NP300' },
};

/**
 * The demo's fleet as the vehicle screens read it: every unit the appointments name, each with
 * both plates and its model's name. Unit 1052 is in the workshop, where its open order has it.
 */
export function demoFleetVehicles(): DemoVehicle[] {
  const plates: Record<number, Record<string, string>> = {
    1045: { placa_estatal: 'GT-21-904' },
    2210: { placa_federal: '72-AN-5P' },
  };
  const units: DemoVehicle[] = DEMO_VEHICLES.map(
    ({ record, editableFieldNames }) => ({
      record: {
        ...structuredClone(record),
        ...plates[record.vehicle_id as number],
        model_id: DEMO_UNIT_MODELS[String(record.vehicle_id)]!.model,
      },
      editableFieldNames,
    }),
  );
  units.push({
    record: {
      id: 425,
      vehicle_id: 3307,
      name: 'Camioneta 3307',
      model_id: DEMO_UNIT_MODELS['3307']!.model,
      unidad_de_negocio: DEMO_BUSINESS_UNIT.name,
      grupo_status: 'Activo',
      placa_federal: '80-AP-2K',
      placa_estatal: 'GTO-517-C',
      attachment_ids: [],
      ...checklist(),
      odometro: 39054,
      color: 'Azul',
    },
    editableFieldNames: EDITABLE_FIELDS,
  });
  return units;
}

/** A helpdesk.ticket record with the fields of both replies: the list's and the one-record read's. */
export interface DemoTicket {
  id: number;
  /** The number the employee sees; never the record id, so a mix-up shows. */
  ticket_id: number;
  portal_user_id: number;
  stage_id: string | false;
  nombre_ticket: string | false;
  model_id: string | false;
  priority: string | false;
  etapa: string | false;
  tipo_incidencia: string | false;
  empleado: string | false;
}

/** The incidence catalogue served at "/incidencias", in the server's order. */
export const DEMO_INCIDENCES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: 'Aplicación móvil' },
  { id: 2, name: 'Nómina' },
  { id: 3, name: 'Datos personales' },
  { id: 4, name: 'Unidad y equipo' },
];

const DRIVER_NAME = 'Jorge Alberto Ramírez Hernández';

/** The demo driver's three tickets; the coordinator has none. */
export const DEMO_TICKETS: readonly DemoTicket[] = [
  {
    id: 71,
    ticket_id: 2301,
    portal_user_id: DEMO_DRIVER.userId,
    stage_id: 'En progreso',
    nombre_ticket: 'La app se cierra al abrir el historial de recibos',
    model_id: DRIVER_NAME,
    priority: '2',
    etapa: 'En progreso',
    tipo_incidencia: 'Aplicación móvil',
    empleado: DRIVER_NAME,
  },
  {
    id: 72,
    ticket_id: 2302,
    portal_user_id: DEMO_DRIVER.userId,
    stage_id: 'Nuevo',
    nombre_ticket: 'Actualizar mi número de contacto',
    model_id: DRIVER_NAME,
    priority: '0',
    etapa: 'Nuevo',
    tipo_incidencia: 'Datos personales',
    empleado: false,
  },
  {
    id: 73,
    ticket_id: 2303,
    portal_user_id: DEMO_DRIVER.userId,
    stage_id: 'Resuelto',
    nombre_ticket: 'Aclaración de un descuento en la nómina de marzo',
    model_id: DRIVER_NAME,
    priority: '1',
    etapa: 'Resuelto',
    tipo_incidencia: 'Nómina',
    empleado: DRIVER_NAME,
  },
];
