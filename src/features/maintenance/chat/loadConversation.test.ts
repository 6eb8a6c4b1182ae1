/*
 * Runs `loadConversation` with the real service and store against the fake backend, once with the
 * conversation cleared while its reply is on the way and once undisturbed. The first case covers
 * both branches that dispatch through `whileHeld`, the list and the error text. The second checks
 * how backend records end up as chat messages, newest first.
 */
import {
  heldReplies,
  setUpFakeBackend,
} from '../../../../test/fakeBackend/jest';
import { SERVICE_ACCOUNT_USER_ID } from '../../../../test/fakeBackend/peers/torvaneData';
import { createAppStore } from '../../../core/state/store';
import { ConversationServiceImpl } from '../services/ConversationServiceImpl';
import { TorvaneAuthService } from '../services/TorvaneAuthService';
import { loadConversation } from './loadConversation';
import { TorvaneChatActions } from './torvaneChatSlice';

// The demo's chat is dated the day before this moment.
const NOW = new Date('2026-03-10T15:00:00.000Z');
const backend = setUpFakeBackend('default', { now: NOW });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('loadConversation', () => {
  it.each([
    ['the list', undefined],
    ['its failure', 500],
  ])(
    'keeps %s that arrives after sign-out cleared the conversations out of the store',
    async (_, status) => {
      // The auth service's `sleep` is replaced by one that resolves at once, so its waits take no
      // real time.
      const chat = ConversationServiceImpl.using(
        new TorvaneAuthService({ sleep: async () => undefined }),
      );
      const store = createAppStore();
      const { until, release: answer } = heldReplies();
      backend.injectFailure({
        path: '/torvane/api/conversations-messages/',
        until,
        status,
        times: 1,
      });

      // Not awaited yet: the reply is held until `answer()`, so awaiting here would never end. The
      // load marks the code as loading before its first wait, so there is an entry for the next
      // line to clear. The late reply then finds none and `whileHeld` drops its action.
      const loading = loadConversation(chat, store.dispatch, 'ORD-303');
      store.dispatch(TorvaneChatActions.clearAllConversations());
      answer();
      await loading;

      expect(store.getState().torvaneChat.byCode).toEqual({});
    },
  );

  it('fills the conversation when it is still held', async () => {
    const chat = ConversationServiceImpl.using(
      new TorvaneAuthService({ sleep: async () => undefined }),
    );
    const store = createAppStore();
    await loadConversation(chat, store.dispatch, 'ORD-303');
    const entry = store.getState().torvaneChat.byCode['ORD-303'];
    // Loading has to end without a separate action for it here: on success `loadConversation`
    // dispatches nothing after `setMessages`.
    expect(entry.isLoading).toBe(false);
    expect(
      entry.messages.map(({ _id, text, createdAt, user }) => ({
        _id,
        text,
        createdAt: createdAt.toISOString(),
        user,
      })),
    ).toEqual([
      {
        _id: 2,
        text: 'Vamos en camino, llegamos en 30 minutos.',
        createdAt: '2026-03-09T22:20:00.000Z',
        user: { _id: 88, name: 'Taller Norte' },
      },
      {
        _id: 1,
        text: 'Se ponchó una llanta en la caseta.',
        createdAt: '2026-03-09T22:10:00.000Z',
        user: { _id: SERVICE_ACCOUNT_USER_ID, name: 'operador' },
      },
    ]);
  });
});
