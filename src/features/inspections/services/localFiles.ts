import ReactNativeBlobUtil from 'react-native-blob-util';

import { Logger } from '../../../core/services/Logger';
import type { InspectionEvidenceItem, UnitId } from '../storage/records';

const pathOf = (uri: string) =>
  uri.startsWith('file://')
    ? decodeURIComponent(uri.slice('file://'.length))
    : uri;

/** Whether the local file a picker returned (a file:// URI or a path) is still on the phone. */
export async function localFileExists(uri: string): Promise<boolean> {
  try {
    return await ReactNativeBlobUtil.fs.exists(pathOf(uri));
  } catch {
    return false;
  }
}

// The picker leaves its files in the cache folder, which Android empties when it likes: a photo is
// kept as a copy in the app's own documents folder until its evidence is sent or removed.

const copiesRoot = () =>
  `${ReactNativeBlobUtil.fs.dirs.DocumentDir}/inspections`;

// The unit is typed by the driver: only plain characters reach the folder's name.
const segment = (part: UnitId) =>
  String(part).replace(/[^A-Za-z0-9-]/g, '_') || '_';

let copies = 0;

// Copies made whose evidence record is not stored yet: a clean-up leaves them to their capture.
const inUse = new Set<string>();

async function ensureFolder(folder: string): Promise<void> {
  const fs = ReactNativeBlobUtil.fs;
  if (await fs.isDir(folder)) {
    return;
  }
  try {
    await fs.mkdir(folder);
  } catch (error) {
    // Made meanwhile by another copy: mkdir refuses a folder that exists.
    if (!(await fs.isDir(folder))) {
      throw error;
    }
  }
}

/** Copies a picked photo into `<documents>/inspections/<unit>_<form>/` and answers the copy's URI. */
export async function keepPhotoCopy(
  inspection: { unitId: UnitId; formId: number },
  uri: string,
): Promise<string> {
  const folder = `${copiesRoot()}/${segment(inspection.unitId)}_${segment(
    inspection.formId,
  )}`;
  await ensureFolder(folder);
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(pathOf(uri))?.[1] ?? 'jpg';
  copies += 1;
  const name = `foto_${Date.now().toString(36)}_${copies}.${extension}`;
  const target = `${folder}/${name}`;
  inUse.add(target);
  try {
    // cp takes content:// addresses as they are and file:// ones as paths.
    await ReactNativeBlobUtil.fs.cp(
      uri.startsWith('content://') ? uri : pathOf(uri),
      target,
    );
  } catch (error) {
    // cp makes its target before it writes: a copy cut short (a full disk) leaves part of a file.
    await deleteCopy(target);
    throw error;
  }
  return `file://${target}`;
}

/** The evidence naming this copy is stored (or was refused and the copy deleted): it is no longer in use. */
export function settleCopy(uri: string): void {
  inUse.delete(pathOf(uri));
}

/** Whether a stored photo names one of the app's copies; an older record's cache path is not one. */
export function isOwnCopy(uri: string): boolean {
  const path = pathOf(uri);
  return path.startsWith(`${copiesRoot()}/`) && !path.split('/').includes('..');
}

/** Deletes the app's copy a photo names; a copy already gone, or a failure, only leaves a log line. */
export async function deleteCopy(uri: string): Promise<void> {
  if (!isOwnCopy(uri)) {
    return;
  }
  settleCopy(uri);
  try {
    if (await ReactNativeBlobUtil.fs.exists(pathOf(uri))) {
      await ReactNativeBlobUtil.fs.unlink(pathOf(uri));
    }
  } catch {
    Logger.warn('[InspectionFiles] no se pudo borrar la copia de la foto');
  }
}

export async function deleteCopies(
  items: InspectionEvidenceItem[],
): Promise<void> {
  for (const item of items) {
    if (item.data_type !== 'txt') {
      await deleteCopy(item.data_info);
    }
  }
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await ReactNativeBlobUtil.fs.lstat(folder);
  const nested = await Promise.all(
    entries.map(entry =>
      entry.type === 'directory' ? filesUnder(entry.path) : [entry.path],
    ),
  );
  return nested.flat();
}

/**
 * The app's copies on the phone (their paths), and of them those still in use by a capture. The
 * second is taken after the first: read the stored evidence after both, and a copy in neither the
 * records nor `inUse` has no capture left that will name it.
 */
export async function listCopies(): Promise<{
  files: string[];
  inUse: Set<string>;
}> {
  const root = copiesRoot();
  const files = (await ReactNativeBlobUtil.fs.isDir(root))
    ? await filesUnder(root)
    : [];
  return { files, inUse: new Set(inUse) };
}

/** The path a stored photo's URI names. */
export const localPath = pathOf;
