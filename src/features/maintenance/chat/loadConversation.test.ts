/*
 * Runs loadConversation against the fake backend and a real store, to check that a reply fills a
 * conversation the store still holds and leaves nothing behind once the conversations were
 * cleared.
 */
import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { createAppStore } from '../../../core/state/store';
import { ConversationServiceImpl } from '../services/ConversationServiceImpl';
import { TorvaneAuthService } from '../services/TorvaneAuthService';
import { loadConversation } from './loadConversation';
import { TorvaneChatActions } from './torvaneChatSlice';

const backend = setUpFakeBackend();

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
      // The service gets a sleep that resolves at once, so any waiting it does through it takes no
      // time in the test.
      const chat = ConversationServiceImpl.using(
        new TorvaneAuthService({ sleep: async () => undefined }),
      );
      const store = createAppStore();
      let answer!: () => void;
      // The reply is held back until answer is called, which lets the test clear the store while
      // the request is still open.
      backend.injectFailure({
        path: '/torvane/api/conversations-messages/',
        until: new Promise<void>(resolve => {
          answer = resolve;
        }),
        status,
        times: 1,
      });

      const loading = loadConversation(chat, store.dispatch, 'ORD-303');
      // Loading has already created the entry, since its first dispatch runs before any await;
      // this removes it again before the reply arrives.
      store.dispatch(TorvaneChatActions.clearAllConversations());
      answer();
      await loading;

      // Neither the list nor the error text may bring the entry for ORD-303 back.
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
    expect(entry.isLoading).toBe(false);
    expect(entry.messages.length).toBeGreaterThan(0);
  });
});
