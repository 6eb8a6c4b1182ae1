import { pointSettingsAt } from '../platform/reactNativeConfig';
import { FakeBackend } from './server';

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
    pointSettingsAt(url);
  });
  beforeEach(() => {
    pointSettingsAt(backend.url);
    backend.reset(scenario, now);
  });
  afterAll(() => backend.stop());
  return backend;
}
