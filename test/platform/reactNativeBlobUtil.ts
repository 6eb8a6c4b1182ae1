// Fake of react-native-blob-util: an in-memory file system, the Android download manager and the viewers.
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

export function resetFakeBlobUtil(): void {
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

interface DownloadOptions {
  addAndroidDownloads?: { path?: string; mime?: string };
}

function config(options: DownloadOptions) {
  return {
    fetch: async (method: string, url: string) => {
      blobRecord.downloadManagerRequests.push({ method, url, options });
      if (blobRecord.downloadManagerFailure) {
        throw blobRecord.downloadManagerFailure;
      }
      const target =
        options.addAndroidDownloads?.path ?? `${DOWNLOAD_DIR}/download`;
      const base64 = url.slice(url.indexOf(';base64,') + ';base64,'.length);
      await writeFile(target, base64, 'base64');
      return { path: () => target, info: () => ({ status: 200 }) };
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
    exists: async (path: string) => blobRecord.files.has(path),
    readFile: async (path: string) => blobRecord.files.get(path)?.data ?? '',
  },
  config,
  android: {
    actionViewIntent: (path: string, mime: string) =>
      open('android', path, mime),
  },
  ios: { openDocument: (path: string) => open('ios', path) },
};

export default ReactNativeBlobUtil;
