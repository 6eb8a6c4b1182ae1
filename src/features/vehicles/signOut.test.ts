/*
 * Checks that signing out empties the vehicle view models before the stored records are removed.
 * The cases run the app's own list of sign-out steps against the shared container, after filling
 * the view models through real searches, a file choice and an upload on a fake backend. The
 * employee's records have to be stored before each case, since the searches read their credentials
 * from them.
 */
import { signOutSteps } from '../../app/signOutSteps';
import { container } from '../../core/di/container';
import { TYPES } from '../../core/di/types';
import { runSignOut } from '../../core/state/session';
import { createAppStore } from '../../core/state/store';
import { signedInRecords, storeRecords } from '../../../test/appHarness';
import { captureConsole } from '../../../test/captureConsole';
import { DEMO_COORDINATOR } from '../../../test/fakeBackend/demoData';
import { setUpFakeBackend } from '../../../test/fakeBackend/jest';
import { queueDocumentPickerAnswer } from '../../../test/platform/documentPicker';
import { waitUntil } from '../../../test/waitUntil';
import type { VehiclesDocumentationViewModel } from './documents/VehiclesDocumentationViewModel';
import type { MyUnitViewModel } from './search/MyUnitViewModel';
import type { VehiclesViewModel } from './search/VehiclesViewModel';

const backend = setUpFakeBackend();
/**
 * The view models are fetched from the container at each use. The checks after sign-out mean
 * something only if the container hands back the same instance that was filled before.
 */
const myUnit = () => container.get<MyUnitViewModel>(TYPES.MyUnitViewModel);
const vehicles = () =>
  container.get<VehiclesViewModel>(TYPES.VehiclesViewModel);
const documents = () =>
  container.get<VehiclesDocumentationViewModel>(
    TYPES.VehiclesDocumentationViewModel,
  );
const signOut = () =>
  runSignOut(signOutSteps, {
    container,
    dispatch: createAppStore().dispatch,
  });

beforeEach(async () => {
  captureConsole();
  await storeRecords(signedInRecords(backend, DEMO_COORDINATOR));
});
afterEach(() => jest.restoreAllMocks());

describe('sign-out and the vehicle screens', () => {
  it('empties the three view models before the stored records go', () => {
    const names = signOutSteps.map(step => step.name);
    // `indexOf` gives -1 for a missing step, and -1 would pass the comparison below. The step's
    // presence is therefore checked first.
    expect(names.indexOf('reset the vehicle screens')).toBeGreaterThan(-1);
    expect(names.indexOf('reset the vehicle screens')).toBeLessThan(
      names.indexOf('remove token'),
    );
  });

  it('leaves no unit, edit, chosen file or upload for the next employee', async () => {
    myUnit().setSearchQuery('1045');
    await myUnit().searchUnit();
    vehicles().setSearchQuery('1052');
    await vehicles().searchVehicle();
    vehicles().startEditing();
    queueDocumentPickerAnswer('document');
    await documents().selectFile();
    await documents().uploadDocument(1052);
    // The second choice follows the upload so that an uploaded document and a chosen file exist
    // together when sign-out begins.
    await documents().selectFile();
    // Proves that there is something to clear. Without it, the empty results after sign-out could
    // come from a selection or upload that never worked.
    expect(documents().hasDocuments && documents().hasFileSelected).toBe(true);

    await signOut();

    expect(myUnit().getFoundUnit).toBeNull();
    expect(myUnit().getSearchQuery).toBe('');
    expect(vehicles().getFoundVehicle).toBeNull();
    expect(vehicles().getIsEditing).toBe(false);
    expect(documents().getVehicleDocuments).toEqual([]);
    expect(documents().getSelectedFile).toBeNull();
  });

  it('a search still running at sign-out never fills the emptied view model', async () => {
    backend.injectFailure({ path: /\/open\/one$/, delayMs: 80 });
    vehicles().setSearchQuery('1052');
    const running = vehicles().searchVehicle();
    // Sign-out starts only once the request is under way, so the delayed reply arrives after the
    // view model was emptied and has to be ignored.
    await waitUntil(() => backend.requestsTo(/\/open\/one$/).length === 1);
    await signOut();
    await running;
    expect(vehicles().getFoundVehicle).toBeNull();
    expect(vehicles().getIsLoading).toBe(false);
  });
});
