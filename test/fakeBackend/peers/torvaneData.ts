// Records of the fake maintenance and inspection backends, shared by the tests and the demo: one
// fleet, the same units the Odoo peer's vehicle records name.

import { demoDay, demoOffset } from '../demoClock';
import { DEMO_BUSINESS_UNIT, DEMO_DRIVER, DEMO_UNIT_MODELS } from '../demoData';

export const SERVICE_ACCOUNT_USER_ID = 501;
/** Employee number (nómina) of the demo driver, whose appointments the fake backend lists. */
export const DRIVER_EMPLOYEE_NUMBER = String(DEMO_DRIVER.record.nomina);
/** Another driver of the same business unit. */
export const OTHER_EMPLOYEE_NUMBER = '003318';
export const BUSINESS_UNIT_ID = DEMO_BUSINESS_UNIT.id;

/** The demo units by their number, the code the clients look their asset up by. */
export const DEMO_UNITS = {
  /** The demo driver's unit: no active displacement. */
  driver: '1045',
  /** A unit with an active displacement. */
  withActiveDisplacement: '1052',
  pickup: '2210',
} as const;

/** Asset ids of the demo units in both backends. */
export const DEMO_ASSET_IDS: Readonly<Record<string, number>> = {
  '1045': 9045,
  '1052': 9052,
  '2210': 9210,
  '3307': 9307,
};

/** The displacement that is active on unit 1052. */
export const ACTIVE_DISPLACEMENT_ID = 301;
/** The roadside-assistance order of the demo driver, with its chat. */
export const ROADSIDE_DISPLACEMENT_ID = 303;
/** Another driver's unit of the same business unit, with an order under review. */
export const OTHER_DRIVER_UNIT = '3307';

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#276A49" stroke-width="2">${body}</svg>`;

/** Icons of forms, sections and points, each valid SVG markup. */
export const ICONS = {
  report: svg(
    '<rect x="4" y="3" width="16" height="18" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>',
  ),
  assistance: svg('<path d="M12 2l9 18H3z"/><path d="M12 9v5M12 17v1"/>'),
  inspection: svg('<circle cx="11" cy="11" r="7"/><path d="M16 16l5 5"/>'),
  engine: svg(
    '<rect x="5" y="8" width="13" height="9" rx="1"/><path d="M18 11h3v3h-3M9 8V5h5v3"/>',
  ),
  brakes: svg('<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="3"/>'),
  electric: svg('<path d="M13 2L5 14h6l-1 8 8-12h-6z"/>'),
  tires: svg(
    '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5"/><path d="M12 3v4M12 17v4M3 12h4M17 12h4"/>',
  ),
  lights: svg(
    '<path d="M9 18h6M10 21h4"/><path d="M12 3a6 6 0 0 0-4 10.5V16h8v-2.5A6 6 0 0 0 12 3z"/>',
  ),
  point: svg('<circle cx="12" cy="12" r="4"/>'),
} as const;

/** Form ids: 10 to 11 carry a displacement reason (fault reports), 12 and 14 are inspections. */
export const FORM_IDS = {
  faultReport: 10,
  roadAssistance: 11,
  dailyInspection: 12,
  withoutReason: 13,
  departureInspection: 14,
  cabinInspection: 15,
} as const;

export function maintenanceForms() {
  return [
    {
      id: FORM_IDS.faultReport,
      label: 'Reporte de fallas',
      icon: ICONS.report,
      displacement_reasons_id: 2,
    },
    {
      id: FORM_IDS.roadAssistance,
      label: 'Auxilio en carretera',
      icon: ICONS.assistance,
      displacement_reasons_id: 5,
    },
    {
      id: FORM_IDS.dailyInspection,
      label: 'Inspección diaria',
      icon: ICONS.inspection,
      displacement_reasons_id: null,
    },
    // A form without the member: the maintenance client keeps it, the inspection client does not.
    {
      id: FORM_IDS.withoutReason,
      label: 'Revisión sin motivo',
      icon: ICONS.report,
    },
    {
      id: FORM_IDS.departureInspection,
      label: 'Inspección de salida',
      icon: ICONS.inspection,
      displacement_reasons_id: null,
    },
    // Section names in small letters and with an accent: the capture screen sorts them by code unit.
    {
      id: FORM_IDS.cabinInspection,
      label: 'Inspección de cabina',
      icon: ICONS.inspection,
      displacement_reasons_id: null,
    },
  ];
}

const point = (id: number, label: string) => ({ id, label, icon: ICONS.point });

const SECTIONS = {
  engine: {
    section_id: 1,
    section: 'Motor',
    section_icon: ICONS.engine,
    cat_points: [
      point(101, 'Ruido extraño'),
      point(102, 'Fuga de aceite'),
      point(103, 'Sobrecalentamiento'),
    ],
  },
  brakes: {
    section_id: 2,
    section: 'Frenos',
    section_icon: ICONS.brakes,
    // Without icons: the fault screens draw their own placeholder.
    cat_points: [
      { id: 201, label: 'Frenado débil' },
      { id: 202, label: 'Rechinido al frenar' },
    ],
  },
  electric: {
    section_id: 3,
    section: 'Sistema eléctrico',
    section_icon: ICONS.electric,
    cat_points: [
      point(301, 'Batería descargada'),
      point(302, 'Tablero apagado'),
    ],
  },
  tires: {
    section_id: 4,
    section: 'Llantas',
    section_icon: ICONS.tires,
    cat_points: [
      point(401, 'Llanta ponchada'),
      point(402, 'Desgaste irregular'),
    ],
  },
  cabin: {
    section_id: 6,
    section: 'cabina',
    section_icon: ICONS.point,
    cat_points: [point(601, 'Cinturón'), point(602, 'Espejo')],
  },
  cargo: {
    section_id: 7,
    section: 'Área de carga',
    section_icon: ICONS.point,
    cat_points: [point(701, 'Lona rota')],
  },
  lights: {
    section_id: 5,
    section: 'Luces',
    section_icon: ICONS.lights,
    cat_points: [
      point(501, 'Faro fundido'),
      point(502, 'Luz de freno apagada'),
    ],
  },
};

/** The sections (fault categories) and points (faults) of each form, by form id. */
export function formSections(): Record<number, unknown[]> {
  const copy = <T>(value: T): T => structuredClone(value);
  const { engine, brakes, electric, tires, lights, cabin, cargo } = SECTIONS;
  return {
    [FORM_IDS.faultReport]: copy([engine, brakes, electric]),
    [FORM_IDS.roadAssistance]: copy([tires, engine]),
    [FORM_IDS.dailyInspection]: copy([engine, brakes]),
    [FORM_IDS.withoutReason]: copy([engine, brakes]),
    [FORM_IDS.departureInspection]: copy([tires, lights, brakes]),
    [FORM_IDS.cabinInspection]: copy([cargo, cabin, lights]),
  };
}

export function assets(): Record<
  string,
  { id: number; code: string; displacement_active: unknown }
> {
  const asset = (code: string, displacementActive: unknown) => ({
    id: DEMO_ASSET_IDS[code],
    code,
    displacement_active: displacementActive,
  });
  return {
    [DEMO_UNITS.driver]: asset(DEMO_UNITS.driver, null),
    [DEMO_UNITS.withActiveDisplacement]: asset(
      DEMO_UNITS.withActiveDisplacement,
      { id: ACTIVE_DISPLACEMENT_ID, code: `ORD-${ACTIVE_DISPLACEMENT_ID}` },
    ),
    [DEMO_UNITS.pickup]: asset(DEMO_UNITS.pickup, null),
  };
}

export function statusCatalog() {
  return [
    { id: 1, description: 'Solicitada', unit_state: '#9E9E9E' },
    { id: 2, description: 'En revisión', unit_state: '#F9A825' },
    { id: 3, description: 'Programada', unit_state: '#276A49' },
    { id: 6, description: 'Cerrada', unit_state: '#1565C0' },
  ];
}

/** Kind and model of every unit the backends name, as the maintenance backend describes them. */
export const UNIT_DETAILS = DEMO_UNIT_MODELS;

const OPERATORS: Record<string, string> = {
  [DRIVER_EMPLOYEE_NUMBER]: 'Jorge Alberto Ramírez Hernández',
  [OTHER_EMPLOYEE_NUMBER]: 'Luis Ángel Torres Medina',
};

interface DisplacementSeed {
  id: number;
  statusId: number;
  /** Day of creation, counted from the reset's moment, and its local time. */
  createdDay: number;
  createdTime: string;
  /** Day of the appointment, counted like `createdDay`; only for status 3. */
  scheduledDay?: number;
  reason: string;
  unit: string;
  employeeNumber: string;
  businessUnitId: number;
}

function displacement(now: Date, seed: DisplacementSeed) {
  const status = statusCatalog().find(s => s.id === seed.statusId);
  const unit = UNIT_DETAILS[seed.unit];
  const scheduled = demoDay(now, seed.scheduledDay ?? seed.createdDay);
  return {
    id: seed.id,
    code: `ORD-${seed.id}`,
    description: 'Reporte generado desde quelvo',
    created_at: `${demoDay(now, seed.createdDay)} ${seed.createdTime}`,
    asset: {
      id: DEMO_ASSET_IDS[seed.unit],
      code: seed.unit,
      label: `Unidad ${seed.unit}`,
      car_maker: unit.kind,
      car_model: unit.model,
      workroom_description: 'Taller Norte',
      business_unit_id: seed.businessUnitId,
    },
    displacement_reason: { description: seed.reason },
    displacement_status: {
      id: seed.statusId,
      description: status?.description ?? '',
    },
    scheduling:
      seed.statusId === 3
        ? { start: `${scheduled} 09:00:00`, end: `${scheduled} 10:00:00` }
        : null,
    user: { id: SERVICE_ACCOUNT_USER_ID, full_name: 'Cuenta Quelvo' },
    operator: {
      fullname: OPERATORS[seed.employeeNumber] ?? '',
      employee_number: seed.employeeNumber,
    },
  };
}

/** The appointments, dated from `now`: the demo driver's three, then another driver's two. */
export function displacements(now: Date) {
  const driver = {
    employeeNumber: DRIVER_EMPLOYEE_NUMBER,
    businessUnitId: BUSINESS_UNIT_ID,
  };
  const seeds: DisplacementSeed[] = [
    {
      ...driver,
      id: ACTIVE_DISPLACEMENT_ID,
      statusId: 3,
      createdDay: -3,
      createdTime: '08:15:00',
      scheduledDay: 2,
      reason: 'Correctivo',
      unit: DEMO_UNITS.withActiveDisplacement,
    },
    {
      ...driver,
      id: 302,
      statusId: 2,
      createdDay: -2,
      createdTime: '11:40:00',
      reason: 'Preventivo',
      unit: DEMO_UNITS.withActiveDisplacement,
    },
    {
      ...driver,
      id: ROADSIDE_DISPLACEMENT_ID,
      statusId: 3,
      createdDay: -1,
      createdTime: '16:05:00',
      reason: 'Auxilio vial',
      unit: DEMO_UNITS.withActiveDisplacement,
    },
    {
      id: 304,
      statusId: 2,
      createdDay: -1,
      createdTime: '10:00:00',
      reason: 'Correctivo',
      unit: OTHER_DRIVER_UNIT,
      employeeNumber: OTHER_EMPLOYEE_NUMBER,
      businessUnitId: BUSINESS_UNIT_ID,
    },
    {
      id: 305,
      statusId: 6,
      createdDay: -30,
      createdTime: '12:30:00',
      reason: 'Preventivo',
      unit: DEMO_UNITS.pickup,
      employeeNumber: OTHER_EMPLOYEE_NUMBER,
      businessUnitId: 8,
    },
  ];
  return seeds.map(seed => displacement(now, seed));
}

/** A wall time of the fleet on `day`, with the offset in force then. */
const fleetMoment = (day: string, time: string) =>
  `${day}T${time}${demoOffset(day, time)}`;

function slot(day: string, hour: number, bay: number) {
  const hh = String(hour).padStart(2, '0');
  const next = String(hour + 1).padStart(2, '0');
  return {
    start: fleetMoment(day, `${hh}:00:00`),
    end: fleetMoment(day, `${next}:00:00`),
    bay_id: bay,
    bay_name: `Bahía ${bay}`,
    workroom_name: 'Taller Norte',
    duration_time: 60,
    tipo_orden: 'Correctivo',
    criticidad: 'Media',
  };
}

/** Workshop slots offered for the appointment under review, in the days after `now`. */
export function availableSlots(now: Date): Record<number, unknown[]> {
  return {
    302: [
      slot(demoDay(now, 1), 9, 1),
      slot(demoDay(now, 1), 11, 2),
      slot(demoDay(now, 2), 9, 1),
      slot(demoDay(now, 4), 13, 3),
    ],
    303: [{ auxilio: true }],
  };
}

/** The assistance chat of the roadside appointment, written the day it was created. */
export function conversationMessages(now: Date): Record<string, unknown[]> {
  const day = demoDay(now, -1);
  return {
    'ORD-303': [
      {
        id: 2,
        message: 'Vamos en camino, llegamos en 30 minutos.',
        user_id: 88,
        username: 'Taller Norte',
        created_at: fleetMoment(day, '16:20:00'),
      },
      {
        id: 1,
        message: 'Se ponchó una llanta en la caseta.',
        user_id: SERVICE_ACCOUNT_USER_ID,
        username: 'operador',
        created_at: fleetMoment(day, '16:10:00'),
      },
    ],
  };
}
