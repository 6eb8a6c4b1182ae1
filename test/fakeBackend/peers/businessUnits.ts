import { FAKE_MASTER_TOKEN } from '../../platform/fakeSettings';
import { DEMO_BUSINESS_UNIT } from '../demoData';
import type { FakeRequest, Peer } from '../types';

export interface FakeBusinessUnit {
  id_unidad_negocio: number;
  unidad_de_negocio: string;
  id_usuarios?: unknown[];
  tiempo_qr_citas?: unknown;
}

/** Units of the "default" scenario, used by the Jest tests. */
export const TEST_BUSINESS_UNITS: FakeBusinessUnit[] = [
  {
    id_unidad_negocio: 10,
    unidad_de_negocio: 'Operaciones Norte',
    id_usuarios: [],
    tiempo_qr_citas: true,
  },
  {
    id_unidad_negocio: 20,
    unidad_de_negocio: 'Operaciones Sur',
    id_usuarios: [501, 502],
  },
];

/** Units of the "demo" scenario: the demo employees' unit admits all its users. */
export const DEMO_BUSINESS_UNITS: FakeBusinessUnit[] = [
  {
    id_unidad_negocio: 10,
    unidad_de_negocio: 'Operaciones Norte',
    id_usuarios: [501],
    tiempo_qr_citas: true,
  },
  {
    id_unidad_negocio: DEMO_BUSINESS_UNIT.id,
    unidad_de_negocio: DEMO_BUSINESS_UNIT.name,
    id_usuarios: [],
    // The demo's check-in opens only around an appointment.
    tiempo_qr_citas: true,
  },
];

export interface BusinessUnitsPeer extends Peer {
  units: FakeBusinessUnit[];
}

function bearerToken(request: FakeRequest): string {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ')
    ? header.slice('Bearer '.length).trim()
    : '';
}

// The list is only for a signed-in employee's app: a session and the app's master token.
function isAuthorised(request: FakeRequest): boolean {
  const sessionId = request.headers['x-session-id'];
  return (
    bearerToken(request) !== '' &&
    typeof sessionId === 'string' &&
    sessionId !== '' &&
    request.headers['x-master-token'] === FAKE_MASTER_TOKEN
  );
}

export function createBusinessUnitsPeer(): BusinessUnitsPeer {
  const peer: BusinessUnitsPeer = {
    name: 'businessUnits',
    prefix: '/business-units',
    units: [],
    routes: [
      {
        method: 'GET',
        path: '/access',
        handler: request =>
          isAuthorised(request)
            ? { body: { success: true, data: peer.units } }
            : {
                status: 401,
                body: { success: false, message: 'No autorizado' },
              },
      },
    ],
    reset: scenario => {
      const units =
        scenario === 'demo' ? DEMO_BUSINESS_UNITS : TEST_BUSINESS_UNITS;
      peer.units = units.map(unit => ({ ...unit }));
    },
  };
  return peer;
}
