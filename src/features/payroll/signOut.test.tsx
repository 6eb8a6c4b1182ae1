/*
 * Checks that signing out empties both payroll view models before the stored records are removed,
 * even when analytics fails or receipts are still loading. The view models come from the app
 * container and load from a fake backend. Spies around the storage removals and the two resets
 * still run the real methods while writing their names to a shared list, which the tests compare
 * with the expected sequence.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { container } from '../../core/di/container';
import { TYPES } from '../../core/di/types';
import type { StorageService } from '../../core/services/storage/StorageService';
import { useLogout } from '../../core/state/session';
import { signedInRecords, storeRecords } from '../../../test/appHarness';
import { captureConsole } from '../../../test/captureConsole';
import { setUpFakeBackend } from '../../../test/fakeBackend/jest';
import { failNextAnalyticsCall } from '../../../test/platform/firebaseAnalytics';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { waitUntil } from '../../../test/waitUntil';
import type { PayrollHistoryViewModel } from './PayrollHistoryViewModel';
import type { PayrollReceiptViewModel } from './PayrollReceiptViewModel';

const backend = setUpFakeBackend();
/**
 * Relies on the container handing out the same instance every time: the spies set in beforeEach
 * must sit on the objects that sign-out resets.
 */
const receipt = () =>
  container.get<PayrollReceiptViewModel>(TYPES.PayrollReceiptViewModel);
const history = () =>
  container.get<PayrollHistoryViewModel>(TYPES.PayrollHistoryViewModel);

function SignOut() {
  const { logout } = useLogout();
  return <Text onPress={() => logout()}>Cerrar sesión</Text>;
}

/**
 * Waits for the employee record because it is the last of the five recorded steps; once it is
 * gone, the others have been recorded too.
 */
async function signOut() {
  await renderWithProviders(<SignOut />);
  await fireEvent.press(await screen.findByText('Cerrar sesión'));
  await waitUntil(() => removed.includes('employee record'));
}

/**
 * `removed` gets a name once a removal has finished, `order` as soon as a step starts.
 */
const removed: string[] = [];
const order: string[] = [];

// The view models outlive a test, so they are emptied first. This happens before the spies are
// installed, which keeps these resets out of `order`.
beforeEach(async () => {
  captureConsole();
  receipt().reset();
  history().reset();
  await storeRecords(signedInRecords(backend));
  removed.length = 0;
  order.length = 0;
  const storage = container.get<StorageService>(TYPES.StorageService);
  const track = (name: string, fn: () => unknown) => {
    order.push(name);
    return fn();
  };
  for (const [method, name] of [
    ['removeToken', 'token'],
    ['removeSessionData', 'session record'],
    ['removeUserData', 'employee record'],
  ] as const) {
    // Taken before spyOn replaces the method, otherwise the mock would call itself; bind keeps
    // `this` pointing at the storage.
    const original = storage[method].bind(storage);
    jest.spyOn(storage, method).mockImplementation(
      () =>
        track(`remove ${name}`, async () => {
          await original();
          removed.push(name);
        }) as Promise<void>,
    );
  }
  for (const [vm, name] of [
    [receipt(), 'reset latest receipt'],
    [history(), 'reset receipt history'],
  ] as const) {
    const original = vm.reset.bind(vm);
    jest.spyOn(vm, 'reset').mockImplementation(() => track(name, original));
  }
});
afterEach(async () => {
  // One timer turn lets promise callbacks already queued run before the spies are removed.
  await new Promise(resolve => setTimeout(resolve, 0));
  jest.restoreAllMocks();
});

describe('sign-out and the payroll receipts', () => {
  it.each([
    ['every step succeeds', () => undefined],
    [
      'analytics refuses the sign-out event',
      () => failNextAnalyticsCall('logEvent'),
    ],
  ])(
    'when %s: both view models are emptied before the records go',
    async (_case, arrange) => {
      receipt().loadPayrollData();
      history().initialize();
      // Both view models must hold data first, or the emptiness checks below would pass without
      // any reset.
      await waitUntil(
        () =>
          receipt().hasPayrollData && history().getCurrentReceipts.length > 0,
      );
      // Armed only after loading, so the failure is not used up before sign-out begins.
      arrange();

      await signOut();

      expect(receipt().getPayrollData).toBeNull();
      expect(history().getAvailableMonths).toEqual([]);
      expect(history().monthlyData.size).toBe(0);
      expect(order).toEqual([
        'reset latest receipt',
        'reset receipt history',
        'remove token',
        'remove session record',
        'remove employee record',
      ]);
    },
  );

  it('a receipt still loading at sign-out never reaches the emptied view models', async () => {
    // Holding both replies back 200 ms keeps them pending during sign-out; waiting for two
    // requests proves that both were sent.
    backend.injectFailure({ path: '/recibos/api/recibos/data', delayMs: 200 });
    backend.injectFailure({ path: '/bucket/path/obtener/', delayMs: 200 });
    receipt().loadPayrollData();
    history().initialize();
    await waitUntil(() => backend.requests.length === 2);

    await signOut();
    // 300 ms outlasts the 200 ms delay, so late replies have had time to arrive before the checks.
    await new Promise(resolve => setTimeout(resolve, 300));

    expect(receipt().getPayrollData).toBeNull();
    expect(receipt().getIsLoading).toBe(false);
    expect(history().monthlyData.size).toBe(0);
    expect(history().getIsLoading).toBe(false);
  });
});
