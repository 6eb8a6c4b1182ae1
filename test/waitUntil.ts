// Taken before a test can fake the timers: the polling below must keep running.
const realSetTimeout = setTimeout;

/**
 * Resolves once `condition` holds, for work that no screen shows. It has no time-out of its own:
 * the test's time-out fails a wait that never ends, however slow the machine. Polling stops when
 * the test that started it is over, so an abandoned wait never runs into the next test.
 */
export async function waitUntil(condition: () => boolean): Promise<void> {
  const test = expect.getState().currentTestName;
  while (!condition()) {
    if (expect.getState().currentTestName !== test) {
      await new Promise<never>(() => undefined);
    }
    await new Promise(resolve => realSetTimeout(resolve, 5));
  }
}
