import type { EventData } from '../../../src/features/home/events/EventData';
import type { Peer } from '../types';

// The webhook speaks the app's widget record.
export type FakeEventWidget = EventData;

/** Widgets of both kinds: details cards and jumps into the app. */
export function demoEventWidgets(): FakeEventWidget[] {
  return [
    {
      title: 'Vacaciones disponibles',
      description:
        'Consulta los días de vacaciones que te corresponden este año.',
      isActive: true,
      order: 1,
      iconName: 'umbrella-beach',
      startDate: '2026-01-01',
      endDate: '31/12/2026',
      fields: [
        { fieldName: 'Días disponibles', fieldDescription: '12' },
        { fieldName: 'Días tomados', fieldDescription: '3' },
        { fieldName: 'Periodo', fieldDescription: '2026' },
        { fieldName: 'Autoriza', fieldDescription: 'Coordinación de flota' },
      ],
      type: 'details',
    },
    {
      title: 'Nuevos comunicados',
      isActive: true,
      order: 2,
      iconName: 'newspaper',
      fields: [{ fieldName: 'Sin leer', fieldDescription: '4' }],
      type: 'route',
      route: 'communications',
    },
    {
      title: 'Tu recibo de nómina',
      isActive: true,
      order: 3,
      iconName: 'file-invoice-dollar',
      endDate: '15/01/2027',
      fields: [],
      type: 'route',
      route: 'LAST_PAYROLL_RECEIPT',
    },
    {
      title: 'Revisión de unidad',
      isActive: true,
      order: 4,
      iconName: 'bus',
      type: 'route',
      route: ' Vehicles ',
    },
    {
      title: 'Encuesta cerrada',
      isActive: false,
      order: 0,
      iconName: 'square-poll-vertical',
      type: 'details',
    },
  ];
}

export interface N8nEventsPeer extends Peer {
  setWidgets(widgets: FakeEventWidget[]): void;
}

/** The workflow server's events webhook. */
export function createN8nEventsPeer(): N8nEventsPeer {
  let widgets: FakeEventWidget[] = [];
  return {
    name: 'n8n',
    prefix: '/n8n',
    routes: [
      {
        method: 'POST',
        path: '/webhook/events',
        handler: request => {
          const body = request.json<Record<string, unknown>>();
          if (!body || body.perfil !== 'Operador') {
            return {
              status: 400,
              body: {
                isSuccess: false,
                data: [],
                error: {
                  code: 'BAD_REQUEST',
                  message: 'Solicitud de eventos inválida',
                },
              },
            };
          }
          return { body: { isSuccess: true, data: widgets, statusCode: 200 } };
        },
      },
    ],
    reset() {
      widgets = demoEventWidgets();
    },
    setWidgets(next) {
      widgets = next.map(widget => ({ ...widget }));
    },
  };
}
