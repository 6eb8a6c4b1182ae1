/*
 * Opens the chat on a fake backend at a fixed time and follows it through loading, sending,
 * refreshing and failing. The checks compare three things: the bubbles drawn, the requests
 * recorded and the messages the peer has stored. List requests serve as the progress marker: the
 * opening load is the first, and a refresh or the reload after an accepted send is the second, so
 * many tests wait for a count of two. Failures are injected just before the step they should hit,
 * because a single-use failure is spent on the next matching request.
 */
import { Container } from 'inversify';
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { bindAuthDependencies } from '../../../../core/di/bindings';
import { container } from '../../../../core/di/container';
import { TYPES } from '../../../../core/di/types';
import { createAppStore } from '../../../../core/state/store';
import {
  captureConsole,
  loggedLinesWritten,
} from '../../../../../test/captureConsole';
import { setUpFakeBackend } from '../../../../../test/fakeBackend/jest';
import type { TorvanePeer } from '../../../../../test/fakeBackend/peers/torvane';
import { SERVICE_ACCOUNT_USER_ID } from '../../../../../test/fakeBackend/peers/torvaneData';
import { fixClockAt } from '../../../../../test/fixedClock';
import { settle } from '../../../../../test/settle';
import { CHAT_CODE, goToChat, openChat } from '../../../../../test/torvaneChat';
import { waitUntil } from '../../../../../test/waitUntil';
import type { ConversationService } from '../../services/ConversationService';
import { TorvaneAuthService } from '../../services/TorvaneAuthService';
import type { ChatMessage } from '../chatTypes';
import { mapConversationMessagesToChatMessages } from '../mapConversationMessages';
import { TorvaneChatActions } from '../torvaneChatSlice';
import type { TorvaneChatViewModel } from '../TorvaneChatViewModel';

const NOW = new Date(2026, 2, 10, 9, 30);
const CODE = CHAT_CODE;
/**
 * The fake conversation starts with these two messages, one from the desk and one from the service
 * account, so finding the desk's text tells a test that the first load is done.
 */
const DESK_TEXT = 'Vamos en camino, llegamos en 30 minutos.';
const OWN_TEXT = 'Se ponchó una llanta en la caseta.';
const LIST_PATH = '/torvane/api/conversations-messages/';
const SEND_PATH = '/torvane/api/messages';

const backend = setUpFakeBackend('default', { now: NOW });
const peerState = () => backend.peer<TorvanePeer>('torvane').state;
/**
 * A function, so that each check reads the requests recorded up to that moment.
 */
const listRequests = () => backend.requestsTo(LIST_PATH, 'GET');
const vm = () =>
  container.get<TorvaneChatViewModel>(TYPES.TorvaneChatViewModel);

beforeEach(() => {
  captureConsole();
  fixClockAt(NOW);
  // Each test's backend issues its own tokens.
  TorvaneAuthService.getInstance().logout();
});
afterEach(async () => {
  // Log lines still being written are waited for before the timers and mocks are put back.
  await loggedLinesWritten();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The side a message's bubble is drawn on, found by its text. */
function sideOf(text: string): 'left' | 'right' {
  // Matches message bubbles on both sides and takes the first that holds the text, so a test
  // should use a text that appears in one bubble.
  const bubble = screen
    .getAllByTestId(/^chat\.(left|right)\./)
    .find(element => within(element).queryByText(text));
  if (!bubble) {
    throw new Error(`no bubble holds "${text}"`);
  }
  // The side is the second part of the test id: "chat.right.12" gives "right".
  return bubble.props.testID.split('.')[1];
}

/**
 * With no match the value is undefined in spite of its type, so the bubble must already be drawn,
 * or the call must sit in a waitFor that retries.
 */
const bubbleOf = (text: string) =>
  screen
    .getAllByTestId(/^chat\.(left|right)\./)
    .find(element => within(element).queryByText(text))!;

/** The list's pull-to-refresh control, as the chat view handed it to its list. */
const pullControl = () =>
  screen.getByTestId('chat.list').props.refreshControl as {
    props: { onRefresh: () => void; refreshing: boolean };
  };

type Rendered = Awaited<ReturnType<typeof openChat>>;

/**
 * Typing adds to what the composer already holds, so the text sent is exactly this one when the
 * composer starts empty.
 */
async function typeAndSend(user: Rendered['user'], text: string) {
  await user.type(screen.getByTestId('chat.composer'), text);
  await user.press(screen.getByTestId('chat.send'));
}

describe('TorvaneChatScreen', () => {
  it('opened with nothing held: a spinner over the empty list, then the account on the right and the desk on the left', async () => {
    // The delay keeps the first reply out long enough for the spinner and the disabled refresh to
    // be seen.
    backend.injectFailure({ path: LIST_PATH, delayMs: 150, times: 1 });
    await openChat();

    expect(screen.getByText('Chat de Auxilio')).toBeOnTheScreen();
    expect(screen.getByTestId('chat.unit')).toHaveTextContent('Unidad: T-303');
    expect(await screen.findByTestId('chat.loading')).toBeOnTheScreen();
    expect(screen.queryByText('Hola')).toBeNull();
    expect(screen.getByTestId('chat.refresh')).toBeDisabled();

    expect(await screen.findByText(DESK_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('chat.loading')).toBeNull();
    expect(sideOf(DESK_TEXT)).toBe('left');
    expect(within(bubbleOf(DESK_TEXT)).getByText('Taller Norte')).toBeTruthy();
    expect(sideOf(OWN_TEXT)).toBe('right');
    expect(within(bubbleOf(OWN_TEXT)).queryByText('operador')).toBeNull();
    expect(screen.getByTestId('chat.refresh')).toBeEnabled();
    expect(listRequests()).toHaveLength(1);
    expect(listRequests()[0].query).toEqual({ code: CODE, per_page: '20' });
    // The load has set the view model's user to the service account. Own messages are recognised
    // by this id, which puts them on the right.
    expect(vm().getCurrentUser._id).toBe(SERVICE_ACCOUNT_USER_ID);
  });

  it('a failed first load shows only the unavailability message and offers nothing', async () => {
    // Just the first request is refused. A second one would be answered normally, so the unchanged
    // count below comes from the chat not asking again.
    backend.injectFailure({ path: LIST_PATH, status: 500, times: 1 });
    await openChat();

    const notice = await screen.findByText(
      'Chat no disponible por el momento. Intenta más tarde.',
    );
    // The notice is drawn as an ordinary bubble on the desk's side, and the next check shows that
    // it is the sole one.
    expect(sideOf(notice.props.children)).toBe('left');
    expect(screen.getAllByTestId(/^chat\.(left|right)\./)).toHaveLength(1);
    expect(screen.queryByText('Sistema')).toBeNull();
    const composer = screen.getByTestId('chat.composer');
    expect(composer.props.placeholder).toBe('Chat no disponible');
    expect(composer.props.editable).toBe(false);
    expect(screen.getByTestId('chat.refresh')).toBeDisabled();

    // Tries both ways to reload, the pull and the button. Neither may send a request or leave the
    // pull spinner turning.
    await act(async () => pullControl().props.onRefresh());
    await settle(() => fireEvent.press(screen.getByTestId('chat.refresh')));
    expect(listRequests()).toHaveLength(1);
    expect(pullControl().props.refreshing).toBe(false);
  });

  it('after the detail has started the load, the chat requests nothing more and never shows the greetings', async () => {
    const store = createAppStore();
    const chat = container.get<ConversationService>(TYPES.ConversationService);
    // Marks the conversation as loading before the chat opens. This flag tells the chat that a
    // load is under way, so it neither starts its own nor falls back to the greetings.
    store.dispatch(
      TorvaneChatActions.setLoading({ code: CODE, isLoading: true }),
    );
    const preload = chat
      .listMessages({ code: CODE, perPage: 20 })
      .then(result => {
        if (result.success && result.data) {
          store.dispatch(
            TorvaneChatActions.setMessages({
              code: CODE,
              currentUserId: result.data.currentUserId,
              messages: mapConversationMessagesToChatMessages(
                result.data.messages,
                result.data.currentUserId,
              ),
            }),
          );
        }
      });
    await openChat(undefined, { store });
    expect(screen.queryByText('Hola')).toBeNull();
    // The reply updates the store and so redraws the open chat, which is why it is awaited inside
    // act.
    await act(() => preload);

    expect(await screen.findByText(DESK_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Hola')).toBeNull();
    // The one request is the preload's own.
    expect(listRequests()).toHaveLength(1);
  });

  it('closed and reopened, shows the held messages at once', async () => {
    const rendered = await openChat();
    await screen.findByText(DESK_TEXT);
    await rendered.user.press(screen.getByTestId('chat.back'));
    await waitFor(() => expect(screen.queryByText(DESK_TEXT)).toBeNull());
    // Closing the chat takes its callback off the view model, which outlives the screen.
    expect(vm().onLocalMessage).toBeNull();

    await goToChat(rendered, { code: CODE });
    // A direct query without waiting: the held messages must be there on the first drawing, not
    // after a reload.
    expect(screen.getByText(DESK_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Hola')).toBeNull();
    // The second opening passes a code and no unit, so the header falls back to "N/A" although the
    // messages are kept.
    expect(screen.getByTestId('chat.unit')).toHaveTextContent('Unidad: N/A');
    expect(listRequests()).toHaveLength(1);
  });

  it('sends the typed text without its blanks, reloads and shows it on the right', async () => {
    const { user } = await openChat();
    await screen.findByText(DESK_TEXT);

    await typeAndSend(user, '  Hola taller  ');

    // The second list request is the reload that follows an accepted send, so the message has
    // reached the peer by now.
    await waitUntil(() => listRequests().length === 2);
    expect(backend.created.records('messages')).toEqual([
      expect.objectContaining({
        code: CODE,
        type: 'text',
        message: 'Hola taller',
      }),
    ]);
    // The body sent must hold these three fields and nothing else, while the stored record above
    // may carry more.
    expect(JSON.parse(backend.requestsTo(SEND_PATH, 'POST')[0].body)).toEqual({
      code: CODE,
      type: 'text',
      message: 'Hola taller',
    });
    // Exactly one bubble: the reloaded message takes the place of the local one instead of
    // standing beside it.
    await waitFor(() =>
      expect(screen.getAllByText('Hola taller')).toHaveLength(1),
    );
    expect(sideOf('Hola taller')).toBe('right');
    expect(screen.queryByText('No enviado')).toBeNull();
    expect(screen.getByTestId('chat.composer').props.value).toBe('');
  });

  it.each([
    ['accepted', 200, 'Voy saliendo'],
    ['refused', 500, 'Ya llegó la grúa'],
  ] as const)(
    'a message being sent carries the clock mark until its answer (%s)',
    async (_case, status, text) => {
      const { user } = await openChat();
      await screen.findByText(DESK_TEXT);
      // Injected after the first load and aimed at the POST alone. The accepted case is just
      // delayed, while the refused case also gets status 500; the 300 ms leave time to see the
      // clock mark.
      backend.injectFailure({
        method: 'POST',
        path: SEND_PATH,
        delayMs: 300,
        times: 1,
        ...(status === 200 ? {} : { status }),
      });

      await typeAndSend(user, text);

      expect(within(bubbleOf(text)).getByText('🕓')).toBeTruthy();
      expect(within(bubbleOf(text)).queryByText('No enviado')).toBeNull();
      // The clock goes away in two ways. An accepted message loses it around the reload, while a
      // refused one swaps it for "No enviado" without a reload to wait for.
      if (status === 200) {
        await waitUntil(() => listRequests().length === 2);
        await waitFor(() =>
          expect(within(bubbleOf(text)).queryByText('🕓')).toBeNull(),
        );
      } else {
        await waitFor(() =>
          expect(within(bubbleOf(text)).getByText('No enviado')).toBeTruthy(),
        );
        expect(within(bubbleOf(text)).queryByText('🕓')).toBeNull();
      }
    },
  );

  it("a sent message whose reload fails keeps the chat view's tick", async () => {
    const { user } = await openChat();
    await screen.findByText(DESK_TEXT);
    // The first load is already done, so this refusal hits the reload after the send.
    backend.injectFailure({ path: LIST_PATH, status: 500, times: 1 });

    await typeAndSend(user, 'Gracias por avisar');

    await waitUntil(() => listRequests().length === 2);
    // No new list arrived to replace the local bubble, so it stays and shows the tick for a sent
    // message.
    await waitFor(() =>
      expect(
        within(bubbleOf('Gracias por avisar')).getByText('✓'),
      ).toBeTruthy(),
    );
    expect(within(bubbleOf('Gracias por avisar')).queryByText('🕓')).toBeNull();
  });

  it('a send answered 500 stays on the right marked "No enviado", and the peer holds nothing of it', async () => {
    const { user } = await openChat();
    await screen.findByText(DESK_TEXT);
    backend.injectFailure({
      method: 'POST',
      path: SEND_PATH,
      status: 500,
      times: 1,
    });

    await typeAndSend(user, 'No llega la grúa');

    // Retries until the mark is there, then hands the bubble on for the check of its side.
    const bubble = await waitFor(() => {
      const found = bubbleOf('No llega la grúa');
      expect(within(found).getByText('No enviado')).toBeTruthy();
      return found;
    });
    expect(bubble.props.testID).toMatch(/^chat\.right\./);
    expect(backend.created.records('messages')).toEqual([]);
    // The conversation still holds the two messages it started with, and the check below shows
    // that a refused send triggers no reload.
    expect(peerState().messages[CODE]).toHaveLength(2);
    expect(listRequests()).toHaveLength(1);
    expect(screen.getByTestId('chat.refresh')).toBeEnabled();
    expect(screen.getByText(DESK_TEXT)).toBeOnTheScreen();
  });

  it('a failed send whose list was replaced meanwhile is put back, marked, until a good load replaces the list', async () => {
    const { user } = await openChat();
    await screen.findByText(DESK_TEXT);
    // The 500 ms make the order of events: the refresh asked for below finishes first and replaces
    // the list, and the refusal arrives after that.
    backend.injectFailure({
      method: 'POST',
      path: SEND_PATH,
      status: 500,
      delayMs: 500,
      times: 1,
    });
    await typeAndSend(user, 'Sigo esperando');
    await fireEvent.press(screen.getByTestId('chat.refresh'));
    await waitUntil(() => listRequests().length === 2);
    // The list came back without it while the send is still out.
    await waitFor(() =>
      expect(screen.queryByText('Sigo esperando')).toBeNull(),
    );

    // The refusal arrives now. The message is no longer in the list, so it has to be added again
    // before it can be marked.
    expect(await screen.findByText('No enviado')).toBeOnTheScreen();
    expect(
      within(bubbleOf('Sigo esperando')).getByText('No enviado'),
    ).toBeTruthy();

    // This load succeeds and the peer does not hold the message, so the replaced list drops it for
    // good.
    await user.press(screen.getByTestId('chat.refresh'));
    await waitFor(() =>
      expect(screen.queryByText('Sigo esperando')).toBeNull(),
    );
    expect(screen.getByText(DESK_TEXT)).toBeOnTheScreen();
  });

  it.each([
    ['a failed reload after a good send', 'send'],
    ['a failed refresh while messages are held', 'refresh'],
    ['a failed pull-to-refresh while messages are held', 'pull'],
  ] as const)('%s changes nothing visible', async (_case, road) => {
    const { user } = await openChat();
    await screen.findByText(DESK_TEXT);
    backend.injectFailure({ path: LIST_PATH, status: 500, times: 1 });

    // Each road leads to one list request, and that is the one refused. In the first case the send
    // itself is accepted.
    if (road === 'send') {
      await typeAndSend(user, 'Gracias');
    } else if (road === 'refresh') {
      await user.press(screen.getByTestId('chat.refresh'));
    } else {
      await act(async () => pullControl().props.onRefresh());
    }
    await waitUntil(() => listRequests().length === 2);
    // The refused reply reaches the chat before the checks.
    await settle();

    expect(screen.getByText(DESK_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(OWN_TEXT)).toBeOnTheScreen();
    // The unavailability notice belongs to a failed first load. With messages held, a failure
    // leaves them in place and the refresh usable.
    expect(screen.queryByText(/Chat no disponible/)).toBeNull();
    expect(screen.queryByText('No enviado')).toBeNull();
    expect(screen.getByTestId('chat.refresh')).toBeEnabled();
    if (road === 'send') {
      expect(sideOf('Gracias')).toBe('right');
    }
  });

  it('one send runs at a time: a second press while it is out sends nothing', async () => {
    const { user } = await openChat();
    await screen.findByText(DESK_TEXT);
    backend.injectFailure({
      method: 'POST',
      path: SEND_PATH,
      delayMs: 200,
      times: 1,
    });

    await typeAndSend(user, 'Primero');
    // The composer was emptied by the first send, so it now holds just the second text while the
    // first is still out.
    await user.type(screen.getByTestId('chat.composer'), 'Segundo');
    await fireEvent.press(screen.getByTestId('chat.send'));

    // The reload comes after the first send has been answered, well after the second press, so a
    // second POST would have been recorded by now.
    await waitUntil(() => listRequests().length === 2);
    expect(backend.requestsTo(SEND_PATH, 'POST')).toHaveLength(1);
    // The ignored press leaves its text in the composer, ready to be sent later.
    expect(screen.getByTestId('chat.composer').props.value).toBe('Segundo');
  });

  it.each([
    ['null', []],
    ['0', [{ id: 0, name: 'Cuenta' }]],
  ])(
    'a reply whose current user is %s leaves the id as it was',
    async (_case, signInUser) => {
      // Set before opening, because the id is taken from the sign-in reply. An empty list stands
      // for no user, and the other case gives the id 0.
      peerState().signInUser = signInUser;
      // A container of its own brings a view model that still has its starting user. The shared
      // one may hold an id set by an earlier test.
      const fresh = new Container({ defaultScope: 'Singleton' });
      bindAuthDependencies(fresh);
      await openChat(undefined, { di: fresh });

      await screen.findByText(DESK_TEXT);
      expect(
        fresh.get<TorvaneChatViewModel>(TYPES.TorvaneChatViewModel)
          .getCurrentUser,
      ).toEqual({ _id: 1, name: 'Tú' });
      // The account's own message is then not recognised as such.
      expect(sideOf(OWN_TEXT)).toBe('left');
    },
  );

  it('without a code: the greetings, no request, refresh disabled, a composed message kept on the phone and marked', async () => {
    const { user } = await openChat({});

    // Both greetings read "Hola", hence two matches. They appear because there is no conversation
    // to load.
    expect(screen.getAllByText('Hola')).toHaveLength(2);
    expect(screen.getByText('Capital humano')).toBeOnTheScreen();
    expect(screen.getByTestId('chat.unit')).toHaveTextContent('Unidad: N/A');
    expect(screen.getByTestId('chat.refresh')).toBeDisabled();

    await typeAndSend(user, 'Hola, ¿hay alguien?');

    const bubble = await waitFor(() => bubbleOf('Hola, ¿hay alguien?'));
    expect(bubble.props.testID).toMatch(/^chat\.right\./);
    expect(within(bubble).getByText('No enviado')).toBeTruthy();
    // Gives a late request time to show up, so that the empty list below means something. It
    // covers the whole peer, not just the message paths.
    await settle();
    expect(backend.requests.filter(r => r.peer === 'torvane')).toEqual([]);
  });

  it('an image message reaching the handler is shown, marked, and never sent', async () => {
    await openChat();
    await screen.findByText(DESK_TEXT);

    // Calls the view model directly instead of going through a control on the screen. The message
    // gets the same mark as a refused one, though no request is made.
    await act(async () => vm().addImageMessage('file:///cache/foto.jpg'));

    expect(await screen.findByText('No enviado')).toBeOnTheScreen();
    await settle();
    expect(backend.requestsTo(SEND_PATH)).toEqual([]);
  });

  it('the send control is at half opacity and not pressable while the text is empty or blank', async () => {
    const { user } = await openChat({});
    // Looked up again at each use, so that the checks see the control as last drawn.
    const send = () => screen.getByTestId('chat.send');
    expect(send()).toBeDisabled();
    expect(send()).toHaveStyle({ opacity: 0.5 });

    await user.type(screen.getByTestId('chat.composer'), '   ');
    expect(send()).toBeDisabled();
    expect(send()).toHaveStyle({ opacity: 0.5 });
    await fireEvent.press(send());
    // The two messages are the greetings, so the press on a blank text has added nothing.
    expect(vm().getMessages).toHaveLength(2);

    // The composer now holds three blanks and an "x"; one visible character is enough to enable
    // sending.
    await user.type(screen.getByTestId('chat.composer'), 'x');
    expect(send()).toBeEnabled();
    expect(send()).not.toHaveStyle({ opacity: 0.5 });
  });

  it('draws a card row with title, body and incidence, and no time line without a valid time', async () => {
    const store = createAppStore();
    const card = {
      title: 'AUXILIO',
      body: 'Unidad detenida en la caseta',
      incidenceLabel: 'Incidencia',
      incidenceValue: 'Llanta ponchada',
    };
    const messages: ChatMessage[] = [
      {
        _id: 'c1',
        text: '',
        createdAt: new Date(2026, 2, 10, 15, 7),
        user: { _id: 88, name: 'Mesa' },
        card,
      },
      {
        _id: 'c2',
        text: '',
        createdAt: new Date(NaN),
        user: { _id: 88, name: 'Mesa' },
        card: { ...card, title: 'SEGUNDA' },
      },
    ];
    // The store is filled before the chat opens, so the rows are drawn from it and no list request
    // is made, as the last check confirms.
    store.dispatch(
      TorvaneChatActions.setMessages({
        code: CODE,
        currentUserId: 501,
        messages,
      }),
    );
    await openChat(undefined, { store });

    const first = await screen.findByTestId('chat.card.c1');
    expect(within(first).getByText('AUXILIO')).toBeTruthy();
    expect(
      within(first).getByText('Unidad detenida en la caseta'),
    ).toBeTruthy();
    expect(within(first).getByText('Incidencia')).toBeTruthy();
    expect(within(first).getByText('• Llanta ponchada')).toBeTruthy();
    // The row's time is 15:07, shown on a twelve-hour clock as 3:07 p.m.
    expect(within(first).getByText('3:07 p.m.')).toBeTruthy();
    // The second row was created with an invalid date. Its time line is left out, while the card
    // itself is still drawn with its title.
    expect(screen.queryByTestId('chat.card.c2.time')).toBeNull();
    expect(screen.getByTestId('chat.card.c2')).toHaveTextContent(/SEGUNDA/);
    expect(listRequests()).toEqual([]);
  });
});
