import { textOf } from '../../core/services/api/replyShapes';

/** One element of the receipt-file service's monthly list; the service spells the payroll number `nomima`. */
export interface PayrollHistoryApiItem {
  id: number | string;
  fechaPago: string;
  periodoInicial: string;
  periodoFinal: string;
  tipoPago?: unknown;
  nomima?: unknown;
}

export interface PayrollHistoryReceipt {
  id: string;
  title: string;
  period: string;
  paymentDate: string;
  month: number;
  year: number;
  /** The pay-period label as text ("" when the service sent something else). */
  weekNumber: string;
  nomina: unknown;
  fields: [];
}

/** YYYY-MM-DD to DD/MM/YYYY by splitting the text; no time zone enters. */
export function formatDate(date: string): string {
  const [year, month, day] = date.split('-');
  return `${day}/${month}/${year}`;
}

/** Maps one list element; throws when it cannot be mapped, which fails the whole month. */
export function mapApiItemToReceipt(item: unknown): PayrollHistoryReceipt {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) {
    throw new Error('Recibo con formato inválido');
  }
  const raw = item as Record<string, unknown>;
  const { id, fechaPago, periodoInicial, periodoFinal } = raw;
  // The id addresses the receipt's files: only a text or a number can.
  if (typeof id !== 'string' && typeof id !== 'number') {
    throw new Error('Recibo sin id');
  }
  if (
    typeof fechaPago !== 'string' ||
    typeof periodoInicial !== 'string' ||
    typeof periodoFinal !== 'string'
  ) {
    throw new Error('Recibo con fechas inválidas');
  }
  const [year, month] = fechaPago.split('-');
  return {
    id: String(id),
    title: 'Recibo de Nómina',
    period: `${formatDate(periodoInicial)} al ${formatDate(periodoFinal)}`,
    paymentDate: formatDate(fechaPago),
    month: parseInt(month, 10),
    year: parseInt(year, 10),
    weekNumber: textOf(raw.tipoPago),
    nomina: raw.nomima,
    fields: [],
  };
}
