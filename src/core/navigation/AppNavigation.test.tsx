/*
 * Starts the whole app against a fake backend and keychain, and checks what a cold start makes of
 * the stored records: the first route, which records remain, what the store holds and how many
 * device registrations are sent. Each case writes its records before rendering, because the
 * restore and the route decision run once at startup. Further cases cover the delayed hiding of
 * the launch screen, the screen view tracker on its own, and the version shown and sent.
 */
import { screen, waitFor } from '@testing-library/react-native';
import * as keychain from 'react-native-keychain';

import {
  readRecords,
  renderApp,
  signedInRecords,
  storeRecords,
  type StoredSession,
} from '../../../test/appHarness';
import { setUpFakeBackend } from '../../../test/fakeBackend/jest';
import { hideCalls } from '../../../test/platform/bootsplash';
import { failNextKeychain } from '../../../test/platform/keychain';
import {
  analyticsRecord,
  resetFakeAnalytics,
} from '../../../test/platform/firebaseAnalytics';
import { STORAGE_KEYS, type UserDataRecord } from '../services/storage/records';
import { SPLASH_DELAY_MS } from './AppNavigation';
import { createScreenViewTracker } from './startRoute';
import appPackage from '../../../package.json';

const backend = setUpFakeBackend();
/**
 * Counts the POST requests to /notifications that the fake backend has received; the tests use it
 * as the number of device registrations.
 */
const registrations = () => backend.requestsTo('/notifications', 'POST').length;
const screenViews = () =>
  analyticsRecord.events
    .filter(e => e.name === 'screen_view')
    .map(e => e.params?.firebase_screen);

beforeEach(() => {
  // Both records outlive a single test, so they are emptied before each one; otherwise an earlier
  // launch would add to the expected lists.
  resetFakeAnalytics();
  hideCalls.length = 0;
});
// Takes the keychain spies off again, so a read made to fail in one test does not fail in the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * Turns a full set of signed-in records into the subset to store; a key left out is simply not
 * written.
 */
type Arrange = (records: StoredSession) => Partial<StoredSession>;
/**
 * What readRecords gives when nothing is stored; rows marked "removed" and rows marked "none" both
 * end here.
 */
const none = { token: null, session: null, user: null };

/**
 * Deletes from a copy, so the signed-in record passed in keeps its model_id.
 */
function withoutModelId(user: UserDataRecord): UserDataRecord {
  const copy = { ...user };
  delete copy.model_id;
  return copy;
}

describe('cold start: restore and start route', () => {
  // Columns after the label: records to store, expected route, fate of the records, whether the
  // store ends up signed in, and the number of registrations.
  it.each<
    [
      string,
      Arrange,
      'Login' | 'Main',
      'kept' | 'removed' | 'none',
      boolean,
      number,
    ]
  >([
    ['a fresh installation', () => ({}), 'Login', 'none', false, 0],
    [
      'a token and session record without employee record',
      r => ({ token: r.token, session: r.session }),
      'Login',
      'removed',
      false,
      0,
    ],
    [
      'an employee record without model_id',
      r => ({ ...r, user: withoutModelId(r.user) }),
      'Login',
      'removed',
      false,
      0,
    ],
    [
      'a session record with an empty typed login',
      r => ({ ...r, session: { ...r.session, loginFromForm: '' } }),
      'Login',
      'removed',
      false,
      0,
    ],
    // Root restore, start decision, and the home carousel's own restore.
    ['usable records whose tokens agree', r => r, 'Main', 'kept', true, 3],
    [
      'usable records whose tokens differ',
      r => ({ ...r, token: 'otro-token' }),
      'Login',
      'kept',
      true,
      1,
    ],
  ])(
    '%s',
    async (
      _label,
      arrange,
      route,
      records,
      signedIn,
      expectedRegistrations,
    ) => {
      const stored = arrange(signedInRecords(backend));
      await storeRecords(stored);

      const { store, actions } = await renderApp();

      expect(await screen.findByTestId(`route.${route}`)).toBeOnTheScreen();
      const after = await readRecords();
      if (records === 'kept') {
        expect(after.token).toBe(stored.token);
        expect(after.session).toEqual(stored.session);
      } else {
        expect(after).toEqual(none);
      }
      // The route and the signed-in state are separate: with differing tokens the app opens
      // "Login" while the restored user stays in the store and the records are kept.
      expect(store.getState().user.isLoggedIn).toBe(signedIn);
      // Without usable records no user action may be dispatched at all, not even one that leaves
      // the state as it was.
      expect(actions.some(a => a.startsWith('user/'))).toBe(signedIn);
      if (signedIn) {
        expect(store.getState().user.getProfile.dataGetProfile?.name).toBe(
          'Jorge Alberto Ramírez Hernández',
        );
        expect(store.getState().user.session).toEqual(stored.session);
      }
      // Registrations are sent in the background, so the count is polled until it reaches the
      // row's number.
      await waitFor(() => expect(registrations()).toBe(expectedRegistrations));
    },
  );

  it('a fresh installation reads only the token', async () => {
    const read = jest.spyOn(keychain, 'getGenericPassword');
    await renderApp();
    expect(await screen.findByTestId('route.Login')).toBeOnTheScreen();
    // One token read by the restore and one by the route decision; with no token, neither goes on
    // to the other records.
    expect(read.mock.calls.map(([options]) => options?.service)).toEqual([
      STORAGE_KEYS.AUTH_TOKEN,
      STORAGE_KEYS.AUTH_TOKEN,
    ]);
  });

  it('a removal that fails still opens the gate, on "Login"', async () => {
    const r = signedInRecords(backend);
    // A token and session without an employee record is the combination that makes startup remove
    // the records, so the prepared failure is really met.
    await storeRecords({ token: r.token, session: r.session });
    failNextKeychain('remove');
    await renderApp();
    expect(await screen.findByTestId('route.Login')).toBeOnTheScreen();
  });

  it('a token that cannot be read while deciding opens "Login"', async () => {
    const stored = signedInRecords(backend);
    await storeRecords(stored);
    // Kept from before the spy is installed, so that the mock can pass reads on without calling
    // itself.
    const read = keychain.getGenericPassword;
    let tokenReads = 0;
    // The restore reads the token first; the decision's read of it then fails.
    jest
      .spyOn(keychain, 'getGenericPassword')
      .mockImplementation(async options => {
        // The counter moves on token reads only, because the service is compared first: read 1
        // passes, read 2 throws, later ones pass again.
        if (
          options?.service === STORAGE_KEYS.AUTH_TOKEN &&
          ++tokenReads === 2
        ) {
          throw new Error('E_KEYSTORE');
        }
        return read(options);
      });
    const { store } = await renderApp();
    expect(await screen.findByTestId('route.Login')).toBeOnTheScreen();
    // The restore had already finished with its own token read, so the user is in the store even
    // though the decision fell back to "Login".
    expect(store.getState().user.isLoggedIn).toBe(true);
    expect((await readRecords()).token).toBe(stored.token);
  });
});

describe('launch screen and screen views', () => {
  it('hides the launch screen with a fade 2000 ms after the navigator is ready, also on "Login"', async () => {
    await renderApp();
    await screen.findByTestId('route.Login');
    // Taken once "Login" is found, a little after the navigator became ready, so the measured wait
    // can fall short of 2000 ms; the check below accepts 1900.
    const shownAt = Date.now();
    expect(hideCalls).toEqual([]);

    // The wait needs its own limit of 4000 ms, since the default of one second would end before
    // the delay does.
    await waitFor(() => expect(hideCalls).toEqual([{ fade: true }]), {
      timeout: SPLASH_DELAY_MS + 2000,
    });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(SPLASH_DELAY_MS - 100);
    expect(screenViews()).toEqual(['Login']);
  });

  it('records each new leaf route once; the same name again, or a failed record, records nothing more', async () => {
    const sent: string[] = [];
    let refuse = true;
    const track = createScreenViewTracker(async name => {
      sent.push(name);
      if (refuse) {
        refuse = false;
        throw new Error('analytics refused');
      }
    });
    // The first "Login" is sent and refused, yet the second is not a retry; undefined sends
    // nothing; "Main" is sent again at the end because "MoreMain" came between. Eight steps, of
    // which seven carry names, give four records.
    ['Login', 'Login', undefined, 'Main', 'Main', 'MoreMain', 'Main'].forEach(
      name => track(name),
    );
    expect(sent).toEqual(['Login', 'Main', 'MoreMain', 'Main']);
  });
});

describe('one app version', () => {
  it("the tab bar shows the version that the device registration sends, package.json's", async () => {
    await storeRecords(signedInRecords(backend));
    await renderApp();
    const line = await screen.findByTestId('home.version');
    await waitFor(() => expect(registrations()).toBeGreaterThanOrEqual(1));
    const sent = backend
      .requestsTo('/notifications', 'POST')
      .map(request => (request.json as { versionName?: string }).versionName);
    expect(line).toHaveTextContent(`Versión ${appPackage.version}`);
    // As a set, several registrations count as one value, so the check holds only if they all
    // carried the package version.
    expect(new Set(sent)).toEqual(new Set([appPackage.version]));
  });
});
