import { when } from 'mobx';
import { Alert } from 'react-native';

import { container } from '../../core/di/container';
import { TYPES } from '../../core/di/types';
import {
  FILE_DOWNLOAD_TIMEOUT_MS,
  NETWORK_FAILURE_TEXT,
} from '../../core/services/network';
import { useBodyFirstFetch } from '../../../test/bodyFirstFetch';
import { RECEIPT_PDF } from '../../../test/fakeBackend/fixtures';
import { heldReplies, setUpFakeBackend } from '../../../test/fakeBackend/jest';
import { bodyArrivingAt, cutOffAt } from '../../../test/silentPeer';
import type { RecibosPeer } from '../../../test/fakeBackend/peers/recibos';
import {
  captureConsole,
  loggedLinesWritten,
} from '../../../test/captureConsole';
import { setDevicePlatform } from '../../../test/devicePlatform';
import { DRIVER_IMSS, storeDriverRecord } from '../../../test/payrollFixtures';
import {
  blobRecord,
  failNextOpen,
} from '../../../test/platform/reactNativeBlobUtil';
import { crashlyticsRecord } from '../../../test/platform/firebaseCrashlytics';
import { waitUntil } from '../../../test/waitUntil';
import type { PayrollReceiptViewModel } from './PayrollReceiptViewModel';

const backend = setUpFakeBackend();
/**
 * Repeated calls return the same instance: the download tests load through one call and download
 * through another.
 */
const viewModel = () =>
  container.get<PayrollReceiptViewModel>(TYPES.PayrollReceiptViewModel);
/**
 * Seven asterisks and the last four characters fit a number of eleven characters, as masking keeps
 * the length.
 */
const MASKED = `*******${DRIVER_IMSS.slice(-4)}`;

/**
 * loadPayrollData returns nothing to await. It raises the loading flag before returning, so this
 * wait cannot end before the load has begun.
 */
async function load(vm: PayrollReceiptViewModel) {
  vm.loadPayrollData();
  await waitUntil(() => !vm.getIsLoading);
}

/** Stores an employee record with this IMSS number and a receipt for it, loads it and downloads its PDF. */
async function loadAndDownloadAs(imss: string) {
  await storeDriverRecord({ imss });
  // An empty field list is enough, because a download checks only that receipt data exists, not
  // what it contains.
  backend.peer<RecibosPeer>('recibos').latest.set(imss, { fields: [] });
  const vm = viewModel();
  await load(vm);
  await vm.downloadReceipt();
}

const crashErrors = () => crashlyticsRecord.errors.map(e => e.message);
/**
 * When an attribute was set more than once, the last value wins here; tests that care about order
 * read the raw list instead.
 */
const attributesSet = () => Object.fromEntries(crashlyticsRecord.attributes);

beforeEach(() => {
  // A phone that writes to Downloads without asking.
  setDevicePlatform('android', 33);
  captureConsole();
  viewModel().reset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The logger writes on the next tick; let it finish inside the test.
  await loggedLinesWritten();
  jest.restoreAllMocks();
});

describe('PayrollReceiptViewModel: receipt data', () => {
  it.each([
    ['without imss', { imss: undefined }],
    ['with imss false', { imss: false }],
  ])(
    'an employee record %s shows the IMSS error and sends no request',
    async (_case, overrides) => {
      await storeDriverRecord(overrides);
      const vm = viewModel();
      await load(vm);
      // A missing number and the value false both count as no IMSS number, which is told apart
      // from a failed request by its own text.
      expect(vm.getError).toBe('No se encontró el número IMSS del usuario');
      expect(backend.requestsTo('/recibos')).toHaveLength(0);
    },
  );

  it('keeps exactly the known members of the reply', async () => {
    await storeDriverRecord();
    backend.peer<RecibosPeer>('recibos').latest.set(DRIVER_IMSS, {
      title: 'Recibo',
      order: 2,
      extra: 'dropped',
      fields: [{ fieldName: 'Fecha Pago', fieldDescription: '15/05/2024' }],
    });
    const vm = viewModel();
    await load(vm);
    // The unknown member "extra" must be gone, so toEqual compares the whole object rather than
    // selected members.
    expect(vm.getPayrollData).toEqual({
      title: 'Recibo',
      order: 2,
      fields: [{ fieldName: 'Fecha Pago', fieldDescription: '15/05/2024' }],
    });
    expect(vm.hasPayrollData).toBe(true);
  });

  it('a 500 keeps the earlier data', async () => {
    await storeDriverRecord();
    const vm = viewModel();
    await load(vm);
    const earlier = vm.getPayrollData;
    backend.injectFailure({ path: '/recibos/api/recibos/data', status: 500 });
    await load(vm);
    expect(vm.getError).toBe('Error al cargar los datos de nómina');
    // Identity, not equality: a failed load leaves the stored object itself in place instead of
    // rebuilding or clearing it.
    expect(vm.getPayrollData).toBe(earlier);
  });

  it('a silent service ends the load at 30 s with the load failure', async () => {
    await storeDriverRecord();
    const vm = viewModel();
    const { outcome } = await cutOffAt(
      backend,
      '/recibos/api/recibos/data',
      30_000,
      () => {
        // The flag goes up inside this call, so the promise from when, which resolves once the
        // flag is down, cannot resolve at once.
        vm.loadPayrollData();
        return when(() => !vm.getIsLoading);
      },
    );
    await outcome;
    expect(vm.getError).toBe('Error al cargar los datos de nómina');
  });

  it('encodes the IMSS number into the data and file routes', async () => {
    await loadAndDownloadAs('12/../34');
    // The slashes become %2F, so "12/../34" stays one path segment and cannot change the route.
    expect(backend.requests.map(r => r.path)).toEqual([
      '/recibos/api/recibos/data12%2F..%2F34',
      '/recibos/api/recibos/file1/12%2F..%2F34',
    ]);
  });

  it('masks the number in its own place of the URL, even when its text also appears earlier', async () => {
    // The number "recibos" also occurs in the route itself. Replacing text in the finished URL
    // would hit the wrong place; building the URL from a masked number changes only the last
    // segment, to "***ibos".
    await loadAndDownloadAs('recibos');
    expect(attributesSet().pdf_download_url).toBe(
      `${backend.url}/recibos/api/recibos/file1/***ibos`,
    );
  });

  it('reset during a load drops its result', async () => {
    await storeDriverRecord();
    const { until, release } = heldReplies();
    backend.injectFailure({ path: '/recibos/api/recibos/data', until });
    const vm = viewModel();
    const fetches = jest.spyOn(vm, 'fetchPayrollData');
    vm.loadPayrollData();
    await waitUntil(() => backend.requestsTo('/recibos').length === 1);
    vm.reset();
    release();
    await fetches.mock.results[0].value;
    expect(vm.getPayrollData).toBeNull();
    expect(vm.getIsLoading).toBe(false);
    expect(vm.getError).toBeNull();
  });
});

describe('PayrollReceiptViewModel: downloads', () => {
  beforeEach(async () => {
    await storeDriverRecord();
    await load(viewModel());
    // The arrays are emptied in place because the fake keeps writing to the same ones. From here
    // on they hold just what the download adds.
    crashlyticsRecord.errors.length = 0;
    crashlyticsRecord.logs.length = 0;
    crashlyticsRecord.attributes.length = 0;
  });

  it('saves the served PDF, with masked crash-report context and log lines in order', async () => {
    const vm = viewModel();
    const path = await vm.downloadReceipt();
    // The name carries a UTC timestamp with dashes in place of colons and the dot, for example
    // recibo_nomina_2024-05-15T10-30-00-123Z.pdf.
    expect(path).toMatch(
      /\/recibo_nomina_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.pdf$/,
    );
    // Files are stored as base64, so the content is decoded before it is compared with the bytes
    // served.
    expect(Buffer.from(blobRecord.files.get(path!)!.data, 'base64')).toEqual(
      RECEIPT_PDF,
    );
    expect(vm.getLastDownloadedFilePath).toBe(path);
    expect(vm.getIsLoading).toBe(false);
    const maskedUrl = `${backend.url}/recibos/api/recibos/file1/${MASKED}`;
    expect(attributesSet()).toMatchObject({
      pdf_download_imss: MASKED,
      pdf_download_url: maskedUrl,
    });
    // The first and last lines come from the outer download step, the three between them from the
    // request and save step. The path appears only after the file has been written.
    expect(crashlyticsRecord.logs).toEqual([
      'Iniciando descarga de recibo PDF',
      `Iniciando descarga de PDF de nómina desde: ${maskedUrl}`,
      `Guardando PDF de nómina: ${path!.split('/').pop()}`,
      `PDF de nómina guardado exitosamente en: ${path}`,
      `Recibo PDF descargado exitosamente: ${path}`,
    ]);
    // Searching the serialised record covers messages, logs and attributes together, so the full
    // number may not turn up in any of them.
    expect(JSON.stringify(crashlyticsRecord)).not.toContain(DRIVER_IMSS);
    expect(crashErrors()).toEqual([]);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Archivo Descargado',
      'El archivo se ha descargado exitosamente.\n\n¿Qué deseas hacer?',
      expect.any(Array),
      { cancelable: false },
    );
  });

  it.each([
    ['pdf', 'application/pdf'],
    ['xml', 'text/xml'],
  ] as const)('"Abrir Archivo" opens the %s as %s', async (kind, mime) => {
    const vm = viewModel();
    const path =
      kind === 'pdf' ? await vm.downloadReceipt() : await vm.shareReceipt();
    // The third argument of the alert is its button list; pressing "Abrir Archivo" is simulated by
    // calling that button's handler.
    const buttons = (Alert.alert as jest.Mock).mock.calls[0][2];
    expect(buttons.map((b: { text: string }) => b.text)).toEqual([
      'Cancelar',
      'Abrir Archivo',
    ]);
    await buttons[1].onPress();
    expect(blobRecord.opened).toEqual([
      expect.objectContaining({ path, mime }),
    ]);
  });

  it('a failed open shows its own alert and leaves the error alone', async () => {
    const vm = viewModel();
    const path = await vm.downloadReceipt();
    failNextOpen();
    await vm.openFile(path!, 'pdf');
    // The download has already shown its own alert, so only the last call is compared.
    expect(Alert.alert).toHaveBeenLastCalledWith(
      'Error',
      'No se pudo abrir el archivo. Intenta compartirlo en su lugar.',
      [{ text: 'OK' }],
    );
    // An error here would make the screen replace the receipt with its error view, although the
    // file was saved.
    expect(vm.getError).toBeNull();
  });

  it('a PDF 404 gives crash records 3, 5 and 6 in order, with masked values', async () => {
    backend.injectFailure({ path: '/recibos/api/recibos/file1/', status: 404 });
    const vm = viewModel();
    expect(await vm.downloadReceipt()).toBeNull();
    expect(vm.getError).toBe('Error HTTP: 404');
    // One failure is recorded at three levels as it travels up: where the status is read, in the
    // catch around request and save, and in the outer download.
    expect(crashErrors()).toEqual([
      'Error HTTP: 404',
      'Error HTTP: 404',
      'Error HTTP: 404',
    ]);
    const maskedUrl = `${backend.url}/recibos/api/recibos/file1/${MASKED}`;
    expect(crashlyticsRecord.attributes).toEqual(
      expect.arrayContaining([
        ['action', 'downloadPdfNomina'],
        ['httpStatus', '404'],
        ['url', maskedUrl],
        ['errorMessage', 'Error HTTP: 404'],
        ['action', 'downloadReceipt'],
        ['fileType', 'pdf'],
      ]),
    );
    // The filter keeps the order of recording, which arrayContaining above does not check.
    const actions = crashlyticsRecord.attributes
      .filter(([k]) => k === 'action')
      .map(([, v]) => v);
    expect(actions).toEqual([
      'downloadPdfNomina',
      'downloadPdfNomina',
      'downloadReceipt',
    ]);
    expect(JSON.stringify(crashlyticsRecord)).not.toContain(DRIVER_IMSS);
  });

  it.each([
    ['without archivo', { nombre: 'x' }],
    ['with a number for archivo', { archivo: 12345 }],
  ])(
    'a reply %s fails the save step and writes no file',
    async (_case, body) => {
      backend.injectFailure({ path: '/recibos/api/recibos/file1/', body });
      const vm = viewModel();
      expect(await vm.downloadReceipt()).toBeNull();
      // The missing file is noticed before anything is written, and its text reaches the employee
      // unchanged.
      expect(vm.getError).toBe('Error al guardar el archivo');
      expect(blobRecord.files.size).toBe(0);
      // With no string to measure, the size is reported as 0, even when archivo is the number
      // 12345.
      expect(crashlyticsRecord.attributes).toEqual(
        expect.arrayContaining([['dataSize', '0']]),
      );
      const actions = crashlyticsRecord.attributes
        .filter(([k]) => k === 'action')
        .map(([, v]) => v);
      // The save step reports first, then the same error is reported by the two surrounding
      // levels.
      expect(actions).toEqual([
        'downloadPdfNomina_save',
        'downloadPdfNomina',
        'downloadReceipt',
      ]);
    },
  );

  it('a silent file service ends the download at the largest file’s bound with the Spanish text', async () => {
    const vm = viewModel();
    const { outcome } = await cutOffAt(
      backend,
      '/recibos/api/recibos/file2/',
      FILE_DOWNLOAD_TIMEOUT_MS,
      () => vm.shareReceipt(),
    );
    await expect(outcome).resolves.toBeNull();
    expect(vm.getIsLoading).toBe(false);
    expect(vm.getError).toBe(NETWORK_FAILURE_TEXT);
  });

  describe('through a fetch that resolves after the body, as the phone’s', () => {
    useBodyFirstFetch();

    it('saves a 1 MB receipt whose body takes 35 s', async () => {
      const receipt = Buffer.alloc(1024 * 1024, 7);
      backend.peer<RecibosPeer>('recibos').files.set('1', receipt);
      const vm = viewModel();
      const path = await bodyArrivingAt(
        backend,
        '/recibos/api/recibos/file1/',
        35_000,
        () => vm.downloadReceipt(),
      );
      expect(vm.getError).toBeNull();
      expect(Buffer.from(blobRecord.files.get(path!)!.data, 'base64')).toEqual(
        receipt,
      );
    });
  });

  it('an XML failure gives the same error and no crash record or log line', async () => {
    backend.injectFailure({ path: '/recibos/api/recibos/file2/', status: 404 });
    const vm = viewModel();
    expect(await vm.shareReceipt()).toBeNull();
    expect(vm.getError).toBe('Error HTTP: 404');
    // Only the PDF path writes to the crash report, so the same 404 that gives three records there
    // leaves none here.
    expect(crashlyticsRecord.errors).toEqual([]);
    expect(crashlyticsRecord.logs).toEqual([]);
  });

  it('a download with the IMSS number gone leaves exactly one crash record', async () => {
    // The receipt data is already loaded, so the download gets past its first check and fails when
    // it reads the stored record again.
    await storeDriverRecord({ imss: false });
    const vm = viewModel();
    expect(await vm.downloadReceipt()).toBeNull();
    expect(vm.getError).toBe('No se encontró el número IMSS del usuario');
    // The number is checked before the inner try begins, so only the outer catch records this
    // error.
    expect(crashErrors()).toEqual([
      'No se encontró el número IMSS del usuario',
    ]);
  });

  it('without receipt data nothing is asked or requested', async () => {
    const vm = viewModel();
    vm.reset();
    // Forgets the request made by the load in the setup; otherwise the count below could not be
    // zero.
    backend.reset();
    expect(await vm.downloadReceipt()).toBeNull();
    expect(await vm.shareReceipt()).toBeNull();
    expect(vm.getError).toBe('No hay datos de nómina para descargar');
    expect(backend.requests).toHaveLength(0);
    // Both calls fail, but the XML one does not report, which leaves a single record.
    expect(crashErrors()).toEqual(['No hay datos de nómina para descargar']);
  });

  it('reset while the storage permission is asked drops the download before any request', async () => {
    const vm = viewModel();
    const before = vm.getLastDownloadedFilePath;
    // Not awaited on purpose: the call runs as far as the permission request and returns, so the
    // reset on the next line lands in that gap.
    const download = vm.downloadReceipt();
    vm.reset();
    expect(await download).toBeNull();
    expect(backend.requestsTo('/recibos/api/recibos/file')).toHaveLength(0);
    expect(blobRecord.files.size).toBe(0);
    expect(Alert.alert).not.toHaveBeenCalled();
    // reset does not clear the last path, so it is compared with its earlier value rather than
    // with null.
    expect(vm.getLastDownloadedFilePath).toBe(before);
    expect(vm.getIsLoading).toBe(false);
    expect(vm.getError).toBeNull();
  });

  it('reset during a download drops its result', async () => {
    backend.injectFailure({
      path: '/recibos/api/recibos/file1/',
      delayMs: 150,
      times: 1,
    });
    const vm = viewModel();
    const download = vm.downloadReceipt();
    // The request must be on its way first; an earlier reset would repeat the permission case
    // above.
    await waitUntil(
      () => backend.requestsTo('/recibos/api/recibos/file').length === 1,
    );
    vm.reset();
    expect(await download).toBeNull();
    // The reply does arrive, but the check that follows it stops the download before the save.
    expect(blobRecord.files.size).toBe(0);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(vm.getError).toBeNull();
  });
});
