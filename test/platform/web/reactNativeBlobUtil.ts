// The browser variant of the blob-util fake: the same in-memory files, readable by Playwright from the page.
import ReactNativeBlobUtil, { blobRecord } from '../reactNativeBlobUtil';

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

window.__savedFiles = () =>
  [...blobRecord.files].map(([path, file]) => ({ path, data: file.data }));

export * from '../reactNativeBlobUtil';
export default ReactNativeBlobUtil;
