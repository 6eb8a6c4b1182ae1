// The phone's own storage in the browser build: localStorage, so a picked file outlives a reload.
import type { FixtureName } from '../../fixtures/catalog';
import { bytesToBase64 } from '../base64';
import { pageKeys, pageStorage, removePageKeys } from '../pageStorage';

declare const __FAKE_BACKEND_URL__: string;

const PREFIX = 'fake-device-files:';
const memory = new Map<string, string>();

const keyOf = (uri: string) =>
  PREFIX +
  (uri.startsWith('file://')
    ? decodeURIComponent(uri.slice('file://'.length))
    : uri);

export function deviceCacheFolder(): string {
  return '/data/user/0/com.quelvo/cache';
}

export function readDeviceFile(uri: string): string | undefined {
  const storage = pageStorage();
  const key = keyOf(uri);
  return (storage ? storage.getItem(key) : memory.get(key)) ?? undefined;
}

export function writeDeviceFile(uri: string, base64: string): void {
  const storage = pageStorage();
  if (storage) {
    storage.setItem(keyOf(uri), base64);
  } else {
    memory.set(keyOf(uri), base64);
  }
}

export function removeDeviceFile(uri: string): boolean {
  const existed = readDeviceFile(uri) !== undefined;
  pageStorage()?.removeItem(keyOf(uri));
  memory.delete(keyOf(uri));
  return existed;
}

/** Paths of every file on the device, as the fakes hold them. */
export function deviceFilePaths(): string[] {
  const storage = pageStorage();
  const keys = storage ? pageKeys(storage, PREFIX) : [...memory.keys()];
  return keys.map(key => key.slice(PREFIX.length));
}

// The demo files come from the fake backend, which serves the repository's fixtures.
export async function loadFixture(name: FixtureName): Promise<string> {
  const response = await fetch(`${__FAKE_BACKEND_URL__}/demo-files/${name}`);
  if (!response.ok) {
    throw new Error(`demo file ${name}: HTTP ${response.status}`);
  }
  return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
}

export function resetDeviceFiles(): void {
  memory.clear();
  removePageKeys(PREFIX);
}
