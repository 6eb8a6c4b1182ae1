// The phone's own storage under the file fakes. In Jest the files are real, in a temporary folder,
// so the upload's file part and blob-util's fake read the same bytes; the browser build swaps in
// web/deviceFiles.ts. Bytes cross this boundary as base64.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type FixtureName, fixtureBytes } from '../fixtures';

let root: string | undefined;

function deviceRoot(): string {
  root ??= mkdtempSync(path.join(tmpdir(), 'quelvo-device-'));
  return root;
}

// The app's private folder as Android names it; here it lives in the temporary folder.
const APP_DATA = '/data/user/0/com.quelvo/';

/** Where a `file://` URI, a plain path or a `content://` URI lives on this disk. */
export function diskPathOf(uri: string): string {
  const plain = uri.startsWith('file://')
    ? decodeURIComponent(uri.slice('file://'.length))
    : uri;
  if (plain.startsWith(APP_DATA)) {
    return path.join(deviceRoot(), 'app', plain.slice(APP_DATA.length));
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(plain)) {
    return path.join(deviceRoot(), 'content', encodeURIComponent(plain));
  }
  return plain;
}

/** The app's cache folder, where pickers leave their copies. */
export function deviceCacheFolder(): string {
  return path.join(deviceRoot(), 'cache');
}

function isFile(file: string): boolean {
  return existsSync(file) && statSync(file).isFile();
}

export function readDeviceFile(uri: string): string | undefined {
  const file = diskPathOf(uri);
  return isFile(file) ? readFileSync(file).toString('base64') : undefined;
}

export function writeDeviceFile(uri: string, base64: string): void {
  const file = diskPathOf(uri);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, Buffer.from(base64, 'base64'));
}

/** Deletes a file; false when there was none. Only temporary files: a fake never deletes the repository's. */
export function removeDeviceFile(uri: string): boolean {
  const file = path.resolve(diskPathOf(uri));
  if (!isFile(file)) {
    return false;
  }
  if (!file.startsWith(`${path.resolve(tmpdir())}${path.sep}`)) {
    throw new Error(`the file fake deletes temporary files only: ${file}`);
  }
  unlinkSync(file);
  return true;
}

/** Paths of the app's own files on the device (under its private folder), as the app names them. */
export function deviceFilePaths(): string[] {
  if (!root) {
    return [];
  }
  const base = path.join(root, 'app');
  const walk = (folder: string): string[] =>
    existsSync(folder)
      ? readdirSync(folder, { withFileTypes: true }).flatMap(entry =>
          entry.isDirectory()
            ? walk(path.join(folder, entry.name))
            : [path.join(folder, entry.name)],
        )
      : [];
  return walk(base).map(file => APP_DATA + path.relative(base, file));
}

export async function loadFixture(name: FixtureName): Promise<string> {
  return fixtureBytes(name).toString('base64');
}

/** Forgets every file the fakes put on the device. */
export function resetDeviceFiles(): void {
  if (root) {
    rmSync(root, { recursive: true, force: true });
    root = undefined;
  }
}
