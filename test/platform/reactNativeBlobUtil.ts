// Fake of react-native-blob-util: an in-memory file system over the device's files, the Android
// download manager and the viewers. What the app writes stays in memory; what a picker handed over
// (a `file://` or `content://` URI) is read from the device (deviceFiles).
import {
  base64ByteLength,
  base64ToBytes,
  base64ToUtf8,
  utf8ToBase64,
} from './base64';
import {
  answerAsync,
  createCallFailures,
  failNextCall,
  type QueuedFailure,
} from './callFailures';
import { readDeviceFile, removeDeviceFile } from './deviceFiles';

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
  downloadManagerFailure: undefined as Error | undefined,
  openFailure: undefined as unknown,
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

type FileMethod = 'readFile' | 'stat' | 'unlink' | 'exists';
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
  blobRecord.downloadManagerFailure = undefined;
  blobRecord.openFailure = undefined;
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
    return {
      filename: pathOf(path).slice(pathOf(path).lastIndexOf('/') + 1),
      path: pathOf(path),
      size: base64ByteLength(base64),
      type: 'file' as const,
      lastModified: 0,
    };
  });
}

function unlink(path: string): Promise<void> {
  return answerAsync(fileFailures, 'unlink', () => {
    const inMemory = blobRecord.files.delete(pathOf(path));
    const onDevice = removeDeviceFile(path);
    if (!inMemory && !onDevice) {
      throw withCode('EUNSPECIFIED', new Error(`Failed to delete '${path}'`));
    }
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
      answerAsync(fileFailures, 'exists', () => contentOf(path) !== undefined),
    readFile,
    stat,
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
