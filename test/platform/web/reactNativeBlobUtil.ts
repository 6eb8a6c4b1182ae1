// The browser variant of the blob-util fake: the same in-memory files, readable by Playwright from the page,
// and the device's files (pickers' copies), which a test may delete.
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

export * from '../reactNativeBlobUtil';
export default ReactNativeBlobUtil;
