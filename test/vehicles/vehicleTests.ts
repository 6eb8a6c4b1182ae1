import { container } from '../../src/core/di/container';
import { TYPES } from '../../src/core/di/types';
import type {
  MyUnitViewModel,
  VehiclesDocumentationViewModel,
  VehiclesViewModel,
} from '../../src/features/vehicles';
import { signedInRecords, storeRecords } from '../appHarness';
import { captureConsole } from '../captureConsole';
import type { DemoEmployee } from '../fakeBackend/demoData';
import { setUpFakeBackend } from '../fakeBackend/jest';
import type { OdooPeer } from '../fakeBackend/peers/odoo';
import { analyticsRecord } from '../platform/firebaseAnalytics';

/** The Odoo open-API routes of the vehicle screens, as full-path patterns. */
export const ODOO_VEHICLE_ROUTES = {
  ONE: /\/open\/one$/,
  SYNC: /\/open\/edit\/sync-fields$/,
  EDIT: /\/open\/edit$/,
} as const;

export const myUnitViewModel = () =>
  container.get<MyUnitViewModel>(TYPES.MyUnitViewModel);
export const vehiclesViewModel = () =>
  container.get<VehiclesViewModel>(TYPES.VehiclesViewModel);
export const documentsViewModel = () =>
  container.get<VehiclesDocumentationViewModel>(
    TYPES.VehiclesDocumentationViewModel,
  );

/** Parameters of every analytics event of that name sent so far, in order. */
export const eventParams = (name: string) =>
  analyticsRecord.events.filter(e => e.name === name).map(e => e.params);

/**
 * One fake backend for the file; before each test the console is captured and `employee`'s
 * session records are stored, as a sign-in against the fake Odoo peer leaves them.
 */
export function setUpVehicleTests(employee: DemoEmployee) {
  const backend = setUpFakeBackend();
  const state = {
    token: '',
    console: null as ReturnType<typeof captureConsole> | null,
  };
  beforeEach(async () => {
    state.console = captureConsole();
    const records = signedInRecords(backend, employee);
    state.token = records.token;
    await storeRecords(records);
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    backend,
    odoo: () => backend.peer<OdooPeer>('odoo'),
    /** The session token stored for this test. */
    token: () => state.token,
    console: () => state.console!,
  };
}
