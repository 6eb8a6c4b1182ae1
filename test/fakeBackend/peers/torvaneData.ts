// Records of the fake maintenance and inspection backends, shared by the tests and the demo.

export const SERVICE_ACCOUNT_USER_ID = 501;
/** Employee number of the driver whose appointments the fake backend lists. */
export const DRIVER_EMPLOYEE_NUMBER = '1234';
export const BUSINESS_UNIT_ID = 7;

const ICON = '<svg viewBox="0 0 24 24"><circle cx="12" cy="12" r="10"/></svg>';

export function maintenanceForms() {
  return [
    {
      id: 10,
      label: 'Reporte de fallas',
      icon: ICON,
      displacement_reasons_id: 2,
    },
    {
      id: 11,
      label: 'Auxilio en carretera',
      icon: ICON,
      displacement_reasons_id: 5,
    },
    {
      id: 12,
      label: 'Inspección diaria',
      icon: ICON,
      displacement_reasons_id: null,
    },
    { id: 13, label: 'Revisión sin motivo', icon: ICON },
  ];
}

export function formSections(): Record<number, unknown[]> {
  const sections = [
    {
      section_id: 1,
      section: 'Motor',
      section_icon: ICON,
      cat_points: [
        { id: 101, label: 'Ruido extraño', icon: ICON },
        { id: 102, label: 'Fuga de aceite', icon: ICON },
      ],
    },
    {
      section_id: 2,
      section: 'Frenos',
      cat_points: [{ id: 201, label: 'Frenado débil' }],
    },
  ];
  return { 10: sections, 11: sections, 12: sections, 13: sections };
}

export function assets(): Record<
  string,
  { id: number; code: string; displacement_active: unknown }
> {
  return {
    '4021': { id: 9001, code: '4021', displacement_active: null },
    '4022': { id: 9002, code: '4022', displacement_active: { id: 3 } },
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

function displacement(
  id: number,
  statusId: number,
  createdAt: string,
  reason: string,
  employeeNumber: string,
  businessUnitId: number,
) {
  const status = statusCatalog().find(s => s.id === statusId);
  return {
    id,
    code: `ORD-${id}`,
    description: 'Reporte generado desde quelvo',
    created_at: createdAt,
    asset: {
      label: 'Unidad 4021',
      car_maker: 'Nissan',
      car_model: 'NP300',
      workroom_description: 'Taller Norte',
      business_unit_id: businessUnitId,
    },
    displacement_reason: { description: reason },
    displacement_status: {
      id: statusId,
      description: status?.description ?? '',
    },
    scheduling:
      statusId === 3
        ? {
            start: `${createdAt.slice(0, 10)} 09:00:00`,
            end: `${createdAt.slice(0, 10)} 10:00:00`,
          }
        : null,
    user: { id: SERVICE_ACCOUNT_USER_ID, full_name: 'Cuenta Quelvo' },
    operator: {
      fullname: 'María Fernanda López García',
      employee_number: employeeNumber,
    },
  };
}

export function displacements() {
  return [
    displacement(
      301,
      3,
      '2025-03-05 08:15:00',
      'Correctivo',
      DRIVER_EMPLOYEE_NUMBER,
      BUSINESS_UNIT_ID,
    ),
    displacement(
      302,
      2,
      '2025-03-12 11:40:00',
      'Preventivo',
      DRIVER_EMPLOYEE_NUMBER,
      BUSINESS_UNIT_ID,
    ),
    displacement(
      303,
      3,
      '2025-04-02 16:05:00',
      'Auxilio vial',
      DRIVER_EMPLOYEE_NUMBER,
      BUSINESS_UNIT_ID,
    ),
    displacement(
      304,
      2,
      '2025-03-20 10:00:00',
      'Correctivo',
      '5678',
      BUSINESS_UNIT_ID,
    ),
    displacement(305, 6, '2025-02-11 12:30:00', 'Preventivo', '5678', 8),
  ];
}

function slot(day: string, hour: number, bay: number) {
  const hh = String(hour).padStart(2, '0');
  const next = String(hour + 1).padStart(2, '0');
  return {
    start: `${day}T${hh}:00:00-06:00`,
    end: `${day}T${next}:00:00-06:00`,
    bay_id: bay,
    bay_name: `Bahía ${bay}`,
    workroom_name: 'Taller Norte',
    duration_time: 60,
    tipo_orden: 'Correctivo',
    criticidad: 'Media',
  };
}

export function availableSlots(): Record<number, unknown[]> {
  return {
    302: [
      slot('2025-03-14', 9, 1),
      slot('2025-03-14', 11, 2),
      slot('2025-03-15', 9, 1),
      slot('2025-03-17', 13, 3),
    ],
    303: [{ auxilio: true }],
  };
}

export function conversationMessages(): Record<string, unknown[]> {
  return {
    'ORD-303': [
      {
        id: 2,
        message: 'Vamos en camino, llegamos en 30 minutos.',
        user_id: 88,
        username: 'Taller Norte',
        created_at: '2025-04-02T16:20:00-06:00',
      },
      {
        id: 1,
        message: 'Se ponchó una llanta en la caseta.',
        user_id: SERVICE_ACCOUNT_USER_ID,
        username: 'operador',
        created_at: '2025-04-02T16:10:00-06:00',
      },
    ],
  };
}
