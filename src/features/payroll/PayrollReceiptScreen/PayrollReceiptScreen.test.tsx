/*
 * Renders the payroll receipt screen against a fake backend and checks what the driver sees and
 * what goes out over the network. The first block tests the pure line formatter; the others mount
 * the screen, wait for the load started on mount, press buttons by test ID, then look at the text,
 * the mocked alert, the recorded requests and the stored files. The view model comes from the
 * container and outlives a single test, so it is reset before each one. Platform and permission
 * answers must be set before rendering, and failures injected before the request they apply to.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { container } from '../../../core/di/container';
import { TYPES } from '../../../core/di/types';
import { HomeNavigation } from '../../../core/navigation/HomeNavigation';
import {
  HomeNavigationRoutes as Home,
  MoreNavigationRoutes as More,
} from '../../../core/navigation/routes';
import {
  answerPermissionsAndroidFromFake,
  setDevicePlatform,
} from '../../../../test/devicePlatform';
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { demoLatestReceipt } from '../../../../test/fakeBackend/peers/recibos';
import {
  DRIVER_NOMINA,
  storeDriverRecord,
} from '../../../../test/payrollFixtures';
import {
  renderWithNavigator,
  renderWithProviders,
} from '../../../../test/renderWithProviders';
import { setNextPermissionAnswer } from '../../../../test/platform/reactNativePermissions';
import { blobRecord } from '../../../../test/platform/reactNativeBlobUtil';
import { expectNoBrokenText, tapTwice } from '../../../../test/screenText';
import type { PayrollReceiptViewModel } from '../PayrollReceiptViewModel';
import { PayrollReceiptScreen, receiptLines } from './PayrollReceiptScreen';

const backend = setUpFakeBackend();
// The driver's own latest receipt in the demo data.
const LATEST_DATE_LINE = `Fecha recibo: ${
  demoLatestReceipt(DRIVER_NOMINA).fields?.[0]?.fieldDescription
}`;
const LATEST_NUMBER_LINE = `Número de nómina: ${DRIVER_NOMINA}`;

beforeEach(async () => {
  // A phone that writes to Downloads without asking.
  setDevicePlatform('android', 33);
  // The container hands out a shared view model. Resetting it clears data and error, and also
  // makes a load still running from an earlier test drop its result.
  container.get<PayrollReceiptViewModel>(TYPES.PayrollReceiptViewModel).reset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await storeDriverRecord();
});
afterEach(() => jest.restoreAllMocks());

describe('receiptLines', () => {
  it.each([
    [
      'date and number',
      [
        { fieldName: 'Fecha Pago', fieldDescription: '15/05/2024' },
        { fieldName: 'Nómina', fieldDescription: '004512' },
      ],
      'Fecha recibo: 15/05/2024',
      'Número de nómina: 004512',
    ],
    [
      'only the date',
      [{ fieldName: 'Fecha Pago', fieldDescription: '1' }],
      'Fecha recibo: 1',
      'Número de : ',
    ],
    [
      'an empty date',
      [{ fieldName: 'Fecha Pago', fieldDescription: '' }],
      'Fecha recibo: No disponible',
      'Número de : ',
    ],
    ['no fields', undefined, 'Fecha recibo: No disponible', 'Número de : '],
  ])('%s', (_case, fields, date, number) => {
    // The date is found by its exact field name, and the first field with another name supplies
    // both the label and the value of the second line. With the date alone there is no such field,
    // which leaves "Número de : ". An empty date counts as missing and becomes "No disponible".
    expect(receiptLines(fields)).toEqual({ date, number });
  });
});

describe('PayrollReceiptScreen', () => {
  it('shows the latest receipt and downloads the PDF, naming Descargas once', async () => {
    const { user } = await renderWithProviders(<PayrollReceiptScreen />);
    expect(await screen.findByText(LATEST_DATE_LINE)).toBeOnTheScreen();
    expect(screen.getByText(LATEST_NUMBER_LINE)).toBeOnTheScreen();
    expect(screen.getByText('Mi último recibo')).toBeOnTheScreen();

    await user.press(screen.getByTestId('payroll.receipt.pdf.button'));
    const snackbar = await screen.findByTestId('payroll.receipt.snackbar');
    // The exact match covers the whole text, so a Descargas note added a second time would fail
    // here.
    expect(snackbar).toHaveTextContent(
      'El archivo PDF se ha descargado correctamente\n\nEl archivo se guardó en la carpeta de Descargas',
      { exact: true },
    );
    expect(Alert.alert).toHaveBeenCalledWith(
      'Archivo Descargado',
      expect.any(String),
      expect.any(Array),
      {
        cancelable: false,
      },
    );
    // The file1 route serves the PDF; a single entry shows that one press made one request.
    expect(backend.requestsTo('/recibos/api/recibos/file1/')).toHaveLength(1);
  });

  it('a refused permission replaces the receipt with the error view until "Reintentar"', async () => {
    // Android 9 still asks for the storage permission.
    setDevicePlatform('android', 28);
    answerPermissionsAndroidFromFake();
    setNextPermissionAnswer('denied');
    const { user } = await renderWithProviders(<PayrollReceiptScreen />);
    await screen.findByText(LATEST_DATE_LINE);
    await user.press(screen.getByTestId('payroll.receipt.xml.button'));
    // The refusal ends up as the view model's error, which feeds both the snackbar and the body.
    // The error view takes the place of the buttons, hence the null check for the PDF button
    // below.
    expect(
      await screen.findByTestId('payroll.receipt.error'),
    ).toHaveTextContent('Permisos de almacenamiento denegados');
    expect(screen.getByTestId('payroll.receipt.snackbar')).toHaveTextContent(
      'Permisos de almacenamiento denegados',
    );
    expect(screen.queryByTestId('payroll.receipt.pdf.button')).toBeNull();

    // Retrying starts a new load, which clears the error first, so the receipt lines can come
    // back.
    await user.press(screen.getByTestId('payroll.receipt.retry'));
    expect(await screen.findByText(LATEST_DATE_LINE)).toBeOnTheScreen();
  });

  it('is the screen of the hidden home route and of the More stack alike', async () => {
    const { navigation } = await renderWithNavigator(<HomeNavigation />);
    await screen.findByTestId('route.Main');
    // Navigation changes React state outside a user event, so it is wrapped in act to flush the
    // updates before the next query.
    await act(async () =>
      navigation.navigate(Home.PAYROLL_RECEIPT, { eventData: { id: 1 } }),
    );
    expect(await screen.findByText(LATEST_DATE_LINE)).toBeOnTheScreen();
    await act(async () =>
      navigation.navigate(Home.MORE, { screen: More.PAYROLL_RECEIPT }),
    );
    // The screen opened first may still be mounted under the new one. findByText would throw on
    // two matches, so one or more are accepted and the route name settles which screen is current.
    expect(await screen.findAllByText(LATEST_DATE_LINE)).not.toHaveLength(0);
    expect(navigation.getCurrentRoute()?.name).toBe(More.PAYROLL_RECEIPT);
  });
});

describe('PayrollReceiptScreen with replies and records of the wrong shape', () => {
  const DATA = '/recibos/api/recibos/data';
  const FILE = '/recibos/api/recibos/file';

  it.each([
    ['fields not a list', { fields: 'Fecha Pago' }, 'No disponible', ''],
    [
      'null entries in fields',
      {
        fields: [
          null,
          { fieldName: 'Fecha Pago', fieldDescription: '15/05/2024' },
        ],
      },
      '15/05/2024',
      '',
    ],
    [
      'a field name that is not text',
      {
        fields: [{ fieldName: { es: 'Nómina' }, fieldDescription: '004512' }],
      },
      'No disponible',
      '004512',
    ],
    [
      'a field value that is an object or a number',
      {
        fields: [
          { fieldName: 'Fecha Pago', fieldDescription: { dia: 15 } },
          { fieldName: 'Nómina', fieldDescription: 4512 },
        ],
      },
      'No disponible',
      '4512',
    ],
  ])('%s: the lines draw as text', async (_case, body, date, number) => {
    // The injected body replaces the normal reply. Null entries are dropped, the number 4512 is
    // drawn as "4512", and an object used as a date value ends as "No disponible".
    backend.injectFailure({ path: DATA, body });
    await renderWithProviders(<PayrollReceiptScreen />);
    expect(await screen.findByText(`Fecha recibo: ${date}`)).toBeOnTheScreen();
    // The label between "de" and the colon is left open, because a field name that is not text has
    // no fixed wording. The optional space lets an empty number match after the query trims the
    // text.
    expect(
      screen.getByText(new RegExp(`^Número de .*:\\s*${number}$`)),
    ).toBeOnTheScreen();
    expectNoBrokenText();
  });

  it.each([
    ['a list where the record stands', [{ fields: [] }]],
    ['null', null],
  ])('%s fails the load with its text', async (_case, body) => {
    // Unlike a bad field, a reply that is not a record at all cannot be shown in part, so the
    // whole load fails.
    backend.injectFailure({ path: DATA, body });
    await renderWithProviders(<PayrollReceiptScreen />);
    expect(
      await screen.findByTestId('payroll.receipt.error'),
    ).toHaveTextContent('Error al cargar los datos de nómina');
    expectNoBrokenText();
  });

  it('a double tap on a download button makes one request and saves one file', async () => {
    await renderWithProviders(<PayrollReceiptScreen />);
    const button = await screen.findByTestId('payroll.receipt.xml.button');
    // Holding the reply for 200 ms keeps the first download running while the second tap arrives;
    // with an instant reply the two could simply follow each other.
    backend.injectFailure({ path: FILE, delayMs: 200, times: 1 });
    await tapTwice(button);
    expect(
      await screen.findByTestId('payroll.receipt.snackbar'),
    ).toHaveTextContent(/El archivo XML se ha descargado correctamente/);
    // The request count catches a second download being started, and the file count below catches
    // a second save.
    expect(backend.requestsTo(FILE)).toHaveLength(1);
    expect(blobRecord.files.size).toBe(1);
  });

  it('an IMSS number of two dots requests neither data nor file', async () => {
    await storeDriverRecord({ imss: '..' });
    await renderWithProviders(<PayrollReceiptScreen />);
    // The general load text, not the one for a missing IMSS number, shows that the number was read
    // but failed on the way into the URL. As a path segment, two dots would mean the parent level.
    expect(
      await screen.findByTestId('payroll.receipt.error'),
    ).toHaveTextContent('Error al cargar los datos de nómina');
    expect(backend.requests).toHaveLength(0);
  });
});
