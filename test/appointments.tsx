import { act, screen, waitFor, within } from '@testing-library/react-native';

import {
  TorvaneAuthService,
  type Displacement,
} from '../src/features/maintenance';
import { clearTorvaneAccessCache } from '../src/features/more';
import type { FakeBackend } from './fakeBackend/server';
import type { TorvanePeer } from './fakeBackend/peers/torvane';
import { renderMenuNavigation } from './menuNavigation';
import { signedInStore, type ProfileFields } from './signedInStore';

/** The demo driver's profile fields that the appointment screens read. */
export const DRIVER_PROFILE: ProfileFields = {
  nombres: 'Jorge Alberto',
  apellido_paterno: 'Ramírez',
  apellido_materno: 'Hernández',
  name: 'Jorge Alberto Ramírez Hernández',
  nomina: '004512',
  unidadDeNegocio: 'Operaciones Norte',
  unidadDeNegocioId: 10,
  userId: 42,
  portalVehiclesAccess: true,
};

/** A scheduled order of the driver; `overrides` replace whole members. */
export function appointment(
  overrides: Record<string, unknown> = {},
): Displacement {
  return {
    id: 700,
    code: 'ORD-700',
    description: 'Cambio de aceite',
    created_at: '2026-03-02 08:15:00',
    asset: {
      label: 'Unidad 1045',
      car_maker: 'Freightliner',
      car_model: 'Cascadia',
      workroom_description: 'Taller Norte',
      business_unit_id: 10,
    },
    displacement_reason: { description: 'Preventivo' },
    displacement_status: { id: 3, description: 'Programada' },
    scheduling: { start: '2026-03-10 09:00:00', end: '2026-03-10 10:00:00' },
    user: { id: 501, full_name: 'Cuenta Quelvo' },
    operator: {
      fullname: 'Jorge Alberto Ramírez Hernández',
      employee_number: '004512',
    },
    ...overrides,
  } as Displacement;
}

export const torvaneState = (backend: FakeBackend) =>
  backend.peer<TorvanePeer>('torvane').state;

/** Replaces the maintenance backend's orders. */
export function serveDisplacements(
  backend: FakeBackend,
  displacements: Displacement[],
): void {
  torvaneState(backend).displacements = displacements as Record<
    string,
    unknown
  >[];
}

export const displacementRequests = (backend: FakeBackend) =>
  backend.requestsTo('/torvane/api/displacements/list');

/** The `filters` of each displacement list request, parsed, with its other query members. */
export const listQueries = (
  backend: FakeBackend,
): Array<Record<string, string> & { filters: Record<string, unknown> }> =>
  displacementRequests(backend).map(request => ({
    ...request.query,
    filters: JSON.parse(request.query.filters ?? '{}'),
  }));

/** Opens `route` of the real More stack, signed in with `profile`. */
export async function openAppointmentsRoute(
  route: string,
  params?: object,
  profile: ProfileFields = DRIVER_PROFILE,
) {
  clearTorvaneAccessCache();
  // The service account's token belongs to the backend of an earlier test.
  TorvaneAuthService.getInstance().logout();
  const rendered = await renderMenuNavigation(signedInStore(profile));
  await screen.findByTestId('route.MoreMain');
  await act(async () => rendered.navigation.navigate(route, params));
  await screen.findByTestId(`route.${route}`);
  return rendered;
}

/** Lets pending replies and renders settle, with real or fake timers. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise(resolve => setImmediate(resolve));
    });
  }
}

/** Chooses a status in the status list of a list screen. */
export async function chooseStatus(
  user: { press(element: unknown): Promise<void> },
  label: string,
): Promise<void> {
  await waitFor(() =>
    expect(screen.getByTestId('appointments.status.selector')).toBeEnabled(),
  );
  await user.press(screen.getByTestId('appointments.status.selector'));
  const list = await screen.findByTestId('appointments.status.list');
  await user.press(within(list).getByText(label));
}

/** The ids of the cards a list screen shows once it has drawn its list, empty text or error. */
export async function shownCards(): Promise<string[]> {
  await screen.findByTestId(/^appointments\.(list|empty|error)$/);
  return screen
    .queryAllByTestId(/^appointments\.card\./)
    .map(card => card.props.testID.slice('appointments.card.'.length));
}
