/*
 * Turns displacements into flat records of display text for the appointment cards, and those cards
 * into coloured calendar days. A card takes its moment from the schedule or the creation time, its
 * status colour from the catalogue and its icon and calendar colour from the reason. The calendar
 * step needs the displacements again, because a card holds its date only as formatted text. Cards
 * and displacements are therefore paired by position and must stay in the same order.
 */
import type {
  Displacement,
  DisplacementStatus,
} from '../services/torvaneTypes';
import type { CalendarEvent } from './calendar/calendarGrid';
import { readLocalMoment } from './dates';

/** The theme's `secondaryContainer`: a card of this colour is drawn in the default scheme. */
export const DEFAULT_CARD_COLOR = '#D0E8D6';

export interface AppointmentCard {
  id: string;
  date: string;
  time: string;
  status: string;
  statusColor: string;
  taller: string;
  type: string;
  unitId?: string;
}

interface ReasonLook {
  icon: string;
  color: string;
}

const REASONS: Record<string, ReasonLook> = {
  Preventivo: { icon: 'wrench', color: '#276A49' },
  Correctivo: { icon: 'screwdriver-wrench', color: '#4A90E2' },
  '360': { icon: 'rotate', color: '#FF8C00' },
  Pits: { icon: 'oil-can', color: '#9E9E9E' },
};
const OTHER_REASON: ReasonLook = REASONS.Preventivo;

/**
 * The own-property test keeps a reason such as "constructor" from finding a member inherited from
 * Object.prototype, which would have no icon or colour. A reason outside the table gets the look
 * of Preventivo.
 */
const reasonLook = (type: string): ReasonLook =>
  Object.prototype.hasOwnProperty.call(REASONS, type)
    ? REASONS[type]
    : OTHER_REASON;

/** FontAwesome 6 (solid) icon of a reason. */
export const getAppointmentIcon = (type: string): string =>
  reasonLook(type).icon;

/** Calendar colour of a reason. */
export const getEventColor = (type: string): string => reasonLook(type).color;

/**
 * An empty text counts as missing here, so the fallbacks below replace it, which `??` alone would
 * not do.
 */
const filled = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

function catalogueColor(
  statusId: number | undefined,
  catalogue: readonly DisplacementStatus[],
): string {
  // A missing id and an id of 0 both take the default colour without a search.
  if (!statusId) {
    return DEFAULT_CARD_COLOR;
  }
  const entry = catalogue.find(status => status.id === statusId);
  return filled(entry?.unit_state) ? entry.unit_state : DEFAULT_CARD_COLOR;
}

/** The start of its appointment when scheduled, else the moment it was created. */
function appointmentMoment(displacement: Displacement): unknown {
  // A numeric start counts even when it is 0; null, an empty text or another type falls back to
  // `created_at`.
  const start = displacement.scheduling?.start;
  return filled(start) || typeof start === 'number'
    ? start
    : displacement.created_at;
}

/**
 * A readable moment on 10 March 2026 gives the date "10/03/26". An unreadable one leaves the time
 * empty and the date as the received text, or empty when it was no text.
 */
export function buildAppointmentCard(
  displacement: Displacement,
  catalogue: readonly DisplacementStatus[],
): AppointmentCard {
  const momentText = appointmentMoment(displacement);
  const moment = readLocalMoment(momentText);
  // A date that cannot be read is shown as received.
  const received = typeof momentText === 'string' ? momentText : '';
  const { asset, displacement_status: status } = displacement;
  const card: AppointmentCard = {
    id: String(displacement.id ?? ''),
    date: moment ? moment.format('DD/MM/YY') : received,
    time: moment ? moment.format('h:mm a') : '',
    status: filled(status?.description) ? status.description : 'Pendiente',
    statusColor: catalogueColor(status?.id, catalogue),
    taller: filled(asset?.workroom_description)
      ? asset.workroom_description
      : filled(asset?.label)
      ? asset.label
      : 'Taller',
    type: displacement.displacement_reason?.description ?? '',
  };
  // The key stays absent, rather than holding an empty text, when the asset has no usable label.
  if (filled(asset?.label)) {
    card.unitId = asset.label;
  }
  return card;
}

export const buildAppointmentCards = (
  displacements: readonly Displacement[],
  catalogue: readonly DisplacementStatus[],
): AppointmentCard[] =>
  displacements.map(displacement =>
    buildAppointmentCard(displacement, catalogue),
  );

/** The card whose id is the displacement's id as decimal text. */
export const findDisplacement = (
  displacements: readonly Displacement[],
  cardId: string,
): Displacement | undefined =>
  displacements.find(displacement => String(displacement.id) === cardId);

/** One coloured day per card, in card order. */
export function calendarEvents(
  cards: readonly AppointmentCard[],
  displacements: readonly Displacement[],
): CalendarEvent[] {
  // The index pairs each card with the displacement it was built from, so filtering or sorting one
  // list alone would put events on wrong days. A card whose moment cannot be read adds no event.
  return cards.flatMap((card, index) => {
    const moment = readLocalMoment(appointmentMoment(displacements[index]));
    return moment
      ? [
          {
            id: card.id,
            date: moment.startOf('day').toDate(),
            title: card.type,
            backgroundColor: getEventColor(card.type),
          },
        ]
      : [];
  });
}
