/*
 * Renders the home tabs with a store and a fake backend, and checks the home tab as a user meets
 * it, from the greeting to the screens its cards open. Opening the tab sends the feed and webhook
 * requests, so each test sets the peers' records or injects a reply before rendering. Results are
 * then read from three places: the drawn screen, the navigation state behind the returned ref, and
 * the backend's log of requests. The last groups go past the drawing and check what remains of the
 * view model and of a pending reply once the screen closes.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import type {
  CommunicationsPeer,
  FakeCommunication,
} from '../../../../test/fakeBackend/peers/communications';
import type {
  FakeEventWidget,
  N8nEventsPeer,
} from '../../../../test/fakeBackend/peers/n8nEvents';
import {
  heldReplies,
  setUpFakeBackend,
} from '../../../../test/fakeBackend/jest';
import { settle } from '../../../../test/settle';
import { waitUntil } from '../../../../test/waitUntil';
import {
  currentRoute,
  focusedTab,
  renderHomeTabs,
  type HomeNavigationRef,
} from '../../../../test/home/renderHomeTabs';
import {
  signedInStore,
  TEST_EMPLOYEE,
} from '../../../../test/home/signedInStore';
import { TYPES } from '../../../core/di';
import {
  setGetProfile,
  setGetProfileLoading,
  UserEntity,
} from '../../../core/state';
import { createAppStore } from '../../../core/state/store';
import { AUTOPLAY_INTERVAL_MS } from '../communications/MainAnnouncementsSlider';
import type { MainViewModel } from './MainViewModel';

describe('home tab', () => {
  const backend = setUpFakeBackend();

  const feed = () => backend.peer<CommunicationsPeer>('communications');
  const webhook = () => backend.peer<N8nEventsPeer>('n8n');

  // The order doubles as id and as picture name, so an image address tells which record a slide
  // shows.
  const item = (order: number, isActive = true): FakeCommunication => ({
    id: order,
    order,
    isActive,
    imageUrl: `https://img.flota.test/${order}.jpg`,
  });

  // The extra members are spread last and win over the defaults, even when they are undefined: {
  // route: undefined } gives a widget without a route once it is sent as JSON.
  const widget = (
    order: number,
    extra: Partial<FakeEventWidget> = {},
  ): FakeEventWidget => ({
    title: `Widget ${order}`,
    description: `Descripción ${order}`,
    isActive: true,
    order,
    iconName: 'star',
    type: 'details',
    fields: [{ fieldName: 'Campo', fieldDescription: `valor ${order}` }],
    ...extra,
  });

  const renderHome = (store = signedInStore()) => renderHomeTabs(store);

  // Addresses of the slides drawn at the moment, not of the whole feed: with two items the second
  // address is missing until the carousel turns. Tests for a later slide therefore move to it
  // first and wait.
  const slideImages = () =>
    within(screen.getByTestId('home.announcements.carousel'))
      .getAllByTestId('communication.image')
      .map(image => (image.props.source as { uri: string }).uri);

  describe('home header and shortcuts', () => {
    it('greets by the first given name and offers only "Mi Vehículo" without fleet-portal access', async () => {
      await renderHome(signedInStore({ nombres: 'María José' }));
      expect(screen.getByText('¡Bienvenido,')).toBeOnTheScreen();
      expect(screen.getByText('María! 👋🏼')).toBeOnTheScreen();
      expect(screen.getByText('Mi Vehículo')).toBeOnTheScreen();
      expect(screen.queryByText('Vehículos')).toBeNull();
    });

    it.each([
      ['an empty name', { nombres: '' }],
      ['a name that is false', { nombres: false }],
    ])('with %s the greeting line is only the sign', async (_, fields) => {
      await renderHome(signedInStore(fields));
      // The exact match compares the whole text, so a leftover such as "false" or "undefined"
      // before the sign would fail.
      expect(screen.getByTestId('home.header.name')).toHaveTextContent('! 👋🏼', {
        exact: true,
      });
    });

    // The flag may come as a number: 1 opens the portal just as true does, and a missing flag
    // counts as no access.
    it.each([
      [true, ['Vehículos', 'Mi Vehículo']],
      [1, ['Vehículos', 'Mi Vehículo']],
      [false, ['Mi Vehículo']],
      [undefined, ['Mi Vehículo']],
    ])(
      'with the fleet-portal flag %p offers %j',
      async (portalVehiclesAccess, titles) => {
        await renderHome(signedInStore({ portalVehiclesAccess }));
        // Read in drawing order, so the comparison also fixes "Vehículos" ahead of "Mi Vehículo".
        expect(
          screen
            .getAllByText(/^(Vehículos|Mi Vehículo)$/)
            .map(node => node.props.children),
        ).toEqual(titles);
      },
    );

    it('opens the vehicles and own-vehicle screens inside "More"', async () => {
      const { ref } = await renderHome(
        signedInStore({ portalVehiclesAccess: true }),
      );
      const titles = screen
        .getAllByText(/^(Vehículos|Mi Vehículo)$/)
        .map(node => node.props.children);
      expect(titles).toEqual(['Vehículos', 'Mi Vehículo']);
      await fireEvent.press(screen.getByTestId('home.shortcut.vehicles'));
      await waitFor(() => expect(currentRoute(ref).name).toBe('Vehicles'));
      // Both shortcuts are on the home tab, so the test goes back there before the second press.
      // By then the More stack already has the vehicles screen open, and the own-vehicle screen
      // must still come to the front.
      await fireEvent.press(screen.getByTestId('home.tab.Main'));
      await fireEvent.press(screen.getByTestId('home.shortcut.myUnit'));
      await waitFor(() => expect(currentRoute(ref).name).toBe('MyUnit'));
      expect(focusedTab(ref)).toBe('More');
    });

    // Both walks end on the home tab after the More stack has been used, the second with a screen
    // still open in it. Such leftovers must not decide where the back arrow of the own-vehicle
    // screen leads.
    it.each([
      [
        '"Ver todos", back, then "Mi Vehículo"',
        async () => {
          await fireEvent.press(
            screen.getByTestId('home.announcements.seeAll'),
          );
          await screen.findByTestId('route.Communications');
          await fireEvent.press(screen.getByLabelText('Regresar'));
          await screen.findByTestId('route.Main');
        },
      ],
      [
        '"Mi Perfil" left open in the menu, then "Inicio" and "Mi Vehículo"',
        async (ref: HomeNavigationRef) => {
          await act(async () => ref.navigate('More', { screen: 'MyProfile' }));
          await screen.findByTestId('route.MyProfile');
          await fireEvent.press(screen.getByTestId('home.tab.Main'));
        },
      ],
    ])(
      'after %s, the back arrow returns to "Inicio"; "Más" still shows the menu root',
      async (_road, walk) => {
        const { ref } = await renderHome();
        await walk(ref);
        await fireEvent.press(
          await screen.findByTestId('home.shortcut.myUnit'),
        );
        await screen.findByTestId('route.MyUnit');
        await fireEvent.press(screen.getByLabelText('Regresar'));
        // Back goes to the tab the user came from, not to whichever screen lies below in the More
        // stack.
        await waitFor(() => expect(currentRoute(ref).name).toBe('Main'));

        await fireEvent.press(screen.getByTestId('home.tab.More'));
        await waitFor(() => expect(currentRoute(ref).name).toBe('MoreMain'));
        const more = ref
          .getRootState()
          ?.routes.find(route => route.name === 'More');
        // The whole stack is compared, because the focused name alone would not show a profile or
        // vehicle screen left beneath the menu.
        expect(more?.state?.routes.map(route => route.name)).toEqual([
          'MoreMain',
        ]);
      },
    );
  });

  describe('announcements carousel', () => {
    it('shows the active items sorted by order, with dots, and loads once', async () => {
      // Sent out of order and with one inactive record: sorting puts order 1 first, and dropping
      // order 9 leaves three slides.
      feed().setItems([item(3), item(1), item(9, false), item(2)]);
      await renderHome();
      await screen.findByTestId('home.announcements.carousel');
      expect(slideImages()[0]).toBe('https://img.flota.test/1.jpg');
      expect(screen.getAllByLabelText(/^Comunicado \d de 3$/)).toHaveLength(3);
      // Each dot moves to its slide: the third one is the item of order 3.
      await fireEvent.press(screen.getByLabelText('Comunicado 3 de 3'));
      await waitFor(() =>
        expect(slideImages()).toContain('https://img.flota.test/3.jpg'),
      );
      expect(slideImages()).not.toContain('https://img.flota.test/9.jpg');
      // Counted after the dot was pressed, so moving between slides must not ask for the feed
      // again.
      expect(backend.requestsTo('/odoo/api/communications')).toHaveLength(1);
    });

    it('advances by itself every 3000 ms', async () => {
      feed().setItems([item(1), item(2)]);
      // The replies arrive on real sockets; the carousel's clock moves only when told.
      jest.useFakeTimers({
        doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      });
      try {
        // Date is not in the doNotFake list, so this reads the fake clock. Waiting for the
        // carousel moves that clock, and the difference bounds when its timer began.
        const before = Date.now();
        await renderHome();
        await screen.findByTestId('home.announcements.carousel');
        // The carousel started at some moment of the wait just passed.
        const waited = Date.now() - before;
        // With a wait of 3000 ms or more the first turn could already be over, and the advance
        // below would come out negative.
        expect(waited).toBeLessThan(AUTOPLAY_INTERVAL_MS);
        expect(slideImages()).not.toContain('https://img.flota.test/2.jpg');
        // Stops 1 ms short of the earliest possible turn. With waited = 200 the timer began
        // between 0 and 200, so it fires between 3000 and 3200; advancing 2799 brings the clock to
        // 2999.
        await act(() =>
          jest.advanceTimersByTimeAsync(AUTOPLAY_INTERVAL_MS - waited - 1),
        );
        expect(slideImages()).not.toContain('https://img.flota.test/2.jpg');
        // Covers the latest possible start: in the same example 201 more brings the clock to 3200,
        // when even a timer begun at 200 has fired.
        await act(() => jest.advanceTimersByTimeAsync(waited + 1));
        // The slide's scroll runs on after the turn.
        await waitFor(() =>
          expect(slideImages()).toContain('https://img.flota.test/2.jpg'),
        );
      } finally {
        // Real timers return even when an assertion fails; otherwise the tests that follow would
        // run on a stopped clock.
        jest.useRealTimers();
      }
    });

    it('one item: a single slide, no dots', async () => {
      feed().setItems([item(1)]);
      await renderHome();
      await screen.findByTestId('home.announcements.carousel');
      expect(slideImages()).toEqual(['https://img.flota.test/1.jpg']);
      expect(screen.queryByTestId('home.announcements.dots')).toBeNull();
    });

    it('more than five active items all become slides', async () => {
      // The home request asks for limit 5, so the reply is replaced by one with seven records. The
      // carousel must draw what came and not cut the list itself.
      backend.injectFailure({
        path: '/odoo/api/communications',
        body: {
          isSuccess: true,
          data: [1, 2, 3, 4, 5, 6, 7].map(n => item(n)),
        },
      });
      await renderHome();
      await screen.findByTestId('home.announcements.carousel');
      expect(screen.getAllByLabelText(/^Comunicado \d de 7$/)).toHaveLength(7);
    });

    // The cases take different roads to a text: nothing left after filtering, the server's own
    // message, the default when there is none, and a connection error for data that is truthy but
    // no list.
    it.each([
      [
        'no active item',
        { body: { isSuccess: true, data: [item(1, false)] } },
        'No hay comunicados activos disponibles',
      ],
      [
        'a refusal with its message',
        {
          body: {
            isSuccess: false,
            error: { code: 'X', message: 'Feed en mantenimiento' },
          },
        },
        'Feed en mantenimiento',
      ],
      [
        'a refusal without message',
        { body: { isSuccess: false } },
        'Error al cargar los comunicados',
      ],
      ['a server error', { status: 500 }, 'Error al cargar los comunicados'],
      [
        'data that is not a list',
        { body: { isSuccess: true, data: 'x' } },
        'Error de conexión',
      ],
    ])('%s shows its text', async (_, failure, text) => {
      backend.injectFailure({ path: '/odoo/api/communications', ...failure });
      await renderHome();
      // The search stays inside the announcements section, since the events row shows messages of
      // its own.
      expect(
        await within(screen.getByTestId('home.announcements')).findByText(text),
      ).toBeOnTheScreen();
    });

    it('without a session sends nothing and says so', async () => {
      // A new store holds no session, so the request must be held back before it is sent, not
      // merely refused by the server.
      await renderHome(createAppStore());
      expect(
        await screen.findByText('Usuario no autenticado'),
      ).toBeOnTheScreen();
      expect(backend.requestsTo('/odoo/api/communications')).toHaveLength(0);
    });
  });

  describe('event widgets', () => {
    it('shows at most three cards, by order, each with its first three fields', async () => {
      const fields = [1, 2, 3, 4].map(n => ({
        fieldName: `Dato ${n}`,
        fieldDescription: `v${n}`,
      }));
      // Five active widgets arrive shuffled, and the inactive one has the lowest order, so it
      // would take the first card if it were not dropped. Sorting must come before the cut to
      // three, or widget 5 would get a card.
      webhook().setWidgets([
        widget(5),
        widget(1, { fields, endDate: '31/12/2026' }),
        widget(4),
        widget(2, { fields: [] }),
        widget(3),
        widget(0, { isActive: false }),
      ]);
      await renderHome();
      await screen.findByTestId('home.events.card.0');
      const cards = [0, 1, 2].map(i =>
        screen.getByTestId(`home.events.card.${i}`),
      );
      expect(screen.queryByTestId('home.events.card.3')).toBeNull();
      expect(
        cards.map(card => within(card).getByText(/^Widget \d$/).props.children),
      ).toEqual(['Widget 1', 'Widget 2', 'Widget 3']);
      expect(within(cards[0]).getByText('Fin: 31/12/2026')).toBeOnTheScreen();
      expect(within(cards[0]).getByText('Dato 3:')).toBeOnTheScreen();
      expect(within(cards[0]).queryByText('Dato 4:')).toBeNull();
      // Widget 2 has no end date and an empty field list, so its card leaves out the date line and
      // shows the text for missing fields.
      expect(within(cards[1]).queryByText(/^Fin: /)).toBeNull();
      expect(
        within(cards[1]).getByText('No hay campos disponibles'),
      ).toBeOnTheScreen();

      await fireEvent.press(cards[0]);
      await screen.findByText('Detalles del Widget');
      // The card cuts its fields to three, but the details screen gets the whole record, so the
      // fourth field appears there, with its name in capitals.
      expect(screen.getByText('DATO 4')).toBeOnTheScreen();
      expect(screen.getByText('Descripción 1')).toBeOnTheScreen();
    });

    // Where each lands: a hidden tab route, or a screen of the More stack (opened inside "More").
    it.each([
      [
        'a route key with blanks and capitals',
        { type: 'route', route: ' Vehicles ' },
        'More',
        'Vehicles',
      ],
      [
        'the payroll receipt in capitals',
        { type: 'route', route: 'LAST_PAYROLL_RECEIPT' },
        'PayrollReceipt',
        'PayrollReceipt',
      ],
      [
        'the own vehicle',
        { type: 'route', route: 'my_unit' },
        'More',
        'MyUnit',
      ],
      ['the menu', { type: 'route', route: 'more_main' }, 'More', 'MoreMain'],
      [
        'the communications list',
        { type: 'route', route: 'communications' },
        'More',
        'Communications',
      ],
      [
        'the details route',
        { type: 'route', route: 'event_details' },
        'EventDetails',
        'EventDetails',
      ],
      [
        'type details, whatever its route',
        { type: 'details', route: 'vehicles' },
        'EventDetails',
        'EventDetails',
      ],
    ])(
      '%s opens its screen with the record',
      async (_, extra, tab, screenName) => {
        webhook().setWidgets([widget(1, extra)]);
        const { ref } = await renderHome();
        await fireEvent.press(await screen.findByTestId('home.events.card.0'));
        // The focused tab and the innermost route are checked separately: a More-stack screen must
        // open with "More" focused, while for a hidden tab route both names are the same.
        await waitFor(() => expect(currentRoute(ref).name).toBe(screenName));
        expect(focusedTab(ref)).toBe(tab);
        // The record travels as received: blanks and capitals are removed for the table lookup
        // only, so the route is still ' Vehicles ' here. A partial match leaves room for the
        // widget's other members.
        expect(currentRoute(ref).params?.eventData).toEqual(
          expect.objectContaining({ title: 'Widget 1', ...extra }),
        );
      },
    );

    // The last column counts the warnings about a route with no screen. Only 'nomina' gets as far
    // as the table lookup; the others stop earlier. The type is matched exactly, unlike route
    // keys, so 'Details' opens nothing.
    it.each([
      ['a key outside the table', { type: 'route', route: 'nomina' }, 1],
      ['type route without route', { type: 'route', route: undefined }, 0],
      ['type Details with a capital', { type: 'Details' }, 0],
      ['an unknown type', { type: 'link' }, 0],
    ])('%s opens nothing', async (_, extra, warnings) => {
      // Replaced so that the calls can be counted without printing them; the finally block puts
      // the real function back even after a failed assertion.
      const warn = jest
        .spyOn(console, 'warn')
        .mockImplementation(() => undefined);
      try {
        webhook().setWidgets([widget(1, extra)]);
        const { ref } = await renderHome();
        await fireEvent.press(await screen.findByTestId('home.events.card.0'));
        expect(currentRoute(ref).name).toBe('Main');
        // Other code may warn during the render, so only messages with this prefix count.
        const routeWarnings = warn.mock.calls.filter(([text]) =>
          String(text).startsWith('No screen mapping found for route: '),
        );
        expect(routeWarnings).toHaveLength(warnings);
      } finally {
        warn.mockRestore();
      }
    });

    // Mirrors the carousel's cases for the webhook, whose default texts differ. An empty object is
    // truthy but no list, so it ends as a connection error and not as an empty row.
    it.each([
      ['a server error', { status: 500 }, 'Error al cargar los Widgets'],
      [
        'a refusal with its message',
        { body: { isSuccess: false, error: { message: 'Sin widgets hoy' } } },
        'Sin widgets hoy',
      ],
      [
        'only inactive records',
        { body: { isSuccess: true, data: [widget(1, { isActive: false })] } },
        'No hay eventos activos disponibles',
      ],
      [
        'data that is not a list',
        { body: { isSuccess: true, data: {} } },
        'Error de conexión',
      ],
    ])('%s shows its text in the row', async (_, failure, text) => {
      // Only the webhook's path is replaced; the announcements feed goes on answering as usual.
      backend.injectFailure({ path: '/n8n/webhook/events', ...failure });
      await renderHome();
      expect(await screen.findByTestId('home.events.error')).toHaveTextContent(
        text,
      );
    });
  });

  describe('home view model through the screen', () => {
    it('follows the profile while open and is reset when the screen closes', async () => {
      const store = signedInStore({ nombres: 'María José' });
      const { unmount, container } = await renderHome(store);
      // Taken from the container of the rendered tree, so the test can still read the view model
      // after the screen is gone.
      const viewModel = container.get<MainViewModel>(TYPES.MainViewModel);
      expect(viewModel.getUserName).toBe('María');
      await act(() => {
        store.dispatch(
          setGetProfile(
            new UserEntity({ ...TEST_EMPLOYEE, nombres: 'Ana Sofía' }),
          ),
        );
      });
      expect(viewModel.getUserName).toBe('Ana');
      expect(screen.getByText('Ana! 👋🏼')).toBeOnTheScreen();
      await act(() => {
        // A profile being loaded again sets the flag but keeps the last name, so the greeting does
        // not fall back while waiting.
        store.dispatch(setGetProfileLoading(true));
      });
      expect([viewModel.getUserName, viewModel.getIsLoading]).toEqual([
        'Ana',
        true,
      ]);
      await unmount();
      // The store still holds Ana's profile and the loading flag at this point, so the defaults
      // can only come from the reset on closing.
      expect([viewModel.getUserName, viewModel.getIsLoading]).toEqual([
        'Usuario',
        false,
      ]);
    });
  });

  describe('leaving the home tab', () => {
    it('drops a reply that arrives after the screen closed', async () => {
      const { until, release } = heldReplies();
      // The reply is held back, which keeps the request pending while the screen closes.
      backend.injectFailure({ path: '/n8n/webhook/events', until, times: 1 });
      const { unmount } = await renderHome();
      // Closing before the request has reached the backend would leave no late reply to test.
      await waitUntil(
        () => backend.requestsTo('/n8n/webhook/events').length === 1,
      );
      await unmount();
      // The reply reaches the app and its handling ends before the test does.
      await settle(async () => release());
      // Handling the late reply must not start another request.
      expect(backend.requestsTo('/n8n/webhook/events')).toHaveLength(1);
    });
  });
});
