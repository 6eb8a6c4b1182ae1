/*
 * Drives the vehicle documents view model through its public methods, with pickers, permissions
 * and the server replaced by fakes from the test folder. A case first queues what the picker, the
 * permission prompt or the backend will answer, then calls the view model, then reads its getters
 * and the calls the fakes recorded. The cases follow the life of a document: a file or photo is
 * chosen, checked against the size limit and kept as a data URL, then sent and listed. Most cases
 * share one view model, which is why it is reset before each test. Many of them also assert what a
 * failure must leave untouched, such as an earlier selection or a typed name.
 */
import { container } from '../../../core/di/container';
import { TYPES } from '../../../core/di/types';
import type { PermissionsService } from '../../../core/services/permissions';
import type { StorageService } from '../../../core/services/storage/StorageService';
import { setDevicePlatform } from '../../../../test/devicePlatform';
import { fixClockAt } from '../../../../test/fixedClock';
import { cutOffAt } from '../../../../test/silentPeer';
import { fileRequestTimeout } from '../../../core/services/network';
import { DEMO_COORDINATOR } from '../../../../test/fakeBackend/demoData';
import type { OdooPeer } from '../../../../test/fakeBackend/peers/odoo';
import { fixtureBytes } from '../../../../test/fixtures';
import {
  documentPickerRecord,
  failNextDocumentPickerCall,
  queueDocumentPickerAnswer,
} from '../../../../test/platform/documentPicker';
import {
  failNextImagePickerCall,
  imagePickerRecord,
  queueImagePickerAnswer,
} from '../../../../test/platform/imagePicker';
import {
  RESULTS,
  setNextPermissionAnswer,
} from '../../../../test/platform/reactNativePermissions';
import { waitUntil } from '../../../../test/waitUntil';
import {
  documentsViewModel as viewModel,
  ODOO_VEHICLE_ROUTES,
  setUpVehicleTests,
} from '../../../../test/vehicles/vehicleTests';
import { LegalDocumentationEntity } from '../entities';
import { VehiclesDocumentationViewModel } from './VehiclesDocumentationViewModel';

/**
 * token and consoleLines are functions, so each case reads the value of the moment. The rename
 * keeps the global console from being shadowed in this module.
 */
const {
  backend,
  token,
  console: consoleLines,
} = setUpVehicleTests(DEMO_COORDINATOR);
const { EDIT } = ODOO_VEHICLE_ROUTES;
const PDF = fixtureBytes('document.pdf');
const JPEG = fixtureBytes('photo.jpg');
/**
 * Filters the record anew on every call, so it also reflects a record emptied in the middle of a
 * test.
 */
const picks = () => documentPickerRecord.calls.filter(c => c.method === 'pick');
/**
 * Takes the size already formatted with one decimal, so the rounding is spelled out by each case
 * instead of being computed here.
 */
const tooLarge = (mb: string) =>
  `El archivo es demasiado grande. El tamaño máximo permitido es 20 MB. Tamaño actual: ${mb} MB`;

// Without this a selection, a name or an error of one case would still be there in the next, and
// checks such as "no file selected" would depend on the order of the tests.
beforeEach(() => viewModel().reset());
// Runs after every test, so that a clock replaced by one case cannot hold up the waits of a later
// one.
afterEach(() => jest.useRealTimers());

/**
 * Queues one answer and runs the choice. The given fields are spread last and so override the
 * fixture's description. The result is whatever is selected afterwards: after a refused file that
 * is the earlier selection, or null, so callers that expect a refusal look at getError as well.
 */
async function pickPdf(file: object = {}) {
  queueDocumentPickerAnswer({ files: [{ fixture: 'document.pdf', ...file }] });
  await viewModel().selectFile();
  return viewModel().getSelectedFile;
}

// The limit is inclusive: 20 × 1048576 = 20971520 bytes pass and one byte more is refused. That
// refusal still reads "20.0 MB", because 20971521 / 1048576 rounds to 20.0 at one decimal.
describe('choosing a file', () => {
  it.each([
    [20971520, null],
    [20971521, tooLarge('20.0')],
    [25165824, tooLarge('24.0')],
  ])('a reported size of %i gives %p', async (size, error) => {
    const selected = await pickPdf({ size });
    expect(viewModel().getError).toBe(error);
    // An accepted file carries the size the picker reported; a refused one leaves the selection
    // empty, as nothing was chosen before it.
    expect(selected?.size ?? null).toBe(error ? null : size);
  });

  it('keeps the picked file as a data URL of its type, and asks first for every file', async () => {
    const selected = await pickPdf({ name: 'poliza.pdf' });
    expect(selected).toEqual({
      uri: expect.stringMatching(/^content:\/\//),
      name: 'poliza.pdf',
      type: 'application/pdf',
      size: PDF.length,
      base64: `data:application/pdf;base64,${PDF.toString('base64')}`,
    });
    expect(picks().map(c => c.options)).toEqual([
      { type: ['*/*'], allowMultiSelection: false, allowVirtualFiles: false },
    ]);
  });

  // Without a reported size the length has to come from the content. 20971521 divides by 3, so its
  // base64 has no padding: 27962028 characters × 3 / 4 gives back exactly 20971521, one byte over
  // the limit.
  it('a file the picker did not size is measured, and the limit applies', async () => {
    expect((await pickPdf({ size: null }))?.size).toBe(PDF.length);
    const big = Buffer.alloc(20971521).toString('base64');
    queueDocumentPickerAnswer({ files: [{ size: null, base64: big }] });
    await viewModel().selectFile();
    expect(viewModel().getError).toBe(tooLarge('20.0'));
    // The refused file does not displace the one accepted just before.
    expect(viewModel().getSelectedFile?.size).toBe(PDF.length);
  });

  it('defaults the name and type of a file the picker does not describe', async () => {
    const selected = await pickPdf({ name: null, type: null });
    expect([selected?.name, selected?.type]).toEqual([
      'documento',
      'application/octet-stream',
    ]);
    // The default type must also reach the data URL prefix, not only the type field.
    expect(selected?.base64).toMatch(/^data:application\/octet-stream;base64,/);
  });

  // Follows the retry loop of pickOneFile: one failure moves on to the attempt without a type
  // filter, and only a failure of the third and last attempt is thrown and turned into a text.
  it('a failing attempt leads to the next, the last one to the error text', async () => {
    failNextDocumentPickerCall('pick');
    expect((await pickPdf())?.name).toBe('document.pdf');
    expect(picks().map(c => c.options)).toEqual([
      { type: ['*/*'], allowMultiSelection: false, allowVirtualFiles: false },
      { allowMultiSelection: false, allowVirtualFiles: false },
    ]);

    // Empties the record in place, so that the counts below cover the second choice only.
    documentPickerRecord.calls.length = 0;
    for (let i = 0; i < 3; i += 1) {
      failNextDocumentPickerCall('pick');
    }
    await viewModel().selectFile();
    expect(picks()).toHaveLength(3);
    // The last attempt calls pick() with no argument at all, leaving everything to the picker's
    // defaults.
    expect(picks()[2].options).toBeUndefined();
    expect(viewModel().getError).toBe(
      'Error al seleccionar archivo: document picker failed',
    );
    expect(viewModel().getSelectedFile?.name).toBe('document.pdf');
  });

  // A cancel is rethrown on the first attempt, since asking again would reopen a picker the user
  // has just closed. A missing file app is retried like any other failure, hence three queued
  // answers and three calls.
  it.each([
    ['a cancel stops at once', ['cancel'], 1, 'Selección de archivo cancelada'],
    [
      'no file manager, three times',
      ['noAppForType', 'noAppForType', 'noAppForType'],
      3,
      'No se encontró una aplicación para seleccionar archivos. Instala un administrador de archivos.',
    ],
  ] as const)('%s', async (_case, answers, calls, error) => {
    await pickPdf({ name: 'anterior.pdf' });
    documentPickerRecord.calls.length = 0;
    queueDocumentPickerAnswer(...answers);
    await viewModel().selectFile();
    expect(picks()).toHaveLength(calls);
    expect(viewModel().getError).toBe(error);
    expect(viewModel().getSelectedFile?.name).toBe('anterior.pdf');
  });

  // An empty list makes pickOneFile resolve with null, which counts neither as an error nor as a
  // new choice.
  it('an answer without files changes nothing', async () => {
    await pickPdf({ name: 'anterior.pdf' });
    queueDocumentPickerAnswer({ files: [] });
    await viewModel().selectFile();
    expect(viewModel().getError).toBeNull();
    expect(viewModel().getSelectedFile?.name).toBe('anterior.pdf');
  });
});

describe('taking a photo', () => {
  // The expected photo names come from this instant in ISO form with colons and the dot turned
  // into hyphens: 13:45:30.123Z becomes 13-45-30-123Z.
  const NOW = new Date('2024-05-01T13:45:30.123Z');
  const fixNow = () => fixClockAt(NOW);

  it('names the camera photo by the clock and asks for it with its content', async () => {
    fixNow();
    await viewModel().selectFromCamera();
    await waitUntil(() => viewModel().hasFileSelected);
    expect(viewModel().getSelectedFile).toEqual({
      uri: expect.stringMatching(/^file:\/\//),
      name: 'imagen_2024-05-01T13-45-30-123Z.jpeg',
      type: 'image/jpeg',
      size: JPEG.length,
      base64: `data:image/jpeg;base64,${JPEG.toString('base64')}`,
    });
    expect(imagePickerRecord.calls).toEqual([
      {
        method: 'launchCamera',
        options: {
          mediaType: 'photo',
          quality: 0.8,
          maxWidth: 2000,
          maxHeight: 2000,
          includeBase64: true,
        },
        withCallback: true,
      },
    ]);
  });

  // The four characters AAAA decode to 3 bytes, which is the size expected when the asset reports
  // none.
  it('an asset without a type is a JPEG; one without content or address is refused', () => {
    fixNow();
    viewModel().processImageAsset({ uri: 'file:///foto', base64: 'AAAA' });
    expect(viewModel().getSelectedFile).toMatchObject({
      name: 'imagen_2024-05-01T13-45-30-123Z.jpeg',
      type: 'image/jpeg',
      size: 3,
      base64: 'data:image/jpeg;base64,AAAA',
    });
    // Each asset lacks one of the two required parts. The photo accepted above must survive both
    // refusals.
    for (const asset of [
      { uri: 'file:///otra.jpg', type: 'image/jpeg' },
      { base64: 'AAAA' },
    ]) {
      viewModel().processImageAsset(asset);
      expect(viewModel().getError).toBe('No se pudo obtener la imagen');
      expect(viewModel().getSelectedFile?.uri).toBe('file:///foto');
    }
  });

  // The content is only 3 bytes long, so the refusal shows that a reported fileSize takes
  // precedence over the measured one: 25165824 / 1048576 = 24.0.
  it('a photo over the limit is refused with its size', () => {
    viewModel().processImageAsset({
      uri: 'file:///grande.jpg',
      base64: 'AAAA',
      fileSize: 25165824,
    });
    expect(viewModel().getError).toBe(
      'La imagen es demasiado grande. El tamaño máximo permitido es 20 MB. Tamaño actual: 24.0 MB',
    );
    expect(viewModel().hasFileSelected).toBe(false);
  });

  it.each([
    [
      'camera',
      () => viewModel().selectFromCamera(),
      'Permisos de cámara denegados',
    ],
    [
      'gallery',
      () => viewModel().selectFromGallery(),
      'Permisos de galería denegados',
    ],
  ])(
    'a refused %s permission shows the refusal and opens nothing',
    async (_k, select, text) => {
      setDevicePlatform('android', 33);
      setNextPermissionAnswer(RESULTS.BLOCKED);
      await select();
      expect(viewModel().getError).toBe(text);
      expect(imagePickerRecord.calls).toHaveLength(0);
    },
  );

  it.each([
    [
      'camera',
      'selectFromCamera',
      'Permisos de cámara denegados. No se puede abrir la cámara.',
    ],
    [
      'gallery',
      'selectFromGallery',
      'Permisos de galería denegados. No se puede abrir la galería.',
    ],
  ] as const)(
    'a %s refusal without a message of its own shows the view model’s text',
    async (_k, method, text) => {
      // Refuses without a text, so the sentence asserted below can only come from the view model.
      const silent: PermissionsService = {
        requestPermission: async () => ({ granted: false, message: '' }),
        checkPermission: async () => false,
        requestMultiplePermissions: async () => ({}),
      };
      // Built by hand because the shared instance already has its permission service; the reset
      // before each test does not reach this one.
      const own = new VehiclesDocumentationViewModel(
        container.get<StorageService>(TYPES.StorageService),
        silent,
      );
      await own[method]();
      expect(own.getError).toBe(text);
    },
  );

  // Unlike a cancelled document choice, which shows a text, a cancelled camera leaves the error
  // null.
  it.each([
    ['a cancel sets nothing', 'cancel' as const, null],
    [
      'an error shows its message',
      { errorCode: 'camera_unavailable' as const, errorMessage: 'Sin cámara' },
      'Error de cámara: Sin cámara',
    ],
  ])('%s', async (_case, answer, error) => {
    queueImagePickerAnswer(answer);
    // Ends with the picker's answer.
    await viewModel().selectFromCamera();
    expect(imagePickerRecord.calls).toHaveLength(1);
    expect(viewModel().getError).toBe(error);
    expect(viewModel().hasFileSelected).toBe(false);
  });

  it('a gallery that cannot open says so', async () => {
    failNextImagePickerCall('launchImageLibrary');
    await viewModel().selectFromGallery();
    await waitUntil(() => viewModel().getError !== null);
    expect(viewModel().getError).toBe('Error al abrir la galería');
  });
});

describe('uploading the chosen file', () => {
  const edits = () => backend.requestsTo(EDIT);

  it('sends the whole data URL under the trimmed name, and the peer keeps the picked bytes', async () => {
    await pickPdf({ name: 'poliza.pdf' });
    viewModel().setDocumentName('  Póliza 2026  ');
    await viewModel().uploadDocument(1052);

    // Compares the raw body text, so the order of the keys counts as well as their values.
    expect(edits().map(r => r.body)).toEqual([
      JSON.stringify({
        model_name: 'fleet.vehicle',
        model_id: 1052,
        user_id: DEMO_COORDINATOR.userId,
        token: token(),
        values: {
          attachment_ids: [
            {
              filename: 'Póliza 2026',
              binary: `data:application/pdf;base64,${PDF.toString('base64')}`,
              mimetype: 'application/pdf',
            },
          ],
        },
      }),
    ]);
    const [stored] = backend.created.records('files', 'odoo');
    expect(stored).toMatchObject({
      name: 'Póliza 2026',
      type: 'application/pdf',
    });
    // Byte equality proves that the data URL survived encoding, sending and decoding without loss.
    expect(stored.bytes.equals(PDF)).toBe(true);
    expect(
      backend.peer<OdooPeer>('odoo').vehicle(1052)!.record.attachment_ids,
    ).toEqual(['Póliza 2026']);
    expect(
      viewModel().getVehicleDocuments.map(d => [
        d.name,
        d.type,
        d.vehicleId,
        d.size,
      ]),
    ).toEqual([['Póliza 2026', 'application/pdf', '1052', PDF.length]]);
    expect(viewModel().getVehicleDocuments[0].id).toMatch(/^doc_uploaded_\d+$/);
    // Success clears both the file and the name, so the next upload starts from nothing.
    expect(viewModel().hasFileSelected).toBe(false);
    expect(viewModel().getDocumentName).toBe('');
    expect(viewModel().getIsUploading).toBe(false);
  });

  it('no console line of an upload holds the token or the file content', async () => {
    await pickPdf();
    await viewModel().uploadDocument(1052);
    const text = await consoleLines().text();
    // Shows that the upload did log something; on an empty console the two checks below would pass
    // without proving anything.
    expect(text).toContain('Subiendo documento');
    expect(text).not.toContain(token());
    expect(text).not.toContain(PDF.toString('base64').slice(0, 24));
  });

  // The second upload sets no name, as the first one's success has cleared it, and so falls back
  // to the file's name too. Requests are compared in sending order, the list in reverse.
  it('a name of blanks sends the file’s own name; uploads are listed newest first', async () => {
    await pickPdf({ name: 'primero.pdf' });
    viewModel().setDocumentName('   ');
    await viewModel().uploadDocument(1052);
    await pickPdf({ name: 'segundo.pdf' });
    await viewModel().uploadDocument(1052);
    expect(
      edits().map(r => (r.json as any).values.attachment_ids[0].filename),
    ).toEqual(['primero.pdf', 'segundo.pdf']);
    expect(viewModel().getVehicleDocuments.map(d => d.name)).toEqual([
      'segundo.pdf',
      'primero.pdf',
    ]);
  });

  it('a second upload while one runs sends nothing', async () => {
    await pickPdf();
    // The delay keeps the first upload open while the second is called. The second starts without
    // awaiting the first, so the guard must already hold before any reply arrives.
    backend.injectFailure({ path: EDIT, delayMs: 60 });
    const first = viewModel().uploadDocument(1052);
    const second = viewModel().uploadDocument(1052);
    await Promise.all([first, second]);
    expect(edits()).toHaveLength(1);
    expect(viewModel().getVehicleDocuments).toHaveLength(1);
  });

  it('a document upload to a silent server ends at a bound that grows with its body', async () => {
    // 716800 bytes become 955736 base64 characters, enough for the time limit to rise above its
    // base.
    const bytes = 700 * 1024;
    queueDocumentPickerAnswer({
      files: [
        { size: bytes, base64: Buffer.alloc(bytes, 7).toString('base64') },
      ],
    });
    await viewModel().selectFile();
    let bound = 0;
    const { outcome } = await cutOffAt(
      backend,
      EDIT,
      received => (bound = fileRequestTimeout(received.body.length)),
      () => viewModel().uploadDocument(1052),
    );
    await outcome;
    // About 933 KB of base64 in the body: 30 s and ten more.
    expect(bound).toBe(40_000);
    expect(viewModel().getError).toBe(
      'Error al subir el documento. Verifica tu conexión a internet.',
    );
    expect(viewModel().getIsUploading).toBe(false);
    expect(viewModel().hasFileSelected).toBe(true);
  });

  // Only a readable refusal by the server gets the short text. An HTTP failure and a reply without
  // a result both get the one about the connection. In all three the selection and name stay, so
  // the user can try again.
  it.each([
    [
      'a key other than "ok"',
      { status: 200, body: { result: { key: 'error', message: 'no' } } },
      'Error al subir el documento',
    ],
    [
      'an HTTP failure',
      { status: 500 },
      'Error al subir el documento. Verifica tu conexión a internet.',
    ],
    [
      'a reply without result',
      { status: 200, body: { ok: true } },
      'Error al subir el documento. Verifica tu conexión a internet.',
    ],
  ])('%s keeps the selection and the name', async (_case, failure, error) => {
    await pickPdf();
    viewModel().setDocumentName('Póliza');
    backend.injectFailure({ path: EDIT, ...failure });
    await viewModel().uploadDocument(1052);
    expect(viewModel().getError).toBe(error);
    expect(viewModel().hasFileSelected).toBe(true);
    expect(viewModel().getDocumentName).toBe('Póliza');
    expect(viewModel().getVehicleDocuments).toEqual([]);
    expect(viewModel().getIsUploading).toBe(false);
  });

  it.each([
    ['without a file', false, 1052, 'Por favor selecciona un archivo'],
    [
      'for a unit that reads as no number',
      true,
      null,
      'El ID de unidad debe ser un número válido',
    ],
  ])('an upload %s sends nothing', async (_case, withFile, unit, error) => {
    if (withFile) {
      await pickPdf();
    }
    await viewModel().uploadDocument(unit);
    expect(viewModel().getError).toBe(error);
    expect(edits()).toHaveLength(0);
  });

  it('an upload ending after a reset changes nothing', async () => {
    await pickPdf();
    backend.injectFailure({ path: EDIT, delayMs: 60 });
    const running = viewModel().uploadDocument(1052);
    // Waits for the request to arrive, so that the reset falls between sending and reply; an
    // earlier reset would test a different path.
    await waitUntil(() => edits().length === 1);
    viewModel().reset();
    await running;
    expect(viewModel().getVehicleDocuments).toEqual([]);
    expect(viewModel().getError).toBeNull();
    expect(viewModel().getIsUploading).toBe(false);
  });

  // The success handler may clear only what it sent. Clearing unconditionally would wipe the file
  // and name the user has already prepared for the next upload.
  it('a file and a name chosen while the upload runs stay after its success', async () => {
    await pickPdf({ name: 'enviado.pdf' });
    viewModel().setDocumentName('Enviado');
    backend.injectFailure({ path: EDIT, delayMs: 60 });
    const running = viewModel().uploadDocument(1052);
    await waitUntil(() => edits().length === 1);
    viewModel().setDocumentName('Siguiente');
    await pickPdf({ name: 'siguiente.pdf' });
    await running;
    expect(viewModel().getVehicleDocuments.map(d => d.name)).toEqual([
      'Enviado',
    ]);
    expect(viewModel().getSelectedFile?.name).toBe('siguiente.pdf');
    expect(viewModel().getDocumentName).toBe('Siguiente');
  });
});

describe('the rest of the documents state', () => {
  it('loads, deletes and updates without a request', async () => {
    const vm = viewModel();
    // With no documentation set yet, an update must be ignored and must not create any.
    vm.updateDocumentationItem('placas', true);
    expect(vm.getLegalDocumentation).toBeNull();
    vm.setLegalDocumentation(
      new LegalDocumentationEntity({
        vehicleId: '1045',
        items: [{ id: 'placas', isCompleted: false, required: true }],
        lastUpdated: new Date(0),
        completionPercentage: 0,
      }),
    );
    vm.updateDocumentationItem('placas', true);
    // The only item is now completed, so the percentage goes from 0 to 100.
    expect(vm.getLegalDocumentation?.completionPercentage).toBe(100);

    await pickPdf();
    await vm.uploadDocument(1045);
    const [entry] = vm.getVehicleDocuments;
    // An id that matches no entry leaves the list as it was.
    vm.deleteDocument('doc_uploaded_0');
    expect(vm.getVehicleDocuments).toEqual([entry]);
    vm.deleteDocument(entry.id);
    expect(vm.hasDocuments).toBe(false);

    vm.setError('x');
    vm.loadDocumentation(1045);
    // Loading clears the earlier error and raises the loading flag, which stays up until the reset
    // below.
    expect([vm.getIsLoading, vm.getError]).toEqual([true, null]);
    vm.reset();
    expect(vm.getIsLoading).toBe(false);
    // The single request is the upload made above; none of the other calls added one to this
    // route.
    expect(backend.requestsTo(EDIT)).toHaveLength(1);
  });
});
