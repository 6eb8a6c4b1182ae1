/*
 * Drives the payroll history screen through a fake backend, a fixed date and a recorded file
 * system. Before each test the clock is set, the demo lists are laid out for that date, the view
 * model is reset and a driver record is stored; the screen needs all of this to load its first
 * month. The first group covers normal use and failures, the second covers malformed replies, odd
 * identifiers and double taps, and the last covers what is written to the console.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { container } from '../../../core/di/container';
import { TYPES } from '../../../core/di/types';
import { captureConsole } from '../../../../test/captureConsole';
import { setDevicePlatform } from '../../../../test/devicePlatform';
import { itLeavesPersonalRecordsOutOfRelease } from '../../../../test/personalRecords';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { fixClockAt } from '../../../../test/fixedClock';
import type { RecibosFilesPeer } from '../../../../test/fakeBackend/peers/recibosFiles';
import { storeDriverRecord } from '../../../../test/payrollFixtures';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { expectNoBrokenText, tapTwice } from '../../../../test/screenText';
import { settle } from '../../../../test/settle';
import {
  blobRecord,
  failNextOpen,
} from '../../../../test/platform/reactNativeBlobUtil';
import { getLastThreeMonths } from '../months';
import type { PayrollHistoryViewModel } from '../PayrollHistoryViewModel';
import { PayrollHistoryScreen } from './PayrollHistoryScreen';

const backend = setUpFakeBackend();
/**
 * Counts only the receipt list requests, so tests can tell a fresh load from cached cards.
 */
const listRequests = () => backend.requestsTo('/bucket/path/obtener/');

// January, so the months offered reach back into the previous year.
const TODAY = new Date(2025, 0, 20, 12);

beforeEach(async () => {
  fixClockAt(TODAY);
  // A phone that writes to Downloads without asking.
  setDevicePlatform('android', 33);
  // The demo lists are dated from the clock: lay them out again for the fixed day.
  backend.reset();
  // Resets the view model the container hands out, so that months or errors from an earlier test
  // do not carry over.
  container.get<PayrollHistoryViewModel>(TYPES.PayrollHistoryViewModel).reset();
  await storeDriverRecord();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns once the list is drawn. Tests that expect an error or an empty month render the screen
 * themselves, since the list would never appear for them.
 */
async function openHistory() {
  const rendered = await renderWithProviders(<PayrollHistoryScreen />);
  await screen.findByTestId('payroll.history.list');
  return rendered;
}

/**
 * `\w+` stops at a dot, so the pattern matches the cards and not their buttons, whose ids end in
 * `.pdf` or `.xml`.
 */
const firstCard = () =>
  screen.getAllByTestId(/^payroll\.history\.receipt\.\w+$/)[0];
const cardButton = (kind: 'pdf' | 'xml') =>
  screen.getByTestId(`${firstCard().props.testID}.${kind}`);

describe('PayrollHistoryScreen', () => {
  it('lists the current month and switches month through the picker', async () => {
    const { user } = await openHistory();
    // The months come oldest first: for 20 January 2025 they are November 2024, December 2024 and
    // January 2025. The middle one is skipped.
    const [oldest, , current] = getLastThreeMonths();
    expect(oldest.displayText).toBe('Noviembre 2024');
    expect(screen.getByDisplayValue('Enero 2025')).toBeOnTheScreen();
    expect(within(firstCard()).getByText(/^Fecha Pago: /)).toBeOnTheScreen();
    expect(within(firstCard()).getByText(/^SEMANA: \d+$/)).toBeOnTheScreen();

    await user.press(screen.getByTestId('payroll.history.month.field'));
    expect(await screen.findByText('Selecciona el mes')).toBeOnTheScreen();
    await user.press(
      screen.getByTestId(
        `payroll.history.month.${oldest.year}-${oldest.monthNumber}`,
      ),
    );
    expect(
      await screen.findByDisplayValue(oldest.displayText),
    ).toBeOnTheScreen();
    await screen.findByTestId('payroll.history.list');
    // The last two path segments are the year and the month. The list must show one request for
    // the current month and then one for the chosen month, with no repeats.
    expect(
      listRequests().map(r => r.path.split('/').slice(-2).join('-')),
    ).toEqual([
      `${current.year}-${current.monthNumber}`,
      `${oldest.year}-${oldest.monthNumber}`,
    ]);
  });

  it('a PDF download offers "Abrir", which opens the saved file as a PDF', async () => {
    const { user } = await openHistory();
    await user.press(cardButton('pdf'));
    expect(
      await screen.findByTestId('payroll.history.snackbar'),
    ).toHaveTextContent('Archivo PDF descargado exitosamente');
    // The recorded files are keyed by path, so the first key is where the download was saved.
    const [saved] = [...blobRecord.files.keys()];
    await user.press(screen.getByText('Abrir'));
    expect(blobRecord.opened).toEqual([
      expect.objectContaining({ path: saved, mime: 'application/pdf' }),
    ]);
  });

  it('an XML download is never offered for opening', async () => {
    const { user } = await openHistory();
    await user.press(cardButton('xml'));
    expect(
      await screen.findByTestId('payroll.history.snackbar'),
    ).toHaveTextContent('Archivo XML descargado exitosamente');
    // Checked only after the success text is up, as the button would be missing before that in any
    // case.
    expect(screen.queryByText('Abrir')).toBeNull();
  });

  it('a failed open shows its text in a red snackbar and the error view', async () => {
    const { user } = await openHistory();
    await user.press(cardButton('pdf'));
    await screen.findByText('Abrir');
    // Set after the download has finished, so that saving succeeds and only the opening fails.
    failNextOpen(new Error('No hay una app para abrir el archivo'));
    await user.press(screen.getByText('Abrir'));
    expect(
      await screen.findByTestId('payroll.history.error'),
    ).toHaveTextContent('No hay una app para abrir el archivo');
    expect(screen.getByTestId('payroll.history.snackbar')).toHaveTextContent(
      'No hay una app para abrir el archivo',
    );
  });

  it('a failed download shows the error; "Reintentar" brings the cached cards back without a request', async () => {
    const { user } = await openHistory();
    // Only the download path fails; the list has already loaded and stays cached.
    backend.injectFailure({ path: '/recibo/download/', status: 500 });
    await user.press(cardButton('pdf'));
    expect(
      await screen.findByTestId('payroll.history.error'),
    ).toHaveTextContent('Error HTTP: 500');
    expect(screen.getByTestId('payroll.history.snackbar')).toHaveTextContent(
      'Error HTTP: 500',
    );
    await user.press(screen.getByTestId('payroll.history.retry'));
    expect(await screen.findByTestId('payroll.history.list')).toBeOnTheScreen();
    // The single request is the one made on opening, so "Reintentar" neither loaded the month
    // again nor dropped its cards.
    expect(listRequests()).toHaveLength(1);
  });

  it('a month without receipts says so', async () => {
    // Must come after the reset in beforeEach, which fills the lists again, and before rendering,
    // which requests the month.
    backend.peer<RecibosFilesPeer>('recibos-files').lists.clear();
    await renderWithProviders(<PayrollHistoryScreen />);
    const current = getLastThreeMonths()[2];
    expect(
      await screen.findByTestId('payroll.history.empty'),
    ).toHaveTextContent(
      `No hay recibos disponibles para ${current.monthName} ${current.year}`,
    );
  });
});

describe('PayrollHistoryScreen with replies and records of the wrong shape', () => {
  const LIST = '/bucket/path/obtener/';
  const DOWNLOAD = '/recibo/download/';
  // A well-formed receipt; `extra` is spread last, so a test can spoil one member and keep the
  // others valid.
  const receipt = (extra: Record<string, unknown> = {}) => ({
    id: 7,
    fechaPago: '2025-01-10',
    periodoInicial: '2025-01-01',
    periodoFinal: '2025-01-07',
    tipoPago: '2',
    nomima: '004512',
    ...extra,
  });

  it.each([
    ['an object as pay-period label', { tipoPago: { semana: 2 } }, 'SEMANA: '],
    ['null as pay-period label', { tipoPago: null }, 'SEMANA: '],
    ['a number as pay-period label', { tipoPago: 2 }, 'SEMANA: 2'],
  ])('%s draws as text', async (_case, extra, line) => {
    // Replaces the list reply with this single receipt, so the first card is the one under test.
    backend.injectFailure({ path: LIST, body: [receipt(extra)] });
    await openHistory();
    expect(within(firstCard()).getByText(line)).toBeOnTheScreen();
    expectNoBrokenText();
  });

  it.each([
    ['a null entry', [receipt(), null]],
    ['an object where the list stands', { data: [receipt()] }],
    ['an entry whose id is an object', [receipt({ id: { n: 7 } })]],
  ])('%s fails the month with its text', async (_case, body) => {
    backend.injectFailure({ path: LIST, body });
    await renderWithProviders(<PayrollHistoryScreen />);
    // One bad entry fails the whole month: in the first row the valid receipt beside the null is
    // not shown either.
    expect(
      await screen.findByTestId('payroll.history.error'),
    ).toHaveTextContent('Error al cargar los recibos de nómina');
    expectNoBrokenText();
  });

  it('a double tap on a download button makes one request and saves one file', async () => {
    await openHistory();
    // A network slow enough for the second tap to land while the first download runs.
    backend.injectFailure({ path: DOWNLOAD, delayMs: 200, times: 1 });
    await tapTwice(cardButton('pdf'));
    expect(
      await screen.findByTestId('payroll.history.snackbar'),
    ).toHaveTextContent('Archivo PDF descargado exitosamente');
    // The second tap must be dropped, not queued: a queued one would show up here as a second
    // request or a second file.
    expect(backend.requestsTo(DOWNLOAD)).toHaveLength(1);
    expect(blobRecord.files.size).toBe(1);
    // Once it has ended, the same receipt downloads again.
    await settle(() => fireEvent.press(cardButton('xml')));
    expect(screen.getByTestId('payroll.history.snackbar')).toHaveTextContent(
      'Archivo XML descargado exitosamente',
    );
    // One request for the PDF and one for the XML. If the block on repeated taps outlived the
    // first download, the count would stay at one.
    expect(backend.requestsTo(DOWNLOAD)).toHaveLength(2);
  });

  // URL rules treat `.` and `..` as path steps, not names, so such a value placed in a path would
  // point the request somewhere else.
  it.each([
    ['a receipt id of two dots', { id: '..' }],
    ['a payroll number of one dot', { nomima: '.' }],
  ])('%s is refused with no request', async (_case, extra) => {
    const listed = receipt(extra);
    backend.injectFailure({ path: LIST, body: [listed] });
    const { user } = await openHistory();
    // Finds the button by the listed id, because the pattern in `firstCard` does not match an id
    // made of dots.
    await user.press(
      screen.getByTestId(`payroll.history.receipt.${listed.id}.pdf`),
    );
    expect(
      await screen.findByTestId('payroll.history.error'),
    ).toHaveTextContent('Error al descargar el archivo');
    // The refusal has to come before the network: the error is shown, yet nothing was sent and
    // nothing was saved.
    expect(backend.requestsTo(DOWNLOAD)).toHaveLength(0);
    expect(blobRecord.files.size).toBe(0);
  });

  it('an IMSS number of two dots requests no list', async () => {
    // Replaces the record stored in beforeEach, and must do so before rendering, because the
    // screen loads its month on opening.
    await storeDriverRecord({ imss: '..' });
    await renderWithProviders(<PayrollHistoryScreen />);
    expect(
      await screen.findByTestId('payroll.history.error'),
    ).toHaveTextContent('Error al cargar los recibos de nómina');
    // Looks at all requests, not just list requests, so a call sent to a shifted path would be
    // caught too.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('PayrollHistoryScreen console lines', () => {
  itLeavesPersonalRecordsOutOfRelease(
    'the personal records of the history',
    async () => {
      // Capturing starts before the screen is rendered, so lines written while the list loads are
      // included with those from downloading and opening.
      const logs = captureConsole();
      const { user } = await openHistory();
      await user.press(cardButton('pdf'));
      await user.press(await screen.findByText('Abrir'));
      await logs.text();
      return logs.texts();
    },
  );
});
