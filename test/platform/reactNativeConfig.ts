import { fakeSettings } from './fakeSettings';

declare const __FAKE_BACKEND_URL__: string | undefined;

const initialBaseUrl =
  typeof __FAKE_BACKEND_URL__ === 'string'
    ? __FAKE_BACKEND_URL__
    : 'http://127.0.0.1:0';

// Mutated in place: the app reads settings when it builds a URL, so tests
// can point them at a backend started after the modules loaded.
const Config: Record<string, string | undefined> = fakeSettings(initialBaseUrl);

export function pointSettingsAt(baseUrl: string): void {
  Object.assign(Config, fakeSettings(baseUrl));
}

export function overrideSetting(key: string, value: string | undefined): void {
  Config[key] = value;
}

export default Config;
export { Config };
