/*
 * Drives the payroll history view model, resolved from the container, through its public calls and
 * checks what it shows, what it requests and what it writes. A fake backend answers the HTTP calls
 * and records them, while a fake blob module holds the saved files, so assertions can look at both
 * ends. The first group covers loading and caching the receipts of a month, the second downloading
 * and opening files. Month selection returns no promise, so those tests wait on the loading flag;
 * downloads are awaited directly. Seeded data and injected failures must be in place before the
 * call that triggers the request.
 */
import { when } from 'mobx';

import { container } from '../../core/di/container';
import { TYPES } from '../../core/di/types';
import {
  FILE_DOWNLOAD_TIMEOUT_MS,
  NETWORK_FAILURE_TEXT,
} from '../../core/services/network';
import { useBodyFirstFetch } from '../../../test/bodyFirstFetch';
import { RECEIPT_XML } from '../../../test/fakeBackend/fixtures';
import { heldReplies, setUpFakeBackend } from '../../../test/fakeBackend/jest';
import { bodyArrivingAt, cutOffAt } from '../../../test/silentPeer';
import {
  demoHistory,
  type RecibosFilesPeer,
} from '../../../test/fakeBackend/peers/recibosFiles';
import {
  captureConsole,
  loggedLinesWritten,
} from '../../../test/captureConsole';
import { setDevicePlatform } from '../../../test/devicePlatform';
import { fixClockAt } from '../../../test/fixedClock';
import {
  DRIVER_IMSS,
  DRIVER_NOMINA,
  storeDriverRecord,
} from '../../../test/payrollFixtures';
import {
  blobRecord,
  failNextOpen,
} from '../../../test/platform/reactNativeBlobUtil';
import { waitUntil } from '../../../test/waitUntil';
import type { PayrollHistoryViewModel } from './PayrollHistoryViewModel';
import { monthInfo } from './months';

const backend = setUpFakeBackend();
const viewModel = () =>
  container.get<PayrollHistoryViewModel>(TYPES.PayrollHistoryViewModel);
const files = () => backend.peer<RecibosFilesPeer>('recibos-files');
/**
 * Reads the recorded requests afresh on each call, so counts stay current; file downloads use
 * another path and are not counted.
 */
const listRequests = () => backend.requestsTo('/bucket/path/obtener/');

const MAY_2024 = monthInfo(2024, 5);
/**
 * The extra members are spread last, so they override the defaults.
 */
const item = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  fechaPago: '2024-05-15',
  periodoInicial: '2024-05-01',
  periodoFinal: '2024-05-15',
  tipoPago: '20',
  nomima: DRIVER_NOMINA,
  ...extra,
});

beforeEach(async () => {
  // A phone that writes to Downloads without asking.
  setDevicePlatform('android', 33);
  captureConsole();
  // Besides emptying the month cache, reset raises the generation, so a load still running on this
  // instance cannot write into the next test.
  viewModel().reset();
  await storeDriverRecord();
});
afterEach(async () => {
  // The logger writes on the next tick; let it finish inside the test.
  await loggedLinesWritten();
  // Removes spies such as the one on the month loader even when a test fails midway.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('PayrollHistoryViewModel: months', () => {
  it('initialize offers the last three months and loads the current one', async () => {
    // Past the month's first pay day, on the phone's and on the fleet's calendar alike.
    fixClockAt(new Date(2026, 2, 20, 12));
    backend.reset();
    const vm = viewModel();
    vm.initialize();
    const months = vm.getAvailableMonths;
    expect(months).toHaveLength(3);
    // Identity holds because both observables keep plain references, and initialize selects the
    // last element of the very array it stored.
    expect(vm.getSelectedMonth).toBe(months[2]);
    // The load raises the loading flag before its first await, so waiting for it to drop right
    // after the call cannot pass too early.
    await waitUntil(() => !vm.getIsLoading);
    const { year, monthNumber } = months[2];
    expect(listRequests().map(r => r.path)).toEqual([
      `/recibos-files/repse-bucket-0.1/bucket/path/obtener/${DRIVER_IMSS}/${year}/${monthNumber}`,
    ]);
    // The quincenas of this month already paid today.
    expect(vm.getCurrentReceipts).toHaveLength(
      demoHistory(DRIVER_IMSS, DRIVER_NOMINA).at(-1)!.items.length,
    );
  });

  // The loader clears the error before it looks in the cache, so the second selection removes the
  // planted text although it returns without a request. The id seeded as the number 7 comes back
  // as the text '7'.
  it('a cached month makes no request and clears an earlier error', async () => {
    files().setMonth(DRIVER_IMSS, 2024, 5, [item(7)]);
    const vm = viewModel();
    vm.selectMonth(MAY_2024);
    await waitUntil(() => !vm.getIsLoading);
    expect(listRequests()[0].path).toMatch(/\/2024\/5$/);
    vm.setError('algo falló');
    vm.selectMonth(MAY_2024);
    await waitUntil(() => !vm.getIsLoading);
    expect(listRequests()).toHaveLength(1);
    expect(vm.getError).toBeNull();
    expect(vm.getCurrentReceipts.map(r => r.id)).toEqual(['7']);
  });

  it('a silent list service ends the month load at 30 s, caching nothing', async () => {
    const vm = viewModel();
    const { outcome } = await cutOffAt(
      backend,
      '/bucket/path/obtener/',
      30_000,
      () => {
        vm.selectMonth(MAY_2024);
        // The promise of the load is not returned by selectMonth, so the end of loading is
        // observed through the flag instead.
        return when(() => !vm.getIsLoading);
      },
    );
    await outcome;
    expect(vm.getError).toBe('Error al cargar los recibos de nómina');
    expect(vm.monthlyData.size).toBe(0);
  });

  // The cache is tested by key, not by length: an empty list counts as loaded and is not asked for
  // again.
  it('an empty month is cached too', async () => {
    const vm = viewModel();
    vm.selectMonth(MAY_2024);
    await waitUntil(() => !vm.getIsLoading);
    vm.selectMonth(MAY_2024);
    await waitUntil(() => !vm.getIsLoading);
    expect(listRequests()).toHaveLength(1);
    expect(vm.getCurrentReceipts).toEqual([]);
  });

  // The three cases fail at different steps: mapping an element, checking the status, and checking
  // that the reply is an array. One bad element also loses the good one beside it, since the list
  // is stored only after every element has been mapped.
  it.each([
    [
      'one element without periodoInicial',
      () =>
        files().setMonth(DRIVER_IMSS, 2024, 5, [
          item(1),
          { ...item(2), periodoInicial: undefined },
        ]),
    ],
    [
      'a 500',
      () =>
        backend.injectFailure({
          path: '/bucket/path/obtener/',
          status: 500,
          times: 1,
        }),
    ],
    [
      'a body that is not an array',
      () =>
        backend.injectFailure({
          path: '/bucket/path/obtener/',
          body: { data: [] },
          times: 1,
        }),
    ],
  ])(
    '%s fails the whole month, caches nothing, and the month is asked again',
    async (_case, arrange) => {
      arrange();
      const vm = viewModel();
      vm.selectMonth(MAY_2024);
      await waitUntil(() => !vm.getIsLoading);
      expect(vm.getError).toBe('Error al cargar los recibos de nómina');
      expect(vm.getCurrentReceipts).toEqual([]);
      vm.selectMonth(MAY_2024);
      // The stored employee record is read before the request goes out, so the count reaches 2 a
      // little after the call. Waiting for the flag as well keeps the second load from running
      // past the test.
      await waitUntil(() => listRequests().length === 2 && !vm.getIsLoading);
    },
  );

  // The number is read and checked before the list address is built, so a missing or zero value
  // ends the load with its own text rather than the general load error.
  it.each([
    ['without imss', { imss: undefined }],
    ['with imss 0', { imss: 0 }],
  ])(
    'an employee record %s shows the IMSS error and sends no request',
    async (_case, overrides) => {
      await storeDriverRecord(overrides);
      const vm = viewModel();
      vm.selectMonth(MAY_2024);
      await waitUntil(() => !vm.getIsLoading);
      expect(vm.getError).toBe('No se encontró el número IMSS del usuario');
      expect(backend.requests).toHaveLength(0);
    },
  );

  it('reset during a load drops its result', async () => {
    files().setMonth(DRIVER_IMSS, 2024, 5, [item(7)]);
    const { until, release } = heldReplies();
    backend.injectFailure({ path: '/bucket/path/obtener/', until });
    const vm = viewModel();
    // The spy's recorded result is the only handle on the promise that selectMonth drops; awaiting
    // it proves the late reply was fully handled before the cache is checked.
    const loads = jest.spyOn(vm, 'loadReceiptsForSelectedMonth');
    vm.selectMonth(MAY_2024);
    await waitUntil(() => listRequests().length === 1);
    vm.reset();
    release();
    await loads.mock.results[0].value;
    expect(vm.monthlyData.size).toBe(0);
    expect(vm.getIsLoading).toBe(false);
    // After reset no month is selected and the receipts would be empty anyway; selecting the month
    // again makes the check look at its cache entry.
    vm.selectMonth(MAY_2024);
    expect(vm.getCurrentReceipts).toEqual([]);
  });
});

describe('PayrollHistoryViewModel: files', () => {
  beforeEach(() =>
    files().setMonth(DRIVER_IMSS, 2024, 5, [item(123), item('9/../x')]),
  );

  it('saves the raw bytes as base64 under a name with the receipt id', async () => {
    // The date is frozen because it goes into the file name, while the timers and ticks that the
    // asynchronous work relies on stay real.
    jest.useFakeTimers({
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    jest.setSystemTime(new Date(Date.UTC(2024, 4, 15, 18, 30, 12, 345)));
    try {
      const path = await viewModel().downloadReceipt(
        '123',
        DRIVER_NOMINA,
        'xml',
      );
      expect(path).toMatch(
        /\/recibo_nomina_123_2024-05-15T18-30-12-345Z\.xml$/,
      );
      // Compares decoded bytes, so a conversion of the file through text would show up.
      expect(Buffer.from(blobRecord.files.get(path!)!.data, 'base64')).toEqual(
        RECEIPT_XML,
      );
      // The segment after the receipt id is the code of the kind: 2 for xml here, 1 for pdf in the
      // next test.
      expect(backend.requestsTo('/recibo/download/')[0].path).toBe(
        `/recibos-files/repse-bucket-0.1/recibo/download/123/2/${DRIVER_NOMINA}`,
      );
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a hostile receipt id inside its URL segment and out of the file path', async () => {
    const path = await viewModel().downloadReceipt(
      '9/../x',
      DRIVER_NOMINA,
      'pdf',
    );
    // Encoding turns the slashes of '9/../x' into %2F, so the id stays one segment; the file name
    // keeps only '9x'.
    expect(backend.requestsTo('/recibo/download/')[0].path).toBe(
      `/recibos-files/repse-bucket-0.1/recibo/download/9%2F..%2Fx/1/${DRIVER_NOMINA}`,
    );
    expect(path).toMatch(/\/recibo_nomina_9x_[^/]+\.pdf$/);
  });

  it.each([
    ['an absent id', undefined, DRIVER_NOMINA],
    ['an absent nomima', '123', undefined],
  ])(
    '%s fails with the download error and requests nothing',
    async (_case, id, nomina) => {
      const vm = viewModel();
      expect(await vm.downloadReceipt(id, nomina, 'pdf')).toBeNull();
      expect(vm.getError).toBe('Error al descargar el archivo');
      expect(backend.requestsTo('/recibo/download/')).toHaveLength(0);
    },
  );

  // Unlike a month load, which shows one fixed text for such failures, a download passes on the
  // message of the failure.
  it('a failing status becomes the error and saves nothing', async () => {
    backend.injectFailure({ path: '/recibo/download/', status: 404 });
    const vm = viewModel();
    expect(await vm.downloadReceipt('123', DRIVER_NOMINA, 'pdf')).toBeNull();
    expect(vm.getError).toBe('Error HTTP: 404');
    expect(blobRecord.files.size).toBe(0);
  });

  // File requests ask for their own, file-sized time limit. The download still resolves, to null,
  // because the failure is caught and turned into the error text.
  it('a silent file service ends the download at the largest file’s bound with the Spanish text', async () => {
    const vm = viewModel();
    const { outcome } = await cutOffAt(
      backend,
      '/recibo/download/',
      FILE_DOWNLOAD_TIMEOUT_MS,
      () => vm.downloadReceipt('123', DRIVER_NOMINA, 'pdf'),
    );
    await expect(outcome).resolves.toBeNull();
    expect(vm.getError).toBe(NETWORK_FAILURE_TEXT);
    expect(blobRecord.files.size).toBe(0);
  });

  describe('through a fetch that resolves after the body, as the phone’s', () => {
    useBodyFirstFetch();

    // 35 s is longer than the 30 s at which a silent list request ends, so this passes only while
    // files have a longer limit that also covers the body. The key '123/1' joins the receipt id
    // and the pdf code.
    it('saves a 1 MB receipt whose body takes 35 s', async () => {
      const receipt = Buffer.alloc(1024 * 1024, 7);
      files().files.set('123/1', receipt);
      const vm = viewModel();
      const path = await bodyArrivingAt(
        backend,
        '/recibo/download/',
        35_000,
        () => vm.downloadReceipt('123', DRIVER_NOMINA, 'pdf'),
      );
      expect(vm.getError).toBeNull();
      expect(Buffer.from(blobRecord.files.get(path!)!.data, 'base64')).toEqual(
        receipt,
      );
    });
  });

  it('an empty body saves an empty file', async () => {
    backend.injectFailure({ path: '/recibo/download/', body: Buffer.alloc(0) });
    const path = await viewModel().downloadReceipt('123', DRIVER_NOMINA, 'pdf');
    expect(blobRecord.files.get(path!)!.data).toBe('');
  });

  it('reset while the storage permission is asked requests and writes nothing', async () => {
    const vm = viewModel();
    const download = vm.downloadReceipt('123', DRIVER_NOMINA, 'pdf');
    // The download has already noted its generation and is waiting for the permission. Reset
    // raises the number, so the check before the request stops it, and the stale failure leaves
    // the error null.
    vm.reset();
    expect(await download).toBeNull();
    expect(backend.requestsTo('/recibo/download/')).toHaveLength(0);
    expect(blobRecord.files.size).toBe(0);
    expect(vm.getError).toBeNull();
  });

  it('reset during a download writes nothing', async () => {
    // The delay leaves time for reset to fall between the sent request and its reply, so here it
    // is the second generation check, just before saving, that prevents the write.
    backend.injectFailure({ path: '/recibo/download/', delayMs: 150 });
    const vm = viewModel();
    const download = vm.downloadReceipt('123', DRIVER_NOMINA, 'pdf');
    await waitUntil(() => backend.requestsTo('/recibo/download/').length === 1);
    vm.reset();
    expect(await download).toBeNull();
    expect(blobRecord.files.size).toBe(0);
    expect(vm.getError).toBeNull();
  });

  it.each([
    ['pdf', 'application/pdf'],
    ['xml', 'text/xml'],
  ])(
    'opens a %s as %s; a viewer failure becomes the error',
    async (kind, mime) => {
      const vm = viewModel();
      expect(await vm.openFile('/x/recibo', kind)).toBe(true);
      expect(blobRecord.opened).toEqual([
        expect.objectContaining({ path: '/x/recibo', mime }),
      ]);
      // Armed only after the successful opening has been checked; the viewer's own message is
      // shown because the fixed text serves only failures without one.
      failNextOpen(new Error('Sin visor'));
      expect(await vm.openFile('/x/recibo', kind)).toBe(false);
      expect(vm.getError).toBe('Sin visor');
    },
  );
});
