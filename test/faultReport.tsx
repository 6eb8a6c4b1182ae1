import { Alert, type AlertButton } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import type {
  NavigationContainerRefWithCurrent,
  ParamListBase,
} from '@react-navigation/native';

import {
  HomeNavigationRoutes,
  MoreNavigationRoutes,
} from '../src/core/navigation/routes';
import { setGetProfile, UserEntity } from '../src/core/state/user';
import { forgetReports } from '../src/features/maintenance/faultReport/reportRuns';
import { TorvaneAuthService } from '../src/features/maintenance/services/TorvaneAuthService';
import { signedInRecords, storeRecords } from './appHarness';
import type { DemoEmployee } from './fakeBackend/demoData';
import type { FakeBackend } from './fakeBackend/server';
import { renderMenuNavigation } from './menuNavigation';
import { signedInStore, type ProfileFields } from './signedInStore';

type Navigation = NavigationContainerRefWithCurrent<ParamListBase>;

export interface ReportStackOptions {
  /** Store the session record (the unit search reads it). */
  session?: boolean;
  /** Nobody's profile in the user slice, once the stack has opened. */
  withoutProfile?: boolean;
  /** Who is signed in; the demo driver unless told. */
  employee?: DemoEmployee;
  /** Keep the reports of the app's earlier employees (as a phone does until sign-out). */
  keepReports?: boolean;
}

/**
 * The demo driver signed in, the real More stack open on `route` (the unit search unless told).
 * Alerts are recorded, not drawn: read them with `alerts()` and press their buttons with `pressAlert`.
 */
export async function openReportStack(
  backend: FakeBackend,
  {
    session = true,
    withoutProfile = false,
    employee,
    keepReports = false,
  }: ReportStackOptions = {},
  route: string = MoreNavigationRoutes.SEARCH_UNIT,
  params?: object,
) {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The service account's token outlives a test; the fake backend forgot it at its reset.
  TorvaneAuthService.getInstance().logout();
  // So are the reports' progress and runs: their records went with the reset too.
  if (!keepReports) {
    forgetReports();
  }
  const records = signedInRecords(backend, employee);
  await storeRecords(
    session ? records : { token: records.token, user: records.user },
  );
  const store = signedInStore(
    new UserEntity(records.user) as unknown as ProfileFields,
  );
  const rendered = await renderMenuNavigation(store);
  // The session restore draws nothing until it has read the stored records.
  await screen.findByTestId('route.MoreMain');
  if (withoutProfile) {
    await act(async () => {
      store.dispatch(setGetProfile(null as unknown as UserEntity));
    });
  }
  await act(async () =>
    rendered.navigation.navigate(HomeNavigationRoutes.MORE, {
      screen: route,
      params,
    }),
  );
  return rendered;
}

export { moreStack } from './menuNavigation';

export const currentRoute = (navigation: Navigation) =>
  navigation.getCurrentRoute()?.name;

export async function waitForRoute(navigation: Navigation, name: string) {
  await waitFor(() => expect(currentRoute(navigation)).toBe(name));
}

interface RecordedAlert {
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  options: unknown;
}

/** Every alert shown so far, oldest first. */
export function alerts(): RecordedAlert[] {
  return jest
    .mocked(Alert.alert)
    .mock.calls.map(([title, message, buttons, options]) => ({
      title: title ?? '',
      message: message ?? undefined,
      buttons: buttons ?? [],
      options,
    }));
}

/** The [title, message] pairs of the alerts shown so far. */
export const alertTexts = () =>
  alerts().map(({ title, message }) => [title, message]);

/** Waits for an alert titled `title` (with `message` when given) and returns the latest such. */
export async function findAlert(
  title: string,
  message?: string,
): Promise<RecordedAlert> {
  let found: RecordedAlert | undefined;
  await waitFor(() => {
    found = [...alerts()]
      .reverse()
      .find(
        a =>
          a.title === title && (message === undefined || a.message === message),
      );
    expect(found).toBeDefined();
  });
  return found!;
}

/** Presses the button named `text` of the latest alert titled `title`, as a person would. */
export async function pressAlert(title: string, text: string): Promise<void> {
  const alert = await findAlert(title);
  const button = alert.buttons.find(b => b.text === text);
  if (!button) {
    throw new Error(`alert "${title}" has no button "${text}"`);
  }
  // Not awaited: what the button starts (a pick and an upload) runs on while the test looks on.
  await act(async () => {
    button.onPress?.();
  });
}

export const inputOf = (testID: string) => screen.getByTestId(testID);
