// The fakes' controls on the page, for Playwright: `window.__quelvoFakes.<fake>`. Each member
// appears once the app has loaded the library it fakes (wait for it with page.waitForFunction).
import type { DocumentPickerAnswer } from '../documentPicker';
import type { ImagePickerAnswer } from '../imagePicker';

export interface QuelvoFakes {
  imagePicker?: {
    /** Answers of the next camera or gallery calls, in order, e.g. 'cancel' or { assets: [{ base64, type }] }. */
    queue(...answers: ImagePickerAnswer[]): void;
    /** Options of every call so far. */
    calls(): unknown[];
  };
  documentPicker?: {
    queue(...answers: DocumentPickerAnswer[]): void;
    calls(): unknown[];
  };
  asyncStorage?: {
    /** Raw texts of the default store. */
    entries(): Record<string, string>;
    seed(entries: Record<string, string>): void;
  };
  files?: {
    /** Paths (and content:// URIs) of the files on the device: pickers' copies. */
    list(): string[];
    /** Deletes a device file (a `file://` URI or a path); false when there was none. */
    remove(uri: string): boolean;
  };
}

declare global {
  interface Window {
    __quelvoFakes?: QuelvoFakes;
  }
}

// The page's global object, named without the DOM typing so Jest can load these modules too.
export const page = globalThis as { __quelvoFakes?: QuelvoFakes } & Record<
  string,
  unknown
>;

export function exposeOnPage<K extends keyof QuelvoFakes>(
  name: K,
  controls: NonNullable<QuelvoFakes[K]>,
): void {
  page.__quelvoFakes = { ...page.__quelvoFakes, [name]: controls };
}
