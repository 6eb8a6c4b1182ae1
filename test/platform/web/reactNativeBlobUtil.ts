// The browser variant of the blob-util fake: the same in-memory files, readable by Playwright from the page,
// and the device's files (pickers' copies), which a test may delete. The viewers open a saved file in a new
// browser tab, as the device hands it to a viewer app.
import { base64ToBytes } from '../base64';
import ReactNativeBlobUtil, { blobRecord } from '../reactNativeBlobUtil';
import { deviceFilePaths, removeDeviceFile } from './deviceFiles';
import { exposeOnPage, page } from './pageControls';

export interface BrowserSavedFile {
  path: string;
  /** The file's content as base64, as the app handed it over. */
  data: string;
}

declare global {
  interface Window {
    /** Every file the app has saved so far, in order. */
    __savedFiles?: () => BrowserSavedFile[];
  }
}

page.__savedFiles = (): BrowserSavedFile[] =>
  [...blobRecord.files].map(([path, file]) => ({ path, data: file.data }));

exposeOnPage('files', { list: deviceFilePaths, remove: removeDeviceFile });

const browser = globalThis as {
  open?: (url: string, target: string) => unknown;
};

/**
 * After the shared fake has taken the call (or refused it), the file's bytes open in a new tab. A
 * browser that opens no tab is a device without a viewer: the same refusal as Android's.
 */
async function viewInNewTab(
  path: string,
  mime: string,
  take: () => Promise<null>,
): Promise<null> {
  await take();
  const base64 = (await ReactNativeBlobUtil.fs.readFile(
    path,
    'base64',
  )) as string;
  const url = URL.createObjectURL(
    new Blob([base64ToBytes(base64)], { type: mime }),
  );
  if (!browser.open?.(url, '_blank')) {
    URL.revokeObjectURL(url);
    throw Object.assign(new Error(`No app installed for ${mime}`), {
      code: 'ENOAPP',
    });
  }
  return null;
}

const BrowserBlobUtil = {
  ...ReactNativeBlobUtil,
  android: {
    actionViewIntent: (path: string, mime: string) =>
      viewInNewTab(path, mime, () =>
        ReactNativeBlobUtil.android.actionViewIntent(path, mime),
      ),
  },
  ios: {
    openDocument: (path: string) =>
      viewInNewTab(path, 'application/octet-stream', () =>
        ReactNativeBlobUtil.ios.openDocument(path),
      ),
  },
};

export * from '../reactNativeBlobUtil';
export default BrowserBlobUtil;
