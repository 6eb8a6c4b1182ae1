import { pointSettingsAt } from '../platform/reactNativeConfig';
import { FakeBackend } from './server';

/**
 * Starts one fake backend for the test file, points the build settings at it
 * and resets it to the scenario before each test.
 */
export function setUpFakeBackend(scenario = 'default'): FakeBackend {
  const backend = new FakeBackend();
  beforeAll(async () => {
    const url = await backend.start();
    pointSettingsAt(url);
  });
  beforeEach(() => {
    pointSettingsAt(backend.url);
    backend.reset(scenario);
  });
  afterAll(() => backend.stop());
  return backend;
}
