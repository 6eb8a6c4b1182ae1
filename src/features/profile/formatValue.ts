/*
 * Turns raw user fields into the texts of the profile screen and declares which fields appear, in
 * what order and under which heading. PROFILE_SECTIONS pairs each label with a function from user
 * to string; most are built by field, which reads one key and passes it to formatValue. The full
 * name and the number of children have their own formatters because their empty cases differ.
 */
import type { UserEntity } from '../../core/state';

export const NOT_SPECIFIED = 'No especificado';

/** Odoo sends false for an empty field: it reads as not given, like null and "". */
export function formatValue(value: unknown): string {
  // Compared value by value rather than by truthiness, so a numeric 0 is printed as "0" and not
  // reported as unspecified.
  if (
    value === false ||
    value === null ||
    value === undefined ||
    value === ''
  ) {
    return NOT_SPECIFIED;
  }
  return Array.isArray(value) ? value.join(',') : String(value);
}

/**
 * Without this a false name part would be joined as the word "false".
 */
const namePart = (value: unknown): string =>
  typeof value === 'string' ? value : '';

/**
 * With a null user the three parts become "", the join yields two spaces, trim leaves "", and
 * formatValue answers NOT_SPECIFIED.
 */
export function formatFullName(user: UserEntity | null): string {
  const parts = [
    user?.nombres,
    user?.apellido_paterno,
    user?.apellido_materno,
  ].map(namePart);
  return formatValue(parts.join(' ').trim());
}

/**
 * A missing count reads as "0" here, not as NOT_SPECIFIED; 2 gives "2".
 */
export function formatChildren(value: unknown): string {
  return value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === ''
    ? '0'
    : String(value);
}

export interface ProfileRow {
  label: string;
  value: (user: UserEntity | null) => string;
}

export interface ProfileSection {
  title: string;
  icon: 'user' | 'phone' | 'heart';
  rows: ProfileRow[];
}

/**
 * Takes the key first and the user later, so the table below can be built once at load time.
 * Typing the key as keyof UserEntity makes a misspelt field a compile error.
 */
const field =
  (name: keyof UserEntity) =>
  (user: UserEntity | null): string =>
    formatValue(user?.[name]);

export const PROFILE_SECTIONS: readonly ProfileSection[] = [
  {
    title: 'Información Personal',
    icon: 'user',
    rows: [
      { label: 'Nombre completo', value: formatFullName },
      { label: 'Correo de trabajo', value: field('email') },
      { label: 'Puesto', value: field('puesto') },
      { label: 'Jefe directo', value: field('jefe') },
      { label: 'Unidad de Negocio', value: field('unidadDeNegocio') },
      { label: 'ID de identificación', value: field('id') },
      { label: 'RFC', value: field('rfc') },
      { label: 'CURP', value: field('curp') },
      { label: 'NSS/IMSS', value: field('imss') },
      { label: 'Género', value: field('genero') },
      { label: 'Fecha de nacimiento', value: field('fechaDeNacimiento') },
      { label: 'Lugar de nacimiento', value: field('lugarNacimiento') },
      { label: 'Edad', value: field('edad') },
    ],
  },
  {
    title: 'Contacto de Emergencia',
    icon: 'phone',
    rows: [
      { label: 'Contacto de emergencia', value: field('contactoEmergencia') },
      { label: 'Teléfono de emergencia', value: field('telefonoEmergencia') },
      { label: 'Tipo sanguíneo', value: field('tipoDeSangre') },
      { label: 'Celular de contacto', value: field('celularDeContacto') },
      { label: 'Calle', value: field('calle') },
      { label: 'Colonia', value: field('colonia') },
      { label: 'Localidad', value: field('localidad') },
      { label: 'Código postal', value: field('codigoPostal') },
    ],
  },
  {
    title: 'Estado Familiar',
    icon: 'heart',
    rows: [
      { label: 'Estado civil', value: field('estadoCivil') },
      {
        label: 'Número de hijos',
        value: user => formatChildren(user?.numeroDeHijos),
      },
      { label: 'Cónyuge', value: field('conyuge') },
    ],
  },
];
