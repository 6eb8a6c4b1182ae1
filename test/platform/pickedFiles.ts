// What the picker fakes share: the bytes of a picked file, put on the device where the app finds them.
import { FIXTURE_FILES, type FixtureName } from '../fixtures/catalog';
import { loadFixture, writeDeviceFile } from './deviceFiles';

export interface PickedBytes {
  /** One of the files under test/fixtures (the picker's own default when neither is given). */
  fixture?: FixtureName;
  /** The file's bytes as base64, in place of a fixture's. */
  base64?: string;
}

/** The fixture whose bytes are picked; none when the test gave the bytes. */
export function fixtureOf(
  bytes: PickedBytes,
  fallback: FixtureName,
): FixtureName | undefined {
  return bytes.fixture ?? (bytes.base64 === undefined ? fallback : undefined);
}

export function fixtureType(fixture: FixtureName | undefined): string | null {
  return fixture ? FIXTURE_FILES[fixture].type : null;
}

/** Writes the picked bytes to `uri` on the device and returns them as base64. */
export async function putOnDevice(
  uri: string,
  bytes: PickedBytes,
  fixture: FixtureName | undefined,
): Promise<string> {
  const base64 = bytes.base64 ?? (await loadFixture(fixture!));
  writeDeviceFile(uri, base64);
  return base64;
}

// Ids stay unique across reloads of the page, where earlier picks are still stored.
export function uniqueId(): string {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } })
    .crypto;
  return crypto?.randomUUID
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'application/pdf': 'pdf',
};

export const extensionFor = (type: string | null) =>
  (type !== null && EXTENSIONS[type]) || 'bin';
