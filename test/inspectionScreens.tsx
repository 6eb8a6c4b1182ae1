import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { InspectionAuthService } from '../src/features/inspections/services/InspectionAuthService';
import { captureConsole, loggedLinesWritten } from './captureConsole';
import { DEMO_DRIVER, type DemoEmployee } from './fakeBackend/demoData';
import type { FakeBackend } from './fakeBackend/server';
import { signedInRecords, storeRecords } from './appHarness';
import { renderMenuNavigation } from './menuNavigation';
import { holdNextHeader, storeInspection, threePoints } from './inspections';
import { signedInStore } from './signedInStore';

const SCREEN_IDS: Record<string, string> = {
  SearchUnitInspection: 'inspection.search.screen',
  InspectionFormsList: 'inspection.forms.screen',
  InspectionDetail: 'inspection.detail.screen',
  InspectionPoints: 'inspection.points.screen',
};

export const DRIVER_PROFILE = { name: 'Laura Gómez Ruiz', nombres: 'Laura' };

/** The real More stack with a signed-in employee (the demo driver unless told), opened on an inspection route. */
export async function openInspectionRoute(
  backend: FakeBackend,
  route = 'SearchUnitInspection',
  params?: object,
  {
    session = true,
    employee = DEMO_DRIVER,
  }: { session?: boolean; employee?: DemoEmployee } = {},
) {
  if (session) {
    await storeRecords(signedInRecords(backend, employee));
  }
  const rendered = await renderMenuNavigation(signedInStore(DRIVER_PROFILE));
  await screen.findByTestId('route.MoreMain');
  await act(async () =>
    rendered.navigation.navigate('More', { screen: route, params }),
  );
  await screen.findByTestId(SCREEN_IDS[route] ?? `route.${route}`);
  return rendered;
}

/** Opens `route` of the More stack, as the app's own buttons do. */
export const goTo = (
  navigation: Awaited<ReturnType<typeof openInspectionRoute>>['navigation'],
  route: string,
  params?: object,
) => act(async () => navigation.navigate('More', { screen: route, params }));

/** Every `Alert.alert` call as [title, message]; `press(title, button)` presses a button of the last such alert. */
export function spyAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    shown: () => spy.mock.calls.map(([title, message]) => [title, message]),
    async press(button: string) {
      const call = spy.mock.calls.at(-1);
      const found = call?.[2]?.find(b => b.text === button);
      if (!found) {
        throw new Error(`No "${button}" button on the last alert`);
      }
      await act(async () => {
        found.onPress?.();
      });
    },
    last: () => spy.mock.calls.at(-1),
  };
}

export const currentRoute = (
  navigation: Awaited<ReturnType<typeof openInspectionRoute>>['navigation'],
) => navigation.getCurrentRoute();

export { moreStack } from './menuNavigation';

export const onScreen = (testID: string) => screen.findByTestId(testID);

/** The detail screen's parameters for the demo unit 1045 and the daily form, as the forms list passes them. */
export const DETAIL_PARAMS = {
  formId: 12,
  unitId: '1045',
  torvaneAssetId: 9045,
  formLabel: 'Inspección diaria',
  vehicle: { vehicle_id: 1045 },
  puntosSeleccionados: [],
};

/**
 * For each test of the file: the console captured, alerts spied on (through the returned handle)
 * and the inspection token forgotten, as the fake backend forgets its tokens.
 */
export function inspectionScreenTests() {
  let current: ReturnType<typeof spyAlerts>;
  beforeEach(() => {
    captureConsole();
    current = spyAlerts();
    InspectionAuthService.getInstance().logout();
  });
  afterEach(async () => {
    // The Logger writes a tick later; let its last lines reach the capture.
    await loggedLinesWritten();
    jest.restoreAllMocks();
  });
  return {
    shown: () => current.shown(),
    press: (button: string) => current.press(button),
    last: () => current.last(),
  };
}

/** Presses "Sincronizar" once it can be pressed and answers the run's closing alert. */
/** The alert of a synchronisation that sent everything. */
export const SYNCED_ALERT = [
  'Éxito',
  'Todos los datos de inspección han sido sincronizados correctamente.',
];

/** The alert of a screen whose inspection was sent while it stayed open. */
export const ALREADY_SENT_ALERT = ['Aviso', 'Esta inspección ya se envió.'];

export async function pressSync<T>(alerts: { shown: () => T[] }) {
  const before = alerts.shown().length;
  await waitFor(() =>
    expect(screen.getByText('Sincronizar')).toBeOnTheScreen(),
  );
  await fireEvent.press(screen.getByTestId('inspection.sync.button'));
  await waitFor(() => expect(alerts.shown().length).toBeGreaterThan(before));
  return alerts.shown().at(-1);
}

/**
 * The stored standard inspection: "Sincronizar" pressed, its header's answer held, then the
 * detail of that inspection opened. Answers the render and the held header.
 */
export async function openDetailDuringRun(backend: FakeBackend) {
  await storeInspection(threePoints('1045', 9045));
  const header = holdNextHeader(backend);
  const rendered = await openInspectionRoute(backend);
  // Not awaited: the press answers when the run ends.
  fireEvent.press(await screen.findByTestId('inspection.sync.button'));
  await header.asked();
  await act(async () =>
    rendered.navigation.navigate('More', {
      screen: 'InspectionDetail',
      params: DETAIL_PARAMS,
    }),
  );
  await screen.findByTestId('inspection.detail.point.103');
  return { ...rendered, header };
}
