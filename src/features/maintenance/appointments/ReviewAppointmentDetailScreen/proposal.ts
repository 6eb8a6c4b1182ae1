/*
 * Holds the rules of the slot proposal as plain functions without React state: where an order
 * comes from, which name is sent with the proposal, how slots are compared and toggled, and how a
 * reply is read. readSlotOffer turns raw entries into one of three outcomes for the hook to act
 * on, and toggleSlot relies on sameSlot both to find a slot and to remove it.
 */
import { BuildConfig } from '../../../../core/services/BuildConfig';
import { isPlainRecord } from '../../../../core/services/api/replyShapes';
import { EnvironmentsEnum } from '../../../../core/services/EnvironmentsEnum';
import type { UserEntity } from '../../../../core/state';
import type { AvailableSlot, Displacement } from '../../services/torvaneTypes';
import type { OrderRow } from '../orderRows';

/** The backend user whose displacements come from this app, by environment. */
export const quelvoOriginUserIds: Readonly<Record<string, number>> = {
  [EnvironmentsEnum.DEVELOPMENT]: 6,
  [EnvironmentsEnum.STAGE]: 6,
  [EnvironmentsEnum.PRODUCTION]: 1821,
};

export const MAX_CHOSEN = 3;
export const REFRESH_SECONDS = 300;

const filled = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

export function origin(displacement: Displacement): 'Quelvo' | 'Torvane' {
  const environment = BuildConfig.ENVIRONMENT;
  // The own-property check keeps inherited keys such as toString from passing as an environment.
  const ownId =
    environment !== undefined &&
    Object.prototype.hasOwnProperty.call(quelvoOriginUserIds, environment)
      ? quelvoOriginUserIds[environment]
      : undefined;
  // An order without a user has an undefined id, which would equal an undefined ownId; the first
  // test prevents that match. In development, user id 6 gives Quelvo and 1821 gives Torvane.
  return ownId !== undefined && displacement.user?.id === ownId
    ? 'Quelvo'
    : 'Torvane';
}

/** Origin, user and operator; "N/A" where the order names nobody. */
export function originRows(displacement: Displacement): OrderRow[] {
  const from = origin(displacement);
  const fullName = displacement.user?.full_name;
  const operator = displacement.operator?.fullname;
  return [
    { label: 'Origen: ', value: from },
    {
      label: 'Usuario: ',
      value: from === 'Quelvo' ? 'Quelvo' : filled(fullName) ? fullName : 'N/A',
    },
    { label: 'Operador: ', value: filled(operator) ? operator : 'N/A' },
  ];
}

const part = (value: unknown) => (typeof value === 'string' ? value : '');

/** The profile's name, else its three parts joined, else "Usuario". */
export function proposerName(profile: UserEntity | null | undefined): string {
  if (filled(profile?.name)) {
    return profile.name;
  }
  // Missing parts become empty strings, so a profile with none of them joins to two spaces, trims
  // to nothing and ends as Usuario.
  const joined = [
    part(profile?.nombres),
    part(profile?.apellido_paterno),
    part(profile?.apellido_materno),
  ]
    .join(' ')
    .trim();
  return joined !== '' ? joined : 'Usuario';
}

export const sameSlot = (a: AvailableSlot, b: AvailableSlot) =>
  a.start === b.start && a.end === b.end && a.bay_id === b.bay_id;

/** Ticks a slot off, or on while fewer than three are chosen. */
export function toggleSlot(
  chosen: readonly AvailableSlot[],
  slot: AvailableSlot,
): AvailableSlot[] {
  if (chosen.some(item => sameSlot(item, slot))) {
    return chosen.filter(item => !sameSlot(item, slot));
  }
  // At the limit a new slot is ignored and a copy of the same three comes back; the input array is
  // never changed.
  return chosen.length < MAX_CHOSEN ? [...chosen, slot] : [...chosen];
}

/**
 * 300 gives 5:00, 65 gives 1:05 and 0 gives 0:00.
 */
export const countdownText = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

export type SlotOffer =
  | { kind: 'assistance' }
  | { kind: 'none' }
  | { kind: 'slots'; slots: AvailableSlot[] };

/** What a slot reply offers: an assistance marker wins; entries without start and end are dropped. */
export function readSlotOffer(entries: readonly unknown[]): SlotOffer {
  // Must run first, because the in operator below throws on primitives.
  const records = entries.filter(isPlainRecord);
  if (records.some(entry => entry.auxilio === true)) {
    return { kind: 'assistance' };
  }
  // Both keys must be present; an entry with only start is dropped too.
  const slots = records.filter(
    entry => 'start' in entry && 'end' in entry,
  ) as AvailableSlot[];
  return slots.length > 0 ? { kind: 'slots', slots } : { kind: 'none' };
}
