/*
 * Pins down the document picker fake: its default answer, queued answers, cancels and failures,
 * and local copies. Tests queue an answer or a failure first, then call `pick` through the
 * library's public API. The URIs it returns are read with the blob-util fake, which shows that
 * both fakes share the same device files.
 */
import {
  errorCodes,
  isErrorWithCode,
  keepLocalCopy,
  pick,
  types,
} from '@react-native-documents/picker';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { fixtureBytes } from './fixtures';
import {
  type DocumentPickerAnswer,
  documentPickerRecord,
  failNextDocumentPickerCall,
  queueDocumentPickerAnswer,
} from './platform/documentPicker';

const PDF = fixtureBytes('document.pdf');
const PHOTO = fixtureBytes('photo.jpg');
const CONTENT_URI =
  /^content:\/\/com\.android\.providers\.downloads\.documents\/document\/[\w-]+$/;

describe('a document picked for a vehicle', () => {
  it('is the demo PDF when nothing is queued, readable as base64 and by stat', async () => {
    const [file] = await pick({ type: [types.pdf, types.images] });

    // The whole object is compared, so a member added to or missing from the answer fails here.
    // `hasRequestedType` is true because PDF is among the types asked for.
    expect(file).toEqual({
      uri: expect.stringMatching(CONTENT_URI),
      name: 'document.pdf',
      error: null,
      type: 'application/pdf',
      nativeType: 'application/pdf',
      size: PDF.length,
      isVirtual: false,
      convertibleToMimeTypes: null,
      hasRequestedType: true,
    });
    expect(await ReactNativeBlobUtil.fs.readFile(file.uri, 'base64')).toBe(
      PDF.toString('base64'),
    );
    expect((await ReactNativeBlobUtil.fs.stat(file.uri)).size).toBe(PDF.length);
    expect(documentPickerRecord.calls).toEqual([
      { method: 'pick', options: { type: [types.pdf, types.images] } },
    ]);
  });

  // Both rows run against a request for PDFs, so a JPEG and a file of unknown type each get
  // `hasRequestedType` false. In the first the size stays null though the bytes exist; in the
  // second it is counted from the decoded bytes, 5.
  it.each<[string, DocumentPickerAnswer, object]>([
    [
      'a photo whose size the provider did not report',
      { files: [{ fixture: 'photo.jpg', name: 'tarjeta.jpg', size: null }] },
      {
        name: 'tarjeta.jpg',
        type: 'image/jpeg',
        size: null,
        hasRequestedType: false,
      },
    ],
    [
      'bytes with no name or type',
      { files: [{ base64: 'JVBERi0=', name: null, type: null }] },
      { name: null, type: null, size: 5, hasRequestedType: false },
    ],
  ])('answers %s', async (_case, answer, expected) => {
    queueDocumentPickerAnswer(answer);
    const [file] = await pick({ type: types.pdf });
    expect(file).toMatchObject(expected);
    // Missing details don't affect the content: the file can be found even when its size, name or
    // type is null.
    expect(await ReactNativeBlobUtil.fs.exists(file.uri)).toBe(true);
  });

  // The arranging step is a function so that it runs inside its own test; run while the table is
  // built, the answers would pile up ahead of the first test. An undefined code marks a plain
  // failure that carries none.
  it.each<[string, () => void, string | undefined, string]>([
    [
      'a cancel',
      () => queueDocumentPickerAnswer('cancel'),
      errorCodes.OPERATION_CANCELED,
      'user canceled the document picker',
    ],
    [
      'no app for the type',
      () => queueDocumentPickerAnswer('noAppForType'),
      errorCodes.UNABLE_TO_OPEN_FILE_TYPE,
      'No Activity found to handle Intent',
    ],
    [
      'a failing picker',
      () => failNextDocumentPickerCall('pick'),
      undefined,
      'document picker failed',
    ],
  ])('rejects on %s', async (_case, arrange, code, message) => {
    arrange();
    // Turns the rejection into a value to inspect. Should `pick` resolve instead, the result has
    // no message and the next check fails.
    const error: unknown = await pick().catch(e => e);
    expect((error as Error).message).toContain(message);
    // This is how callers can tell a cancel or a missing app, which have codes, from a failure
    // that has none.
    expect(isErrorWithCode(error)).toBe(code !== undefined);
    expect((error as { code?: string }).code).toBe(code);
    // The call after it answers again.
    expect(await pick()).toHaveLength(1);
  });

  it('answers several files in one pick and keeps local copies inside the cache', async () => {
    queueDocumentPickerAnswer({
      files: [{}, { fixture: 'photo.jpg' }],
    });
    const [pdf, photo] = await pick({ allowMultiSelection: true });

    // Results come back in the order of the request, and one unknown URI gives an 'error' entry
    // without rejecting the whole call.
    const copies = await keepLocalCopy({
      files: [
        { uri: pdf.uri, fileName: 'poliza.pdf' },
        { uri: photo.uri, fileName: '../../fuera.jpg' },
        { uri: 'content://gone/document/1', fileName: 'x.pdf' },
      ],
      destination: 'cachesDirectory',
    });

    expect(copies.map(copy => copy.status)).toEqual([
      'success',
      'success',
      'error',
    ]);
    // The cast relies on the status check above: only the first two entries are known to have a
    // `localUri`.
    const [first, second] = copies as Array<{ localUri: string }>;
    expect(first.localUri).toMatch(
      /^file:\/\/\/.+\/cache\/[\w-]+\/poliza\.pdf$/,
    );
    // The name '../../fuera.jpg' is reduced to its last part, so the copy stays in its own folder
    // in the cache.
    expect(second.localUri).toMatch(/\/cache\/[\w-]+\/fuera\.jpg$/);
    expect(
      await ReactNativeBlobUtil.fs.readFile(second.localUri, 'base64'),
    ).toBe(PHOTO.toString('base64'));
  });
});
