import {
  errorCodes,
  isErrorWithCode,
  pick,
  types,
  type DocumentPickerResponse,
} from '@react-native-documents/picker';

export const FILE_CHOICE_TEXTS = {
  noErrorObject: 'Error al seleccionar el archivo',
  noFileApp:
    'No se encontró una aplicación para seleccionar archivos. Instala un administrador de archivos.',
  cancelled: 'Selección de archivo cancelada',
  otherPrefix: 'Error al seleccionar archivo: ',
} as const;

// Every file first ("*/*" on Android), then without a filter, then the picker's own defaults.
const ATTEMPTS = [
  () =>
    pick({
      type: [types.allFiles],
      allowMultiSelection: false,
      allowVirtualFiles: false,
    }),
  () => pick({ allowMultiSelection: false, allowVirtualFiles: false }),
  () => pick(),
] as const;

// Never "[object Object]": a failure without a text of its own reads as empty.
const textOf = (thrown: unknown): string => {
  if (typeof thrown === 'string') {
    return thrown;
  }
  const message = (thrown as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
};

function isCancel(thrown: unknown): boolean {
  if (
    isErrorWithCode(thrown) &&
    thrown.code === errorCodes.OPERATION_CANCELED
  ) {
    return true;
  }
  return /user cancel+ed/i.test(textOf(thrown));
}

function isNoFileApp(thrown: unknown): boolean {
  if (
    isErrorWithCode(thrown) &&
    thrown.code === errorCodes.UNABLE_TO_OPEN_FILE_TYPE
  ) {
    return true;
  }
  return /ActivityNotFoundException|No Activity found/.test(textOf(thrown));
}

/** The user's text for a failed file choice. */
export function fileChoiceErrorText(thrown: unknown): string {
  if (thrown === undefined || thrown === null) {
    return FILE_CHOICE_TEXTS.noErrorObject;
  }
  const text = textOf(thrown);
  if (isNoFileApp(thrown)) {
    return FILE_CHOICE_TEXTS.noFileApp;
  }
  if (isCancel(thrown)) {
    return FILE_CHOICE_TEXTS.cancelled;
  }
  return text
    ? FILE_CHOICE_TEXTS.otherPrefix + text
    : FILE_CHOICE_TEXTS.noErrorObject;
}

/**
 * Opens the document picker for one file, trying again with wider options after a failure.
 * A cancel ends the choice at once. Resolves with the first file, or null for an empty answer.
 */
export async function pickOneFile(): Promise<DocumentPickerResponse | null> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      const files: readonly DocumentPickerResponse[] = await ATTEMPTS[
        attempt
      ]();
      return files[0] ?? null;
    } catch (thrown) {
      if (isCancel(thrown) || attempt === ATTEMPTS.length - 1) {
        throw thrown;
      }
      console.log(
        '⚠️ Selector de archivos falló, reintentando:',
        textOf(thrown),
      );
    }
  }
}

/** Bytes held by base64 text, padding left out. */
export function decodedByteLength(base64: string): number {
  const clean = base64.replace(/[^A-Za-z0-9+/]/g, '');
  return Math.floor((clean.length * 3) / 4);
}
