/*
 * Answers a fake events webhook with the home screen's widgets. A reset rebuilds the list from the
 * demo clock and the newest demo receipt, in any scenario, and a valid POST gets the list held at
 * that moment. Setting widgets replaces that list until the next reset. Before the first reset the
 * list is empty, so a valid request then succeeds with no widgets.
 */
import type { EventData } from '../../../src/features/home/events/EventData';
import { demoNow, demoToday, shownDay } from '../demoClock';
import type { Peer } from '../types';
import { newestDemoReceipt } from './recibosFiles';

// The webhook speaks the app's widget record.
export type FakeEventWidget = EventData;

/** Widgets of both kinds: details cards and jumps into the app; no date after `now`. */
export function demoEventWidgets(now: Date = demoNow()): FakeEventWidget[] {
  const year = demoToday(now).slice(0, 4);
  // The pay date does not depend on the employee number passed: demoHistory takes its dates from
  // `now` alone. On 10 March the March receipts are still unpaid, so this is the last day of
  // February.
  const lastPayDay = shownDay(newestDemoReceipt('', now).fechaPago);
  return [
    {
      title: 'Vacaciones disponibles',
      description:
        'Consulta los días de vacaciones que te corresponden este año.',
      isActive: true,
      order: 1,
      iconName: 'umbrella-beach',
      startDate: `${year}-01-01`,
      endDate: shownDay(demoToday(now)),
      fields: [
        { fieldName: 'Días disponibles', fieldDescription: '12' },
        { fieldName: 'Días tomados', fieldDescription: '3' },
        { fieldName: 'Periodo', fieldDescription: year },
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
      endDate: lastPayDay,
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
          // The match is exact, so 'operador' or a body without `perfil` gets the 400 reply.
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
      // Copies one level deep: changing a title on the caller's widget later has no effect here,
      // but its `fields` array is still shared.
      widgets = next.map(widget => ({ ...widget }));
    },
  };
}
