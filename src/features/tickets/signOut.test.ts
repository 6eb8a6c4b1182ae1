/*
 * Runs the app's sign-out steps against the fake backend and checks what the three ticket view
 * models hold afterwards. One test fills the list and the detail, then signs out while a delayed
 * list request is still open. The other looks at nothing but the order of the step names.
 */
import { signOutSteps } from '../../app/signOutSteps';
import { container } from '../../core/di/container';
import { runSignOut } from '../../core/state/session';
import { createAppStore } from '../../core/state/store';
import { signedInRecords, storeRecords } from '../../../test/appHarness';
import { captureConsole } from '../../../test/captureConsole';
import { setUpFakeBackend } from '../../../test/fakeBackend/jest';
import { ticketViewModels } from '../../../test/ticketsHarness';

const backend = setUpFakeBackend();
const { list, detail, creation } = ticketViewModels;
const signOut = () =>
  runSignOut(signOutSteps, { container, dispatch: createAppStore().dispatch });

beforeEach(async () => {
  captureConsole();
  await storeRecords(signedInRecords(backend));
});
afterEach(() => jest.restoreAllMocks());

describe('sign-out and the tickets', () => {
  it('empties the list and the detail, and drops a list still loading', async () => {
    await detail().loadTicket(2301);
    await list().loadTickets();
    expect(list().hasTickets && detail().hasTicket).toBe(true);

    // Holding the reply back 150 ms lets sign-out reset the list first; awaiting `late` afterwards
    // gives that reply its chance to refill the list before the checks.
    backend.injectFailure({ path: '/odoo/api/open/all', delayMs: 150 });
    const late = list().refreshTickets();
    await signOut();
    await late;

    expect(list().getTickets).toEqual([]);
    expect(list().getIsLoading).toBe(false);
    expect(detail().getTicket).toBeNull();
    expect(creation().getError).toBeNull();
  });

  it('resets before the stored records are removed', () => {
    const names = signOutSteps.map(step => step.name);
    // indexOf gives -1 for a missing name, which would pass the "less than" check below, so the
    // step's presence is checked first.
    expect(names.indexOf('reset the tickets')).toBeGreaterThan(-1);
    expect(names.indexOf('reset the tickets')).toBeLessThan(
      names.indexOf('remove token'),
    );
  });
});
