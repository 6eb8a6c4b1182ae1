/*
 * Brings the rendered app to the ticket list by the menu presses a user would make, and gives
 * tests the view models of the ticket feature. The same employee feeds both the stored session
 * records and the signed-in store, and the records are in place before anything is rendered.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { container } from '../src/core/di/container';
import { TYPES } from '../src/core/di/types';
import type {
  NewTicketViewModel,
  TicketDetailViewModel,
  TicketsListViewModel,
} from '../src/features/tickets';
import { signedInRecords, storeRecords } from './appHarness';
import { DEMO_DRIVER, type DemoEmployee } from './fakeBackend/demoData';
import type { FakeBackend } from './fakeBackend/server';
import { renderMenuNavigation } from './menuNavigation';
import { signedInStore } from './signedInStore';

/**
 * Signs `employee` in (stored records and store), opens "Más" and presses "Soporte y Tickets";
 * ends on the ticket list.
 */
export async function openTicketsFromMenu(
  backend: FakeBackend,
  employee: DemoEmployee = DEMO_DRIVER,
) {
  await storeRecords(signedInRecords(backend, employee));
  const rendered = await renderMenuNavigation(signedInStore(employee.record));
  await rendered.user.press(await screen.findByTestId('more.soporte.card'));
  // The route may change only after the press has resolved. Until navigation is ready the name is
  // undefined, which fails the check and makes `waitFor` try again.
  await waitFor(() =>
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('TicketsList'),
  );
  return rendered;
}

/** The three ticket singletons of the app's container. */
export const ticketViewModels = {
  // Functions, so the container is asked at each call and not when this module loads.
  list: () => container.get<TicketsListViewModel>(TYPES.TicketsListViewModel),
  detail: () =>
    container.get<TicketDetailViewModel>(TYPES.TicketDetailViewModel),
  creation: () => container.get<NewTicketViewModel>(TYPES.NewTicketViewModel),
};
