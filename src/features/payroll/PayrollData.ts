/** One labelled value of a receipt. */
export interface EventField {
  fieldName: string;
  fieldDescription: string;
}

/** The latest receipt's data: the members the service sends that the app keeps, copied as they came. */
export interface PayrollData {
  title?: string;
  isActive?: boolean;
  description?: string;
  order?: number;
  iconName?: string;
  startDate?: string;
  endDate?: string;
  fields?: EventField[];
  type?: string;
  route?: string;
}

const PAYROLL_DATA_MEMBERS = [
  'title',
  'isActive',
  'description',
  'order',
  'iconName',
  'startDate',
  'endDate',
  'fields',
  'type',
  'route',
] as const satisfies ReadonlyArray<keyof PayrollData>;

/** Keeps exactly the known members of a data reply; a member the reply lacks stays absent. */
export function toPayrollData(reply: unknown): PayrollData {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error('La respuesta de nómina no es un objeto');
  }
  const source = reply as Record<string, unknown>;
  const data: Record<string, unknown> = {};
  for (const member of PAYROLL_DATA_MEMBERS) {
    if (member in source) {
      data[member] = source[member];
    }
  }
  return data as PayrollData;
}

/** The file request's answer: the whole file as base64 in `archivo`. */
export interface ReceiptFileResponse {
  archivo?: unknown;
}
