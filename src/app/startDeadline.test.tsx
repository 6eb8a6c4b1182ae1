/*
 * Checks that a notifications peer that never answers holds up the start for 15 seconds and no
 * longer. The clock is faked and moved by hand, while the exchange with the fake backend advances
 * on real event-loop turns, so the test alternates between moving time and waiting for
 * registrations to arrive.
 */
import { act, screen } from '@testing-library/react-native';

import {
  renderApp,
  signedInRecords,
  storeRecords,
} from '../../test/appHarness';
import { captureConsole } from '../../test/captureConsole';
import { setDevicePlatform } from '../../test/devicePlatform';
import { setUpFakeBackend } from '../../test/fakeBackend/jest';
import type { NotificationsPeer } from '../../test/fakeBackend/peers/notifications';

const backend = setUpFakeBackend();
const registry = () => backend.peer<NotificationsPeer>('notifications');

/**
 * Polls on real `setImmediate` turns, so pending work can go on without the fake clock moving. It
 * has no bound of its own: call it only where that many registrations are due.
 */
async function untilRegistrations(count: number) {
  while (registry().received.length < count) {
    await new Promise(resolve => setImmediate(resolve));
  }
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a cold start whose registration peer never answers', () => {
  it('shows "Inicio" 15 s after the restore began, with both registrations sent in order', async () => {
    captureConsole();
    setDevicePlatform('android', 32);
    await storeRecords(signedInRecords(backend));
    // Set before the render, so that even the first registration gets no answer.
    registry().silent = true;
    jest.useFakeTimers({
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    });

    await renderApp();
    await untilRegistrations(1);
    // 14,900 ms and then 100 ms make 15,000: the first step stops just short of the deadline and
    // the second lands on it.
    await act(() => jest.advanceTimersByTimeAsync(14_900));
    expect(screen.queryByTestId('home.screen')).toBeNull();
    expect(registry().received).toHaveLength(1);

    // The restore's wait ends at the deadline; the start decision's registration goes out and
    // the start waits no further for it.
    await act(() => jest.advanceTimersByTimeAsync(100));
    await untilRegistrations(2);
    // Moving by 0 ms runs timers already due and lets promise callbacks finish without adding to
    // the elapsed time.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(await screen.findByTestId('home.screen')).toBeOnTheScreen();
    expect(screen.getAllByText('Inicio').length).toBeGreaterThan(0);
    // Both registrations end at their own bound, so nothing is left running.
    await act(() => jest.advanceTimersByTimeAsync(15_000));
  });
});
