/*
 * Runs six service calls whose replies carry an employee's name and phone, and gathers the text
 * each call leaves behind. Each row of the table gives a backend path, the reply to plant there
 * and the call that meets it. One shared case captures the console, plants the reply, runs the
 * call to its end and hands the console lines and any error message to the personal-records helper
 * for checking.
 */
import { captureConsole } from '../../../../test/captureConsole';
import { DEMO_DRIVER } from '../../../../test/fakeBackend/demoData';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { itLeavesPersonalRecordsOutOfRelease } from '../../../../test/personalRecords';
import { TicketServiceImpl } from '../../tickets';
import { TorvaneAuthService } from './TorvaneAuthService';
import { TorvaneService } from './TorvaneService';
import type { OperatorProfile } from './torvaneTypes';

const backend = setUpFakeBackend();

const employee = DEMO_DRIVER.record;
const NAME = [
  employee.nombres,
  employee.apellido_paterno,
  employee.apellido_materno,
].join(' ');
const PHONE = String(employee.celular_de_contacto);

/**
 * Builds a new service and token holder for each call, so no row inherits a sign-in from another.
 * Waits made through the injected sleep end at once.
 */
const torvane = () =>
  new TorvaneService(new TorvaneAuthService({ sleep: async () => undefined }));

/**
 * The members stand in the order in which describe.each passes them to its callback. A row without
 * a status leaves that choice to the backend's injectFailure.
 */
type Road = [
  what: string,
  path: string,
  reply: { status?: number; body: unknown },
  run: () => Promise<unknown>,
];

// Each reply carries the employee's name and phone where a peer might put them.
const ROADS: Road[] = [
  [
    'the ticket creation reply',
    '/odoo/api/open/create',
    {
      body: {
        result: {
          key: 'ok',
          data: {
            details: [{ id: 88, nombre_completo: NAME, telefono: PHONE }],
          },
        },
      },
    },
    () =>
      new TicketServiceImpl().createTicket(42, 'tok', {
        team_id: 1,
        portal_user_id: 42,
        nombre_completo: 'Empleado',
        numero_de_telefono: '0',
        unidad_negocio_id: '30',
        asunto_del_mensaje: 'Nómina',
        incidence_type_id: 2,
        pregunta: '',
      }),
  ],
  [
    'the asset-point reply',
    '/torvane/api/asset-points',
    { body: { status: true, item: { id: 501, operador: NAME, phone: PHONE } } },
    () => torvane().createAssetPoint(55, 7),
  ],
  [
    'the evidence reply',
    '/torvane/api/asset-points/evidence',
    { body: { status: true, item: { id: 9, data_info: `${NAME} ${PHONE}` } } },
    () => torvane().savePointDataEvidence(501, 'txt', 'nota'),
  ],
  [
    'the status-catalogue reply',
    '/torvane/api/displacements/status-catalog',
    { body: { data: [{ id: 1, description: NAME, unit_state: PHONE }] } },
    () => torvane().getDisplacementsStatusCatalog(),
  ],
  [
    'the slot-list reply',
    '/torvane-revision/available-dates',
    {
      body: {
        output: [
          {
            start: '2025-03-10T09:00:00-06:00',
            end: '2025-03-10T10:00:00-06:00',
            bay_id: 1,
            bay_name: NAME,
            workroom_name: PHONE,
          },
        ],
      },
    },
    () => torvane().getAvailableDatesByDisplacement(302),
  ],
  [
    'the displacement refused with an error page',
    '/torvane/api/displacements',
    {
      status: 500,
      body: `<html><body><h1>Error</h1><p>${NAME} ${PHONE}</p></body></html>`,
    },
    () =>
      torvane().createDisplacement(
        9001,
        2,
        55,
        employee as OperatorProfile,
        PHONE,
      ),
  ],
];

describe.each(ROADS)('console lines along %s', (what, path, reply, run) => {
  itLeavesPersonalRecordsOutOfRelease(
    `the name and phone that ${what} carries`,
    async () => {
      // Capturing starts before the call, so lines logged on the way to the reply are gathered
      // too.
      const logs = captureConsole();
      // Despite the method's name, most rows plant a success reply here; just the error-page row
      // sets a status, 500.
      backend.injectFailure({ path, ...reply });
      // A failure's text reaches the report's log line and its alert.
      const failure = await run().then(
        () => [],
        (error: Error) => [error.message],
      );
      await logs.text();
      return [...logs.texts(), ...failure];
    },
  );
});
