/*
 * Checks the event catalogue, then runs the analytics service against a test double of Firebase
 * Analytics. Calls made through the service end up in the shared `analyticsRecord`, which the
 * tests compare with what should have been sent; `failNextAnalyticsCall` makes a chosen call fail
 * instead.
 */
import {
  analyticsRecord,
  failNextAnalyticsCall,
} from '../../../../test/platform/firebaseAnalytics';
import { AnalyticsEvents } from './AnalyticsEvents';
import { AnalyticsServiceImpl } from './AnalyticsServiceImpl';

describe('AnalyticsEvents', () => {
  it('holds 47 names, each equal to its key, in catalogue order from login_attempt to button_click', () => {
    const entries = Object.entries(AnalyticsEvents);
    expect(entries).toHaveLength(47);
    entries.forEach(([key, value]) => expect(value).toBe(key));
    expect(entries[0][0]).toBe('login_attempt');
    // Index 46 is the last of 47 entries. Object entries keep insertion order for names like
    // these, so this follows the order of the source list.
    expect(entries[46][0]).toBe('button_click');
  });
});

describe('AnalyticsServiceImpl', () => {
  const analytics = new AnalyticsServiceImpl();

  // Rows hold functions, not promises, so nothing is sent until the row's own test calls `send`.
  // The rows without a class or method pin the defaults: the screen name doubles as its class, and
  // the sign-in method becomes 'unknown'.
  it.each([
    [
      '"MoreMain" without a class',
      () => analytics.logScreenView('MoreMain'),
      {
        name: 'screen_view',
        params: {
          firebase_screen: 'MoreMain',
          firebase_screen_class: 'MoreMain',
        },
      },
    ],
    [
      'a screen with its class',
      () => analytics.logScreenView('Login', 'AuthStack'),
      {
        name: 'screen_view',
        params: {
          firebase_screen: 'Login',
          firebase_screen_class: 'AuthStack',
        },
      },
    ],
    [
      'sign-in without a method',
      () => analytics.logLogin(),
      { name: 'login', params: { method: 'unknown' } },
    ],
    [
      'sign-in with its method',
      () => analytics.logLogin('master_open_api'),
      { name: 'login', params: { method: 'master_open_api' } },
    ],
    [
      'sign-out',
      () => analytics.logLogout(),
      { name: 'logout', params: undefined },
    ],
    [
      'a name outside the catalogue, unchanged',
      () => analytics.logEvent('custom_thing', { n: 1, ok: true, none: null }),
      { name: 'custom_thing', params: { n: 1, ok: true, none: null } },
    ],
  ])('sends %s', async (_case, send, event) => {
    await send();
    // Equality with a one-item list also fails on an extra event, so the record has to be empty
    // when each case starts.
    expect(analyticsRecord.events).toEqual([event]);
  });

  it('sets the user id and properties and resets the installation', async () => {
    await analytics.setUserId('42');
    await analytics.setUserProperties({
      company_id: '1',
      company_name: 'Norte',
    });
    await analytics.reset();
    expect(analyticsRecord).toMatchObject({
      userId: '42',
      userProperties: { company_id: '1', company_name: 'Norte' },
      resets: 1,
    });
  });

  // `as const` keeps the method names as literals instead of widening them to `string`.
  it.each([
    ['logEvent', () => analytics.logEvent('tab_change')],
    ['setUserId', () => analytics.setUserId('1')],
    ['logLogin', () => analytics.logLogin()],
  ] as const)(
    'passes a refusal of %s on to the caller',
    async (method, call) => {
      // The failure is armed before `call()` runs, since it applies to the next call of that
      // method.
      failNextAnalyticsCall(
        method,
        new Error('analytics refused'),
        method !== 'logEvent',
      );
      await expect(call()).rejects.toThrow('analytics refused');
    },
  );
});
