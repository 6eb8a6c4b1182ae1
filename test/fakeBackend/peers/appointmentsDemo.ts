// The demo's appointments on top of the demo fleet, dated from the reset's moment so that each
// status fits its time: past orders closed, one in the workshop now, the coming ones scheduled,
// each created before it starts.

import { demoDay, demoOffset, demoTime } from '../demoClock';
import {
  assets,
  BUSINESS_UNIT_ID,
  DEMO_ASSET_IDS,
  DEMO_UNITS,
  displacements,
  DRIVER_EMPLOYEE_NUMBER,
  OTHER_DRIVER_UNIT,
  ROADSIDE_DISPLACEMENT_ID,
  SERVICE_ACCOUNT_USER_ID,
  statusCatalog,
  UNIT_DETAILS,
} from './torvaneData';

/** The backend user whose displacements were reported from the app (development and stage). */
export const APP_ORIGIN_USER_ID = 6;

export const DEMO_APPOINTMENT_IDS = {
  /** Preventive, starting 20 minutes after the reset: its check-in window is open. */
  current: 320,
  /** Scheduled the next day. */
  nextDay: 321,
  /** Under review, reported from the app, with slots to propose. */
  underReview: 322,
  outlined360: 323,
  pits: 324,
  /** Corrective, in the workshop from 100 minutes before the reset to 15 minutes after it. */
  inProgress: 325,
  /** Preventive, done a week before the reset. */
  lastWeek: 326,
} as const;

export const DEMO_STATUS = {
  requested: 1,
  underReview: 2,
  scheduled: 3,
  inProgress: 4,
  slotsProposed: 5,
  closed: 6,
} as const;

/** The backend's catalogue with the states the demo's orders pass through. */
export function demoStatusCatalog() {
  return [
    ...statusCatalog(),
    {
      id: DEMO_STATUS.inProgress,
      description: 'En proceso',
      unit_state: '#6A1B9A',
    },
    {
      id: DEMO_STATUS.slotsProposed,
      description: 'Horarios propuestos',
      unit_state: '#00838F',
    },
  ].sort((a, b) => a.id - b.id);
}

const statusOf = (id: number) => ({
  id,
  description: demoStatusCatalog().find(s => s.id === id)?.description ?? '',
});

/** The reasons the forms' `displacement_reasons_id` name. */
export const DEMO_REASONS: Readonly<Record<number, string>> = {
  1: 'Preventivo',
  2: 'Correctivo',
  3: '360',
  4: 'Pits',
  5: 'Auxilio vial',
};

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** A scheduled order's check-in stays open until this long after its end. */
const CHECK_IN_AFTER_END_MS = 30 * MINUTE;

/** The asset member of a displacement, as the backend describes the unit. */
export function assetMember(unit: string) {
  const details = UNIT_DETAILS[unit];
  return {
    id: DEMO_ASSET_IDS[unit],
    code: unit,
    label: `Unidad ${unit}`,
    car_maker: details?.kind ?? '',
    car_model: details?.model ?? '',
    workroom_description: 'Taller Norte',
    business_unit_id: BUSINESS_UNIT_ID,
  };
}

const DRIVER = {
  fullname: 'Jorge Alberto Ramírez Hernández',
  employee_number: DRIVER_EMPLOYEE_NUMBER,
};

interface Seed {
  id: number;
  statusId: number;
  reason: string;
  unit: string;
  createdMs: number;
  schedule?: { startMs: number; endMs: number };
  userId?: number;
  userName?: string;
}

function appointment(now: Date, seed: Seed) {
  return {
    id: seed.id,
    code: `ORD-${seed.id}`,
    description: `Cita ${seed.reason.toLowerCase()} de la unidad ${seed.unit}`,
    created_at: demoTime(now, seed.createdMs),
    asset: assetMember(seed.unit),
    displacement_reason: { description: seed.reason },
    displacement_status: statusOf(seed.statusId),
    scheduling: seed.schedule
      ? {
          start: demoTime(now, seed.schedule.startMs),
          end: demoTime(now, seed.schedule.endMs),
        }
      : null,
    user: {
      id: seed.userId ?? SERVICE_ACCOUNT_USER_ID,
      full_name: seed.userName ?? 'Cuenta Quelvo',
    },
    operator: DRIVER,
  };
}

/** The demo driver's further appointments. */
export function demoAppointments(now: Date) {
  const ids = DEMO_APPOINTMENT_IDS;
  const unit = DEMO_UNITS.withActiveDisplacement;
  const seeds: Seed[] = [
    {
      id: ids.current,
      statusId: DEMO_STATUS.scheduled,
      reason: 'Preventivo',
      unit,
      createdMs: -2 * DAY,
      schedule: { startMs: 20 * MINUTE, endMs: 80 * MINUTE },
    },
    {
      id: ids.nextDay,
      statusId: DEMO_STATUS.scheduled,
      reason: 'Preventivo',
      unit,
      createdMs: -2 * DAY + 30 * MINUTE,
      schedule: { startMs: DAY, endMs: DAY + 60 * MINUTE },
    },
    {
      id: ids.underReview,
      statusId: DEMO_STATUS.underReview,
      reason: 'Correctivo',
      unit,
      createdMs: -3 * 60 * MINUTE,
      userId: APP_ORIGIN_USER_ID,
      userName: 'Quelvo App',
    },
    {
      id: ids.outlined360,
      statusId: DEMO_STATUS.scheduled,
      reason: '360',
      unit,
      createdMs: -4 * DAY,
      schedule: { startMs: 3 * DAY, endMs: 3 * DAY + 90 * MINUTE },
    },
    {
      id: ids.pits,
      statusId: DEMO_STATUS.requested,
      reason: 'Pits',
      unit,
      createdMs: -5 * DAY,
    },
    {
      id: ids.inProgress,
      statusId: DEMO_STATUS.inProgress,
      reason: 'Correctivo',
      unit,
      createdMs: -DAY,
      schedule: { startMs: -100 * MINUTE, endMs: 15 * MINUTE },
    },
    {
      id: ids.lastWeek,
      statusId: DEMO_STATUS.closed,
      reason: 'Preventivo',
      unit,
      createdMs: -9 * DAY,
      schedule: { startMs: -7 * DAY, endMs: -7 * DAY + 90 * MINUTE },
    },
  ];
  return seeds.map(seed => appointment(now, seed));
}

/**
 * Every order of the demo: the shared records, with yesterday's roadside assistance closed after
 * the crew came, and the demo driver's further appointments.
 */
export function demoDisplacements(now: Date): Array<Record<string, unknown>> {
  const shared = displacements(now).map(record => {
    if (record.id !== ROADSIDE_DISPLACEMENT_ID) {
      return record;
    }
    const day = record.created_at.slice(0, 10);
    return {
      ...record,
      displacement_status: statusOf(DEMO_STATUS.closed),
      scheduling: { start: `${day} 16:30:00`, end: `${day} 18:00:00` },
    };
  });
  return [...shared, ...demoAppointments(now)];
}

type Scheduling = { start?: unknown; end?: unknown } | null | undefined;

const TIMED_STATUSES: readonly number[] = [
  DEMO_STATUS.scheduled,
  DEMO_STATUS.inProgress,
  DEMO_STATUS.closed,
];

/**
 * The order as it stands at `present`, however long ago the demo was reset: a scheduled one reads
 * "Programada" through its check-in window and "Cerrada" after it, as nobody checked it in; one
 * in the workshop reads "En proceso" until its end and "Cerrada" after it.
 */
export function orderAt(
  order: Record<string, unknown>,
  present: Date,
): Record<string, unknown> {
  const { start, end } = (order.scheduling as Scheduling) ?? {};
  const statusId = (order.displacement_status as { id?: unknown } | undefined)
    ?.id;
  if (
    typeof start !== 'string' ||
    typeof end !== 'string' ||
    !TIMED_STATUSES.includes(statusId as number)
  ) {
    return order;
  }
  const now = demoTime(present);
  const id =
    statusId === DEMO_STATUS.scheduled
      ? demoTime(present, -CHECK_IN_AFTER_END_MS) > end
        ? DEMO_STATUS.closed
        : DEMO_STATUS.scheduled
      : now > end
      ? DEMO_STATUS.closed
      : now >= start
      ? DEMO_STATUS.inProgress
      : DEMO_STATUS.scheduled;
  return id === statusId
    ? order
    : { ...order, displacement_status: statusOf(id) };
}

/**
 * The day an order's card shows: its appointment's start when scheduled, else its creation. The
 * backends write local time without an offset, which the app reads on the phone's clock, so that
 * day is the text's own.
 */
export function appointmentDay(order: Record<string, unknown>): string {
  const { start } = (order.scheduling as Scheduling) ?? {};
  const moment =
    typeof start === 'string' && start !== '' ? start : order.created_at;
  return String(moment).slice(0, 10);
}

/** The units of the demo's orders, another driver's unit included. */
export function demoAssets(): Record<string, unknown> {
  return {
    ...assets(),
    [OTHER_DRIVER_UNIT]: {
      id: DEMO_ASSET_IDS[OTHER_DRIVER_UNIT],
      code: OTHER_DRIVER_UNIT,
      displacement_active: null,
    },
  };
}

/**
 * The order a fault report creates, as the list then shows it: requested now, on the reported
 * unit, for the operator the report names.
 */
export function reportedDisplacement(
  now: Date,
  id: number,
  request: Record<string, unknown>,
  unit: string | undefined,
): Record<string, unknown> {
  const operator = (request.operator ?? {}) as Record<string, unknown>;
  const reasonId = Number(request.displacement_reasons_id);
  return {
    id,
    code: `ORD-${id}`,
    description:
      typeof request.description === 'string' ? request.description : '',
    created_at: demoTime(now),
    asset: unit
      ? assetMember(unit)
      : { id: request.asset_id, business_unit_id: BUSINESS_UNIT_ID },
    displacement_reason: { description: DEMO_REASONS[reasonId] ?? '' },
    displacement_status: statusOf(DEMO_STATUS.requested),
    scheduling: null,
    user: { id: SERVICE_ACCOUNT_USER_ID, full_name: 'Cuenta Quelvo' },
    operator: {
      fullname: typeof operator.fullname === 'string' ? operator.fullname : '',
      employee_number:
        typeof operator.employee_number === 'string'
          ? operator.employee_number
          : '',
    },
  };
}

function slot(now: Date, dayOffset: number, hour: number, bay: number) {
  const day = demoDay(now, dayOffset);
  const at = (time: string) =>
    `${day} ${time}.000 ${demoOffset(day, time).replace(':', '')}`;
  const hh = String(hour).padStart(2, '0');
  return {
    start: at(`${hh}:00:00`),
    end: at(`${String(hour + 1).padStart(2, '0')}:30:00`),
    bay_id: bay,
    bay_name: `Bahía ${bay}`,
    workroom_name: 'Taller Norte',
    duration_time: 90,
    tipo_orden: 'Correctivo',
    criticidad: 'Alta',
  };
}

/** Five slots on the next days for the appointment under review. */
export function demoAppointmentSlots(now: Date): Record<number, unknown[]> {
  return {
    [DEMO_APPOINTMENT_IDS.underReview]: [
      slot(now, 1, 8, 1),
      slot(now, 1, 8, 2),
      slot(now, 1, 12, 1),
      slot(now, 2, 9, 3),
      slot(now, 3, 15, 2),
    ],
  };
}
