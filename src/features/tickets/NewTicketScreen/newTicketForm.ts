import type { IncidenceType } from '../TicketService';

export interface NewTicketForm {
  fullName: string;
  phone: string;
  email: string;
  businessUnit: string;
  /** The chosen incidence's id as text; "" for none. */
  incidentType: string;
}

export type NewTicketField = keyof NewTicketForm;
export type FieldErrors = Partial<Record<NewTicketField, string>>;

export const EMPTY_FORM: NewTicketForm = {
  fullName: '',
  phone: '',
  email: '',
  businessUnit: '',
  incidentType: '',
};

export const PHONE_REQUIRED = 'El número de teléfono es requerido';
export const DEFAULT_SUBJECT = 'Nuevo ticket';

/** The catalogue entry the form names, if the catalogue still holds it. */
export const selectedIncidence = (
  incidences: readonly IncidenceType[],
  incidentType: string,
): IncidenceType | undefined =>
  incidences.find(incidence => String(incidence.id) === incidentType);

/** A profile value as form text: Odoo's `false`, null and the absent read as "". */
export const formText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
