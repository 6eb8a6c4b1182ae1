/*
 * Exercises sign-in through the rendered app against a fake backend and fake analytics. Tests open
 * the sign-in route, type credentials and submit, then check what was sent, stored, dispatched and
 * reported. Much of it concerns order and isolation: analytics comes before device registration,
 * and a failure in either must not keep the employee from the main route. The version line and the
 * console output of a sign-in are covered at the end.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as analyticsLib from '@react-native-firebase/analytics';

import { readRecords, renderApp } from '../../../../test/appHarness';
import { captureConsole } from '../../../../test/captureConsole';
import { itLeavesPersonalRecordsOutOfRelease } from '../../../../test/personalRecords';
import { DEMO_DRIVER } from '../../../../test/fakeBackend/demoData';
import { pressHardwareBack } from '../../../../test/hardwareBack';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { settle } from '../../../../test/settle';
import { waitUntil } from '../../../../test/waitUntil';
import { ODOO_MESSAGES } from '../../../../test/fakeBackend/peers/odoo';
import {
  analyticsRecord,
  failNextAnalyticsCall,
  resetFakeAnalytics,
  sentEventNames,
} from '../../../../test/platform/firebaseAnalytics';
import { overrideSetting } from '../../../../test/platform/reactNativeConfig';
import { versionLine } from './versionLine';

const backend = setUpFakeBackend();
const SESSION = '/odoo/api/open/session';
const ONE = '/odoo/api/open/one';
const REGISTER = '/notifications';
/**
 * Counts the registration POSTs received so far, so it can be read in the middle of a sign-in as
 * well as after it.
 */
const registrations = () => backend.requestsTo(REGISTER, 'POST').length;

beforeEach(() => resetFakeAnalytics());
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the harness result because some tests need its store or its list of dispatched actions.
 */
async function openLogin() {
  const app = await renderApp();
  await screen.findByTestId('route.Login');
  return app;
}

async function typeCredentials(login: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login.username.input'), login);
  await fireEvent.changeText(
    screen.getByTestId('login.password.input'),
    password,
  );
}

/**
 * The bare press, for the test that has to look at the screen while the sign-in is still running.
 */
const press = () => fireEvent.press(screen.getByTestId('login.submit.button'));
// The press settles once the requests it started are answered.
const submit = () => settle(press);

describe('sign-in screen', () => {
  it('an empty form: attempt and failure reported, both messages, nothing sent', async () => {
    await openLogin();
    await submit();
    expect(
      await screen.findByText('El usuario es requerido'),
    ).toBeOnTheScreen();
    expect(screen.getByText('La contraseña es requerida')).toBeOnTheScreen();
    // Screen views are filtered out because navigation reports them too, and only the sign-in
    // events are compared here.
    expect(sentEventNames().filter(n => n !== 'screen_view')).toEqual([
      'login_attempt',
      'login_failure',
    ]);
    expect(
      analyticsRecord.events.find(e => e.name === 'login_failure')?.params,
    ).toEqual({
      method: 'password',
      reason: 'authentication_failed',
    });
    // The form is checked on the device: empty fields must not cause a request to Odoo.
    expect(backend.requests.filter(r => r.peer === 'odoo')).toHaveLength(0);
  });

  it('a wrong password shows the refusal under the password field and stays', async () => {
    await openLogin();
    await typeCredentials(DEMO_DRIVER.login, 'equivocada');
    await submit();
    expect(await screen.findByTestId('login.password.error')).toHaveTextContent(
      ODOO_MESSAGES.badCredentials,
    );
    expect(screen.getByTestId('route.Login')).toBeOnTheScreen();
  });

  it('a success fills the store, then tells analytics, then registers, then opens "Inicio"', async () => {
    const timeline: string[] = [];
    // Each entry records the number of registrations at that moment, which lets one list prove
    // both the order of the calls and that no registration had come first.
    const mark = (what: string) =>
      timeline.push(`${what} (registros ${registrations()})`);
    const { actions } = await openLogin();
    for (const method of [
      'setUserId',
      'setUserProperties',
      'logLogin',
    ] as const) {
      // Taken before the spy is installed; looked up inside the mock, it would be the mock itself
      // and call itself without end.
      const original = analyticsLib[method] as (
        ...args: unknown[]
      ) => Promise<void>;
      jest.spyOn(analyticsLib, method).mockImplementation(((
        ...args: unknown[]
      ) => {
        mark(method);
        return original(...args);
      }) as never);
    }
    await typeCredentials(DEMO_DRIVER.login, DEMO_DRIVER.password);
    // Emptied in place, so the harness's list stays the one read below while actions from opening
    // the app are dropped.
    actions.length = 0;

    await submit();
    expect(await screen.findByTestId('route.Main')).toBeOnTheScreen();

    // The home tab's carousel then runs a restore of its own, which dispatches the same three again.
    expect(actions.filter(a => a.startsWith('user/')).slice(0, 3)).toEqual([
      'user/setGetProfile',
      'user/setSession',
      'user/setLoggedIn',
    ]);
    // Zero in all three entries means that no registration had reached the backend when each
    // analytics call was made.
    expect(timeline).toEqual([
      'setUserId (registros 0)',
      'setUserProperties (registros 0)',
      'logLogin (registros 0)',
    ]);
    // A lower bound, because the home tab's restore can add registrations of its own.
    expect(registrations()).toBeGreaterThanOrEqual(1);
    expect(sentEventNames().filter(n => n !== 'screen_view')).toEqual([
      'login_attempt',
      'login',
    ]);
    expect(analyticsRecord.userId).toBe(String(DEMO_DRIVER.userId));
    expect(analyticsRecord.userProperties).toEqual({
      company_id: '1',
      company_name: DEMO_DRIVER.record.unidad_de_negocio,
    });
    expect(
      analyticsRecord.events.find(e => e.name === 'login')?.params,
    ).toEqual({ method: 'master_open_api' });
    // One view per route, in order: a repeated report of either screen would fail the comparison.
    expect(
      analyticsRecord.events
        .filter(e => e.name === 'screen_view')
        .map(e => e.params?.firebase_screen),
    ).toEqual(['Login', 'Main']);
  });

  it('the store holds a five-field session while the stored record holds seven', async () => {
    const { store } = await openLogin();
    // The session as sign-in leaves it; the home carousel's own restore later puts the stored record there.
    let signedInSession: string[] | null = null;
    const unsubscribe = store.subscribe(() => {
      // Keeps the keys from the first state with the flag set. The session is dispatched before
      // the flag, so it is already filled then, and the null check stops later updates from
      // replacing it.
      if (store.getState().user.isLoggedIn && !signedInSession) {
        signedInSession = Object.keys(store.getState().user.session).sort();
      }
    });
    await typeCredentials(DEMO_DRIVER.login, DEMO_DRIVER.password);
    await submit();
    await screen.findByTestId('route.Main');
    unsubscribe();
    expect(signedInSession).toEqual([
      'companyId',
      'companyName',
      'loginTime',
      'sessionId',
      'token',
    ]);
    // The stored record has two fields that the store's session lacks at sign-in: the user id and
    // the login name from the form.
    expect(Object.keys((await readRecords()).session ?? {})).toHaveLength(7);
  });

  it('the back key after sign-in does not return to the sign-in screen', async () => {
    await openLogin();
    await typeCredentials(DEMO_DRIVER.login, DEMO_DRIVER.password);
    await submit();
    await screen.findByTestId('route.Main');
    // Nothing takes the key: it leaves the app rather than going back.
    expect(await pressHardwareBack()).toBe(false);
    expect(screen.queryByTestId('route.Login')).toBeNull();
    expect(screen.getByTestId('route.Main')).toBeOnTheScreen();
  });

  it.each([
    [
      'a refused analytics property',
      () => failNextAnalyticsCall('setUserProperties', undefined, true),
    ],
    [
      'a refused attempt event and a refused sign-in event',
      () => {
        // Arms both event calls, so neither the attempt report before the sign-in nor the login
        // report after it may stop the flow.
        failNextAnalyticsCall('logEvent');
        failNextAnalyticsCall('logLogin', undefined, true);
      },
    ],
    [
      'a failing device registration',
      () => backend.injectFailure({ path: REGISTER, status: 500 }),
    ],
  ])('%s still reaches "Inicio"', async (_label, arrange) => {
    await openLogin();
    // Arranged after the sign-in screen has opened, so the armed failure isn't used up by events
    // that opening the app reports.
    arrange();
    await typeCredentials(DEMO_DRIVER.login, DEMO_DRIVER.password);
    await submit();
    expect(await screen.findByTestId('route.Main')).toBeOnTheScreen();
  });

  it('a business unit sent as false clears the analytics property instead of sending "false"', async () => {
    await openLogin();
    // Replaces the employee reply. The business unit comes after the spread and so overrides the
    // demo record's text with false.
    backend.injectFailure({
      path: ONE,
      body: {
        result: {
          key: 'ok',
          data: { ...DEMO_DRIVER.record, unidad_de_negocio: false },
          token: 'tok-sesion',
        },
      },
    });
    await typeCredentials(DEMO_DRIVER.login, DEMO_DRIVER.password);
    await submit();
    await screen.findByTestId('route.Main');
    // Null is expected here, as the text "false" would be kept as if it were a company name.
    expect(analyticsRecord.userProperties.company_name).toBeNull();
  });

  it('a second press while the first is still registering the device starts nothing', async () => {
    await openLogin();
    // The delayed answer holds the sign-in in its registration step long enough to inspect the
    // screen and press again.
    backend.injectFailure({ path: REGISTER, delayMs: 600 });
    await typeCredentials(DEMO_DRIVER.login, DEMO_DRIVER.password);
    // The press settles only when the whole sign-in has; look at the screen meanwhile. waitUntil
    // polls without touching React's act environment, as waitFor would under the press's act().
    await settle(async () => {
      // Deliberately not awaited yet: awaiting it would let the whole sign-in finish before the
      // checks below.
      const firstPress = press();
      // A registration request at the backend shows that the credentials were accepted and the
      // sign-in is now in its last step.
      await waitUntil(() => backend.requestsTo(REGISTER).length === 1);

      expect(screen.getByTestId('login.submit.button')).toBeDisabled();
      expect(screen.getByTestId('login.username.input')).toBeDisabled();
      await press();
      await firstPress;

      expect(screen.getByTestId('route.Main')).toBeOnTheScreen();
      // One request of each kind proves that the second press started neither another sign-in nor
      // another registration. The counts are exact, so they are read at once, before the home
      // carousel's restore can register again.
      expect(backend.requestsTo(SESSION)).toHaveLength(1);
      expect(backend.requestsTo(REGISTER)).toHaveLength(1);
    });
  });

  it("the password's submit key signs in as the button does, the user name sent without blanks", async () => {
    await openLogin();
    // The trailing blank is typed on purpose; the request below must carry the login without it.
    await typeCredentials(`${DEMO_DRIVER.login} `, DEMO_DRIVER.password);
    await settle(() =>
      fireEvent(screen.getByTestId('login.password.input'), 'submitEditing'),
    );
    expect(await screen.findByTestId('route.Main')).toBeOnTheScreen();
    expect(backend.requestsTo(SESSION)[0]?.json).toMatchObject({
      login: DEMO_DRIVER.login,
    });
    expect(sentEventNames()).toContain('login_attempt');
    // The sign-in's registration and the home carousel's own restore.
    await waitFor(() => expect(registrations()).toBeGreaterThanOrEqual(2));
  });
});

describe('version line', () => {
  // Only development and stage add a suffix here. Another name, such as qa, or no environment at
  // all reads the same as production.
  it.each([
    ['production', 'v.2.4.1'],
    ['development', 'v.2.4.1 - dev'],
    ['stage', 'v.2.4.1 - stage'],
    ['qa', 'v.2.4.1'],
    [undefined, 'v.2.4.1'],
  ])('in %s reads %s', (environment, expected) => {
    // The settings are overridden before the call because versionLine takes no arguments and is
    // expected to follow their current values.
    overrideSetting('ENVIRONMENT', environment);
    overrideSetting('APP_VERSION_NAME', '2.4.1');
    expect(versionLine()).toBe(expected);
  });
});

describe('sign-in console lines', () => {
  itLeavesPersonalRecordsOutOfRelease(
    'the personal records',
    async () => {
      // Capturing starts before the app is rendered, so lines written while it opens are included
      // as well as those of the sign-in.
      const logs = captureConsole();
      await openLogin();
      await typeCredentials(DEMO_DRIVER.login, DEMO_DRIVER.password);
      await submit();
      await screen.findByTestId('route.Main');
      await logs.text();
      logs.restore();
      return logs.texts();
    },
    [DEMO_DRIVER.login],
  );
});
