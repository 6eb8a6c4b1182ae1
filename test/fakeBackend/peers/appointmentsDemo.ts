// The demo's appointments on top of the demo fleet, dated from the reset's moment: one for each
// look of "Mis Citas", the appointment detail and the slot proposal.

import {
  BUSINESS_UNIT_ID,
  DEMO_ASSET_IDS,
  DEMO_UNITS,
  DRIVER_EMPLOYEE_NUMBER,
  statusCatalog,
} from './torvaneData';

/** The backend user whose displacements were reported from the app (development and stage). */
export const APP_ORIGIN_USER_ID = 6;

export const DEMO_APPOINTMENT_IDS = {
  /** Preventive, scheduled from 15 minutes before the reset to 45 minutes after it. */
  current: 320,
  /** Scheduled the next day. */
  nextDay: 321,
  /** Under review, reported from the app, with slots to propose. */
  underReview: 322,
  outlined360: 323,
  pits: 324,
} as const;

// The backends write local time of Mexico City (UTC-6 all year).
const MEXICO_OFFSET_MS = -6 * 3600_000;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The moment `ms` after `now`, written as the backend writes local times. */
const localTime = (now: Date, ms: number) =>
  new Date(now.getTime() + MEXICO_OFFSET_MS + ms)
    .toISOString()
    .slice(0, 19)
    .replace('T', ' ');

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
  const status = statusCatalog().find(s => s.id === seed.statusId);
  return {
    id: seed.id,
    code: `ORD-${seed.id}`,
    description: `Cita ${seed.reason.toLowerCase()} de la unidad ${seed.unit}`,
    created_at: localTime(now, seed.createdMs),
    asset: {
      id: DEMO_ASSET_IDS[seed.unit],
      code: seed.unit,
      label: `Unidad ${seed.unit}`,
      car_maker: 'Tractocamión',
      car_model: 'T680',
      workroom_description: 'Taller Norte',
      business_unit_id: BUSINESS_UNIT_ID,
    },
    displacement_reason: { description: seed.reason },
    displacement_status: {
      id: seed.statusId,
      description: status?.description ?? '',
    },
    scheduling: seed.schedule
      ? {
          start: localTime(now, seed.schedule.startMs),
          end: localTime(now, seed.schedule.endMs),
        }
      : null,
    user: {
      id: seed.userId ?? 501,
      full_name: seed.userName ?? 'Cuenta Quelvo',
    },
    operator: {
      fullname: 'Jorge Alberto Ramírez Hernández',
      employee_number: DRIVER_EMPLOYEE_NUMBER,
    },
  };
}

/** The demo driver's further appointments. */
export function demoAppointments(now: Date) {
  const ids = DEMO_APPOINTMENT_IDS;
  const seeds: Seed[] = [
    {
      id: ids.current,
      statusId: 3,
      reason: 'Preventivo',
      unit: DEMO_UNITS.withActiveDisplacement,
      createdMs: -2 * DAY,
      schedule: { startMs: -15 * MINUTE, endMs: 45 * MINUTE },
    },
    {
      id: ids.nextDay,
      statusId: 3,
      reason: 'Preventivo',
      unit: DEMO_UNITS.withActiveDisplacement,
      createdMs: -2 * DAY + 30 * MINUTE,
      schedule: { startMs: DAY, endMs: DAY + 60 * MINUTE },
    },
    {
      id: ids.underReview,
      statusId: 2,
      reason: 'Correctivo',
      unit: DEMO_UNITS.withActiveDisplacement,
      createdMs: -3 * 60 * MINUTE,
      userId: APP_ORIGIN_USER_ID,
      userName: 'Quelvo App',
    },
    {
      id: ids.outlined360,
      statusId: 3,
      reason: '360',
      unit: DEMO_UNITS.withActiveDisplacement,
      createdMs: -4 * DAY,
      schedule: { startMs: 3 * DAY, endMs: 3 * DAY + 90 * MINUTE },
    },
    {
      id: ids.pits,
      statusId: 1,
      reason: 'Pits',
      unit: DEMO_UNITS.withActiveDisplacement,
      createdMs: -5 * DAY,
    },
  ];
  return seeds.map(seed => appointment(now, seed));
}

function slot(now: Date, dayOffset: number, hour: number, bay: number) {
  const day = localTime(now, dayOffset * DAY).slice(0, 10);
  const hh = String(hour).padStart(2, '0');
  return {
    start: `${day} ${hh}:00:00.000 -0600`,
    end: `${day} ${String(hour + 1).padStart(2, '0')}:30:00.000 -0600`,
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
