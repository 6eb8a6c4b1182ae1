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
    expect(
      await screen.findByTestId('payroll.receipt.error'),
    ).toHaveTextContent('Permisos de almacenamiento denegados');
    expect(screen.getByTestId('payroll.receipt.snackbar')).toHaveTextContent(
      'Permisos de almacenamiento denegados',
    );
    expect(screen.queryByTestId('payroll.receipt.pdf.button')).toBeNull();

    await user.press(screen.getByTestId('payroll.receipt.retry'));
    expect(await screen.findByText(LATEST_DATE_LINE)).toBeOnTheScreen();
  });

  it('is the screen of the hidden home route and of the More stack alike', async () => {
    const { navigation } = await renderWithNavigator(<HomeNavigation />);
    await screen.findByTestId('route.Main');
    await act(async () =>
      navigation.navigate(Home.PAYROLL_RECEIPT, { eventData: { id: 1 } }),
    );
    expect(await screen.findByText(LATEST_DATE_LINE)).toBeOnTheScreen();
    await act(async () =>
      navigation.navigate(Home.MORE, { screen: More.PAYROLL_RECEIPT }),
    );
    expect(await screen.findAllByText(LATEST_DATE_LINE)).not.toHaveLength(0);
    expect(navigation.getCurrentRoute()?.name).toBe(More.PAYROLL_RECEIPT);
  });
});
