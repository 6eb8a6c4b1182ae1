import { fixClockAt } from '../fixedClock';
import { pointSettingsAt } from '../platform/reactNativeConfig';
import { FakeBackend } from './server';

const running = new Set<FakeBackend>();

/**
 * Starts one fake backend for the test file, points the build settings at it
 * and resets it to the scenario before each test, its demo dates counted from
 * `now` when given (else from the moment of the reset).
 */
export function setUpFakeBackend(
  scenario = 'default',
  { now }: { now?: Date } = {},
): FakeBackend {
  const backend = new FakeBackend();
  beforeAll(async () => {
    const url = await backend.start();
    running.add(backend);
    pointSettingsAt(url);
  });
  beforeEach(() => {
    pointSettingsAt(backend.url);
    backend.reset(scenario, now);
  });
  afterAll(async () => {
    running.delete(backend);
    await backend.stop();
  });
  return backend;
}

/**
 * Before each test of the block, the demo reset at `moment` with the test's clock fixed there, so
 * the test moves the demo's present with `fixClockAt`; real timers come back after each test.
 */
export function demoOnFixedClock(backend: FakeBackend, moment: Date): void {
  beforeEach(() => {
    fixClockAt(moment);
    backend.reset('demo', moment);
  });
  afterEach(() => jest.useRealTimers());
}

// The test's own timers may be faked; the wait below must not be.
const realSetTimeout = setTimeout;
const pause = (ms: number) =>
  new Promise<void>(resolve => realSetTimeout(resolve, ms));

const QUIET_CHECKS = 3;
const CHECK_MS = 5;
const MOST_MS = 3000;

/**
 * Resolves once no request to the file's fake backends has been open for a few turns, so the
 * replies a test left in flight reach the app (and its state) before the screen is unmounted.
 */
export async function fakeBackendsQuiet(): Promise<void> {
  if (running.size === 0) {
    return;
  }
  let quiet = 0;
  for (let waited = 0; quiet < QUIET_CHECKS && waited < MOST_MS; ) {
    await pause(CHECK_MS);
    waited += CHECK_MS;
    const open = [...running].some(backend => backend.openRequests > 0);
    quiet = open ? 0 : quiet + 1;
  }
}

/**
 * A hold for `injectFailure({ until })`: the matching replies wait until the test calls
 * `release`, so the test acts while they are out without guessing how long they take.
 */
export function heldReplies(): { until: Promise<void>; release: () => void } {
  let release = () => {};
  const until = new Promise<void>(resolve => {
    release = resolve;
  });
  return { until, release };
}
