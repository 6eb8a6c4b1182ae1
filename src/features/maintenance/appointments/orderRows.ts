import type {
  Displacement,
  DisplacementStatus,
} from '../services/torvaneTypes';
import { formatOrderDate } from './dates';

export const DEFAULT_BADGE_COLOR = '#FFF9C4';

export interface OrderRow {
  label: string;
  value: string;
}

/**
 * Being a type guard, it lets the branches below use the value as a string without a cast. Blanks
 * alone still count as filled.
 */
const filled = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

export const assetLabel = (displacement: Displacement): string =>
  filled(displacement.asset?.label) ? displacement.asset.label : 'N/A';

/** The catalogue colour of the order's status, else the pale default. */
export function badgeColor(
  displacement: Displacement,
  catalogue: readonly DisplacementStatus[],
): string {
  const id = displacement.displacement_status?.id;
  // An id of 0 is falsy, so it takes the default colour as a missing status does.
  if (!id) {
    return DEFAULT_BADGE_COLOR;
  }
  const entry = catalogue.find(status => status.id === id);
  return filled(entry?.unit_state) ? entry.unit_state : DEFAULT_BADGE_COLOR;
}

/** "Pendiente" when the status names no description; an empty one stays empty. */
export function badgeText(displacement: Displacement): string {
  const description = displacement.displacement_status?.description;
  return typeof description === 'string' ? description : 'Pendiente';
}

export const reasonText = (displacement: Displacement): string =>
  displacement.displacement_reason?.description ?? '';

/** The rows of an order's card; `dates` stand after the creation date. */
export function orderRows(
  displacement: Displacement,
  dates: OrderRow[] = [],
): OrderRow[] {
  const { id, code, asset, created_at: createdAt, description } = displacement;
  // Maker and model are shown only as a pair: with a maker but no model, the row falls back to the
  // asset label, or to 'N/A'.
  const unit =
    filled(asset?.car_maker) && filled(asset?.car_model)
      ? `${asset.car_maker} ${asset.car_model}`
      : assetLabel(displacement);
  const rows: OrderRow[] = [
    { label: 'ID displacement: ', value: id ? String(id) : 'N/A' },
    { label: 'ID unidad: ', value: assetLabel(displacement) },
    { label: 'Orden: ', value: filled(code) ? code : 'N/A' },
    { label: 'Unidad: ', value: unit },
  ];
  if (filled(asset?.workroom_description)) {
    rows.push({ label: 'Taller: ', value: asset.workroom_description });
  }
  // The number test lets a timestamp of 0 through.
  if (filled(createdAt) || typeof createdAt === 'number') {
    rows.push({
      label: 'Fecha de creación: ',
      value: formatOrderDate(createdAt),
    });
  }
  rows.push(...dates);
  if (filled(description)) {
    rows.push({ label: 'Descripción: ', value: description });
  }
  return rows;
}
