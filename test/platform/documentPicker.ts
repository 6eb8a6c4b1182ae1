// Fake of @react-native-documents/picker: the system file chooser answers what a test queued, in order.
// A picked file is a content:// URI on the device whose bytes blob-util's fake reads and stats.
import type {
  DocumentPickerOptions,
  DocumentPickerResponse,
  KeepLocalCopyOptions,
  KeepLocalCopyResponse,
  LocalCopyResponse,
  NonEmptyArray,
} from '@react-native-documents/picker';

import {
  answerAsync,
  clearLists,
  createCallFailures,
  failNextCall,
  type QueuedFailure,
} from './callFailures';
import { base64ByteLength } from './base64';
import {
  deviceCacheFolder,
  readDeviceFile,
  writeDeviceFile,
} from './deviceFiles';
import {
  extensionFor,
  fixtureOf,
  fixtureType,
  type PickedBytes,
  putOnDevice,
  uniqueId,
} from './pickedFiles';

// The library's own constants (Android values), copied: its module cannot load without the native side.
export const errorCodes = Object.freeze({
  OPERATION_CANCELED: 'OPERATION_CANCELED',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  UNABLE_TO_OPEN_FILE_TYPE: 'UNABLE_TO_OPEN_FILE_TYPE',
  NULL_PRESENTER: 'NULL_PRESENTER',
});

export const types = Object.freeze({
  allFiles: '*/*',
  audio: 'audio/*',
  csv: ['text/csv', 'text/comma-separated-values'],
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  images: 'image/*',
  pdf: 'application/pdf',
  plainText: 'text/plain',
  json: 'application/json',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  video: 'video/*',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
} as const);

export const isErrorWithCode = (
  error: unknown,
): error is Error & { code: string } =>
  typeof error === 'object' && error !== null && 'code' in error;

export interface PickedDocument extends PickedBytes {
  /** The file name reported; the fixture's own (or "documento.<ext>") when absent. */
  name?: string | null;
  type?: string | null;
  /** The size reported; the bytes' own when absent, unreported when null. */
  size?: number | null;
}

export type DocumentPickerAnswer =
  /** The PDF fixture (test/fixtures/document.pdf). */
  | 'document'
  /** The user closed the chooser: rejects with OPERATION_CANCELED. */
  | 'cancel'
  /** No app on the phone opens the asked types: rejects with UNABLE_TO_OPEN_FILE_TYPE. */
  | 'noAppForType'
  | { files: PickedDocument[] };

type Method = 'pick' | 'keepLocalCopy';

export const documentPickerRecord = {
  /** Answers of the next picks, taken in order; with none queued the PDF fixture answers. */
  nextAnswers: [] as DocumentPickerAnswer[],
  calls: [] as Array<{ method: Method; options: unknown }>,
  /** Every file handed to the app, in order. */
  picked: [] as DocumentPickerResponse[],
};

const failures = createCallFailures<Method>();

export function queueDocumentPickerAnswer(
  ...answers: DocumentPickerAnswer[]
): void {
  documentPickerRecord.nextAnswers.push(...answers);
}

/** The next call of `method` rejects (or, with `hang`, never answers). */
export function failNextDocumentPickerCall(
  method: Method,
  failure: Partial<QueuedFailure> = {},
): void {
  failNextCall(failures, method, new Error('document picker failed'), failure);
}

export function resetFakeDocumentPicker(): void {
  clearLists(documentPickerRecord);
  failures.clear();
}

const codedError = (code: string, message: string) =>
  Object.assign(new Error(message), { code });

// As the library checks a picked file against the asked types.
function matchesAsked(asked: string[], actual: string | null): boolean {
  return asked.some(
    wanted =>
      wanted === '*/*' ||
      wanted === actual ||
      (actual !== null &&
        wanted.endsWith('/*') &&
        actual.startsWith(wanted.slice(0, -1))),
  );
}

async function responseOf(
  file: PickedDocument,
  asked: string[],
): Promise<DocumentPickerResponse> {
  const fixture = fixtureOf(file, 'document.pdf');
  const type = file.type === undefined ? fixtureType(fixture) : file.type;
  const uri = `content://com.android.providers.downloads.documents/document/${uniqueId()}`;
  const base64 = await putOnDevice(uri, file, fixture);
  return {
    uri,
    name:
      file.name === undefined
        ? fixture ?? `documento.${extensionFor(type)}`
        : file.name,
    error: null,
    type,
    nativeType: type,
    size: file.size === undefined ? base64ByteLength(base64) : file.size,
    isVirtual: false,
    convertibleToMimeTypes: null,
    hasRequestedType: matchesAsked(asked, type),
  };
}

export function pick<O extends DocumentPickerOptions>(
  options?: O,
): Promise<NonEmptyArray<DocumentPickerResponse>> {
  documentPickerRecord.calls.push({ method: 'pick', options });
  return answerAsync(failures, 'pick', async () => {
    const answer = documentPickerRecord.nextAnswers.shift() ?? 'document';
    if (answer === 'cancel') {
      throw codedError(
        errorCodes.OPERATION_CANCELED,
        'user canceled the document picker',
      );
    }
    if (answer === 'noAppForType') {
      throw codedError(
        errorCodes.UNABLE_TO_OPEN_FILE_TYPE,
        'No Activity found to handle Intent { act=android.intent.action.OPEN_DOCUMENT }',
      );
    }
    const wanted: unknown = options?.type ?? types.allFiles;
    const asked = [wanted].flat(2).map(String);
    const files = answer === 'document' ? [{}] : answer.files;
    const picked: DocumentPickerResponse[] = [];
    for (const file of files) {
      picked.push(await responseOf(file, asked));
    }
    documentPickerRecord.picked.push(...picked);
    return picked as NonEmptyArray<DocumentPickerResponse>;
  });
}

function baseName(name: string): string {
  const last = name.slice(name.lastIndexOf('/') + 1);
  return last === '' || last === '.' || last === '..' ? 'archivo' : last;
}

export function keepLocalCopy(
  options: KeepLocalCopyOptions,
): Promise<KeepLocalCopyResponse> {
  documentPickerRecord.calls.push({ method: 'keepLocalCopy', options });
  return answerAsync(
    failures,
    'keepLocalCopy',
    async () =>
      options.files.map((file): LocalCopyResponse => {
        const base64 = readDeviceFile(file.uri);
        if (base64 === undefined) {
          return {
            status: 'error',
            sourceUri: file.uri,
            copyError: `No such file '${file.uri}'`,
          };
        }
        // A folder of its own per copy, and only the name's last part: a name never leaves it.
        const localUri = `file://${deviceCacheFolder()}/${uniqueId()}/${baseName(
          file.fileName,
        )}`;
        writeDeviceFile(localUri, base64);
        return { status: 'success', sourceUri: file.uri, localUri };
      }) as KeepLocalCopyResponse,
  );
}
