// Fake of react-native-blob-util: an in-memory file system over the device's files, the Android
// download manager and the viewers. What the app writes stays in memory; what a picker handed over
// (a `file://` or `content://` URI) is read from the device (deviceFiles).
import {
  base64ByteLength,
  base64ToBytes,
  base64ToUtf8,
  bytesToBase64,
  utf8ToBase64,
} from './base64';
import {
  answerAsync,
  createCallFailures,
  failNextCall,
  type QueuedFailure,
} from './callFailures';
import {
  deviceFilePaths,
  readDeviceFile,
  removeDeviceFile,
  writeDeviceFile,
} from './deviceFiles';

export const DOCUMENT_DIR = '/data/user/0/com.quelvo/files';
export const DOWNLOAD_DIR = '/storage/emulated/0/Download';

export interface SavedFile {
  data: string;
  encoding?: string;
}

export const blobRecord = {
  files: new Map<string, SavedFile>(),
  downloadManagerRequests: [] as Array<{
    method: string;
    url: string;
    options: unknown;
  }>,
  opened: [] as Array<{
    viewer: 'android' | 'ios';
    path: string;
    mime?: string;
  }>,
  refusedFolders: new Map<string, Error>(),
  /** Folders made with mkdir; a folder that holds a file exists as well. */
  folders: new Set<string>(),
  downloadManagerFailure: undefined as Error | undefined,
  openFailure: undefined as unknown,
  /** The message the next cp fails with once its target is made and partly written. */
  copyCutShort: undefined as string | undefined,
};

/** Paths of every file written so far. */
export function savedFiles(): string[] {
  return [...blobRecord.files.keys()];
}

/** Every later write under `folder` fails with `error`. */
export function refuseWritesTo(
  folder: string,
  error = new Error(`EACCES: permission denied, open '${folder}'`),
): void {
  blobRecord.refusedFolders.set(folder, error);
}

export function failDownloadManager(
  error = new Error('Download manager could not download file'),
): void {
  blobRecord.downloadManagerFailure = error;
}

export function failNextOpen(
  error: unknown = new Error('No app can open this file'),
): void {
  blobRecord.openFailure = error;
}

/** The next cp makes its target, writes part of it and fails, as the native copy does on a full disk. */
export function cutNextCopyShort(
  message = 'write failed: ENOSPC (No space left on device)',
): void {
  blobRecord.copyCutShort = message;
}

type FileMethod =
  | 'readFile'
  | 'stat'
  | 'lstat'
  | 'unlink'
  | 'exists'
  | 'cp'
  | 'mkdir';
const fileFailures = createCallFailures<FileMethod>();

/** The next call of `method` rejects (or, with `hang`, never answers). */
export function failNextFileCall(
  method: FileMethod,
  failure: Partial<QueuedFailure> = {},
): void {
  failNextCall(
    fileFailures,
    method,
    new Error('EUNSPECIFIED: file system failure'),
    failure,
  );
}

export function resetFakeBlobUtil(): void {
  fileFailures.clear();
  blobRecord.files.clear();
  blobRecord.downloadManagerRequests.length = 0;
  blobRecord.opened.length = 0;
  blobRecord.refusedFolders.clear();
  blobRecord.folders.clear();
  blobRecord.downloadManagerFailure = undefined;
  blobRecord.openFailure = undefined;
  blobRecord.copyCutShort = undefined;
}

function refusal(path: string): Error | undefined {
  for (const [folder, error] of blobRecord.refusedFolders) {
    if (path.startsWith(`${folder}/`)) {
      return error;
    }
  }
  return undefined;
}

async function writeFile(
  path: string,
  data: string,
  encoding?: string,
): Promise<void> {
  const error = refusal(path);
  if (error) {
    throw error;
  }
  blobRecord.files.set(path, { data, encoding });
}

const withCode = (code: string, error: Error) => Object.assign(error, { code });

// The app's own writes are keyed by path; a `file://` URI names the same file.
const pathOf = (uri: string) =>
  uri.startsWith('file://')
    ? decodeURIComponent(uri.slice('file://'.length))
    : uri;

/** A file's content as base64, from memory or the device; undefined when there is none. */
function contentOf(path: string): string | undefined {
  const saved = blobRecord.files.get(pathOf(path));
  if (saved) {
    return saved.encoding === 'base64' ? saved.data : utf8ToBase64(saved.data);
  }
  return readDeviceFile(path);
}

function readFile(path: string, encoding = 'utf8'): Promise<string | number[]> {
  return answerAsync(fileFailures, 'readFile', () => {
    const base64 = contentOf(path);
    if (base64 === undefined) {
      throw withCode('ENOENT', new Error(`No such file '${path}'`));
    }
    if (encoding === 'base64') {
      return base64;
    }
    return encoding === 'ascii'
      ? [...base64ToBytes(base64)]
      : base64ToUtf8(base64);
  });
}

function fileStat(path: string, base64: string) {
  return {
    filename: pathOf(path).slice(pathOf(path).lastIndexOf('/') + 1),
    path: pathOf(path),
    size: base64ByteLength(base64),
    type: 'file' as const,
    lastModified: 0,
  };
}

function stat(path: string) {
  return answerAsync(fileFailures, 'stat', () => {
    const base64 = contentOf(path);
    if (base64 === undefined) {
      throw new Error(
        `failed to stat path \`${pathOf(
          path,
        )}\` because it does not exist or it is not a folder`,
      );
    }
    return fileStat(path, base64);
  });
}

const FIXED_FOLDERS = [DOCUMENT_DIR, DOWNLOAD_DIR];

/** Every file path the fakes hold, in memory or on the device. */
const allFiles = () => [
  ...blobRecord.files.keys(),
  ...deviceFilePaths().map(pathOf),
];

function isFolder(path: string): boolean {
  const folder = pathOf(path).replace(/\/+$/, '');
  return (
    FIXED_FOLDERS.includes(folder) ||
    blobRecord.folders.has(folder) ||
    [...blobRecord.folders].some(f => f.startsWith(`${folder}/`)) ||
    allFiles().some(file => file.startsWith(`${folder}/`))
  );
}

// As the native module: a folder answers the stat of each thing it holds (files and folders, not
// their contents), a file its own; a path that is neither fails.
function lstat(path: string) {
  return answerAsync(fileFailures, 'lstat', () => {
    const target = pathOf(path).replace(/\/+$/, '');
    const base64 = contentOf(target);
    if (base64 !== undefined) {
      return [fileStat(target, base64)];
    }
    if (!isFolder(target)) {
      throw withCode(
        'EUNSPECIFIED',
        new Error(
          `failed to lstat path \`${target}\` because it does not exist or it is not a folder`,
        ),
      );
    }
    // The first step below the folder of every file and folder under it.
    const children = new Set(
      [...allFiles(), ...blobRecord.folders]
        .filter(entry => entry.startsWith(`${target}/`))
        .map(entry => {
          const end = entry.indexOf('/', target.length + 1);
          return end === -1 ? entry : entry.slice(0, end);
        }),
    );
    return [...children].sort().map(child => {
      const content = contentOf(child);
      return content === undefined
        ? {
            filename: child.slice(target.length + 1),
            path: child,
            size: 0,
            type: 'directory' as const,
            lastModified: 0,
          }
        : fileStat(child, content);
    });
  });
}

// As the native module: a file, or a folder with all it holds; a path that is neither fails.
function unlink(path: string): Promise<void> {
  return answerAsync(fileFailures, 'unlink', () => {
    const target = pathOf(path);
    if (isFolder(target)) {
      allFiles()
        .filter(file => file.startsWith(`${target}/`))
        .forEach(file => {
          blobRecord.files.delete(file);
          removeDeviceFile(file);
        });
      [...blobRecord.folders]
        .filter(f => f === target || f.startsWith(`${target}/`))
        .forEach(f => blobRecord.folders.delete(f));
      return;
    }
    const inMemory = blobRecord.files.delete(target);
    const onDevice = removeDeviceFile(path);
    if (!inMemory && !onDevice) {
      throw withCode('EUNSPECIFIED', new Error(`Failed to delete '${path}'`));
    }
  });
}

// As the native module: refuses a path that exists (file or folder), makes the missing parents.
function mkdir(path: string): Promise<boolean> {
  return answerAsync(fileFailures, 'mkdir', () => {
    const folder = pathOf(path);
    if (isFolder(folder) || contentOf(folder) !== undefined) {
      throw withCode(
        'EEXIST',
        new Error(
          `${isFolder(folder) ? 'Folder' : 'File'} '${folder}' already exists`,
        ),
      );
    }
    const error = refusal(folder);
    if (error) {
      throw error;
    }
    blobRecord.folders.add(folder);
    return true;
  });
}

/**
 * As the native module: the source is read whole (a file:// URI, a path or a content:// URI) and
 * the copy written as a file of the device, so it lasts as the phone's own files do; the
 * destination's folder must exist, as `createNewFile` needs it. The target is made before it is
 * written, so a copy cut short (`cutNextCopyShort`) leaves part of it behind.
 */
function cp(source: string, dest: string): Promise<boolean> {
  return answerAsync(fileFailures, 'cp', () => {
    const base64 = contentOf(source);
    if (base64 === undefined) {
      throw withCode(
        'EUNSPECIFIED',
        new Error(
          `Source file at path\`${source}\` does not exist or can not be opened`,
        ),
      );
    }
    const target = pathOf(dest);
    const parent = target.slice(0, target.lastIndexOf('/'));
    if (!isFolder(parent)) {
      throw withCode(
        'EUNSPECIFIED',
        new Error('open failed: ENOENT (No such file or directory)'),
      );
    }
    const error = refusal(target);
    if (error) {
      throw withCode('EUNSPECIFIED', error);
    }
    blobRecord.files.delete(target);
    const cutShort = blobRecord.copyCutShort;
    if (cutShort !== undefined) {
      blobRecord.copyCutShort = undefined;
      const bytes = base64ToBytes(base64);
      writeDeviceFile(
        target,
        bytesToBase64(bytes.subarray(0, Math.floor(bytes.length / 2))),
      );
      throw withCode('EUNSPECIFIED', new Error(cutShort));
    }
    writeDeviceFile(target, base64);
    return true;
  });
}

interface DownloadOptions {
  addAndroidDownloads?: {
    useDownloadManager?: boolean;
    path?: string;
    mime?: string;
  };
}

/**
 * Android's `DownloadManager.Request` constructor refuses every scheme but http and https, and
 * blob-util builds it without a catch: on a phone the exception ends the app.
 */
function downloadManagerRequestFor(url: string): void {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  if (scheme !== 'http' && scheme !== 'https') {
    throw Object.assign(
      new Error(`Can only download HTTP/HTTPS URIs: ${url}`),
      { name: 'IllegalArgumentException' },
    );
  }
}

function config(options: DownloadOptions) {
  return {
    // The refusal is thrown, not rejected: on a phone the call never settles, the app ends.
    fetch: (method: string, url: string) => {
      if (options.addAndroidDownloads?.useDownloadManager) {
        downloadManagerRequestFor(url);
      }
      blobRecord.downloadManagerRequests.push({ method, url, options });
      return (async () => {
        if (blobRecord.downloadManagerFailure) {
          throw blobRecord.downloadManagerFailure;
        }
        const target =
          options.addAndroidDownloads?.path ?? `${DOWNLOAD_DIR}/download`;
        // Nothing is fetched offline: the download lands empty.
        await writeFile(target, '', 'base64');
        return { path: () => target, info: () => ({ status: 200 }) };
      })();
    },
  };
}

async function open(
  viewer: 'android' | 'ios',
  path: string,
  mime?: string,
): Promise<null> {
  const failure = blobRecord.openFailure;
  if (failure !== undefined) {
    blobRecord.openFailure = undefined;
    throw failure;
  }
  blobRecord.opened.push(
    mime === undefined ? { viewer, path } : { viewer, path, mime },
  );
  return null;
}

const ReactNativeBlobUtil = {
  fs: {
    dirs: { DocumentDir: DOCUMENT_DIR, DownloadDir: DOWNLOAD_DIR },
    writeFile,
    exists: (path: string) =>
      answerAsync(
        fileFailures,
        'exists',
        () => contentOf(path) !== undefined || isFolder(path),
      ),
    isDir: (path: string) => Promise.resolve(isFolder(path)),
    mkdir,
    cp,
    readFile,
    stat,
    lstat,
    unlink,
  },
  config,
  android: {
    actionViewIntent: (path: string, mime: string) =>
      open('android', path, mime),
  },
  ios: { openDocument: (path: string) => open('ios', path) },
};

export default ReactNativeBlobUtil;
