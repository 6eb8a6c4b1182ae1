/*
 * Drives a real sign-out through the logout button and checks what it does to the latest receipt
 * and the receipt history. Spies placed before each test on the container's storage service and
 * view models still run the original code, but log each call in `order` and each finished removal
 * in `removed`. The tests first load receipts, or leave their replies held, then sign out and
 * compare the logs and the view models' contents. The container's objects are shared between
 * tests, so setup resets them first.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { container } from '../../core/di/container';
import { TYPES } from '../../core/di/types';
import type { StorageService } from '../../core/services/storage/StorageService';
import { useLogout } from '../../core/state/session';
import { signedInRecords, storeRecords } from '../../../test/appHarness';
import {
  captureConsole,
  loggedLinesWritten,
} from '../../../test/captureConsole';
import { heldReplies, setUpFakeBackend } from '../../../test/fakeBackend/jest';
import { fixClockAt } from '../../../test/fixedClock';
import { failNextAnalyticsCall } from '../../../test/platform/firebaseAnalytics';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { waitUntil } from '../../../test/waitUntil';
import type { PayrollHistoryViewModel } from './PayrollHistoryViewModel';
import type { PayrollReceiptViewModel } from './PayrollReceiptViewModel';

// The 20th: the month's first quincena is paid, so the current month lists a receipt.
const NOW = new Date(2026, 2, 20, 12);
/**
 * The backend gets the same instant as the clock fixed in beforeEach, so both sides agree on which
 * month is current.
 */
const backend = setUpFakeBackend('default', { now: NOW });
const receipt = () =>
  container.get<PayrollReceiptViewModel>(TYPES.PayrollReceiptViewModel);
const history = () =>
  container.get<PayrollHistoryViewModel>(TYPES.PayrollHistoryViewModel);

function SignOut() {
  const { logout } = useLogout();
  return <Text onPress={() => logout()}>Cerrar sesión</Text>;
}

/**
 * The press handler does not wait for logout(), so this waits for the last record's removal to
 * finish before the caller asserts.
 */
async function signOut() {
  await renderWithProviders(<SignOut />);
  await fireEvent.press(await screen.findByText('Cerrar sesión'));
  await waitUntil(() => removed.includes('employee record'));
}

/**
 * `order` is written when a step starts, `removed` once a removal has finished.
 */
const removed: string[] = [];
const order: string[] = [];

beforeEach(async () => {
  fixClockAt(NOW);
  captureConsole();
  // Called before the spies go on, so these resets are not logged.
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
    // Bound before the spy replaces the method; looked up later, it would be the spy calling
    // itself.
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
  await loggedLinesWritten();
  jest.useRealTimers();
  // Puts the originals back, so the next setup does not wrap this test's wrappers.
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
      // Both must hold data first, or the checks for emptiness would pass without any reset.
      await waitUntil(
        () =>
          receipt().hasPayrollData && history().getCurrentReceipts.length > 0,
      );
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
    // Both paths share one `until`, so a single release() lets both replies go.
    const { until, release } = heldReplies();
    backend.injectFailure({ path: '/recibos/api/recibos/data', until });
    backend.injectFailure({ path: '/bucket/path/obtener/', until });
    const fetched = jest.spyOn(receipt(), 'fetchPayrollData');
    const listed = jest.spyOn(history(), 'loadReceiptsForSelectedMonth');
    receipt().loadPayrollData();
    history().initialize();
    await waitUntil(() => backend.requests.length === 2);

    await signOut();
    release();
    expect([fetched, listed].map(load => load.mock.calls.length)).toEqual([
      1, 1,
    ]);
    // Waits for the loads themselves to end, so the late replies have been handled when the checks
    // run.
    await Promise.all(
      [...fetched.mock.results, ...listed.mock.results].map(r => r.value),
    );

    expect(receipt().getPayrollData).toBeNull();
    expect(receipt().getIsLoading).toBe(false);
    expect(history().monthlyData.size).toBe(0);
    expect(history().getIsLoading).toBe(false);
  });
});
