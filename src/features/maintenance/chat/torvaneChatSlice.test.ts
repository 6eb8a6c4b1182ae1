/*
 * Pins how the chat reducer, its selector and the message mapper behave. The reducer cases replay
 * a chain of actions from the initial state and read one conversation out of byCode, so the order
 * of actions in a chain is part of the case. The selector case runs on an app store because it
 * checks object identity between dispatches. The mapper cases feed in raw messages and check a
 * field of the chat messages that come out, then their order.
 */
import {
  TorvaneChatActions,
  TorvaneChatReducer,
  initialTorvaneChatState,
  selectConversation,
} from './torvaneChatSlice';
import { createAppStore } from '../../../core/state/store';
import { mapConversationMessagesToChatMessages } from './mapConversationMessages';
import type { ChatMessage, ConversationMessage } from './chatTypes';

/**
 * Folds the actions from left to right, starting at the shared initial state; the reducer returns
 * new state instead of changing the old one, so one case can't leak into the next.
 */
const replay = (...actions: Array<Parameters<typeof TorvaneChatReducer>[1]>) =>
  actions.reduce(TorvaneChatReducer, initialTorvaneChatState);

const message = (id: number, text = 'hola'): ChatMessage => ({
  _id: id,
  text,
  createdAt: new Date('2026-03-01T10:00:00Z'),
  user: { _id: 1, name: 'Ana' },
});

describe('torvaneChat slice', () => {
  it('setError on a new code creates the entry failed, not loading and never attempted', () => {
    const state = replay(
      TorvaneChatActions.setError({ code: 'A1', error: 'falló' }),
    );
    expect(state.byCode.A1).toMatchObject({
      error: 'falló',
      isLoading: false,
      hasAttemptedInitialLoad: false,
      messages: [],
      loadedAt: null,
    });
  });

  it('setLoading false keeps the error and the attempt flag; true clears the error and marks the attempt', () => {
    // The attempt flag asserted below was set by the first action; setError and the closing
    // setLoading false leave it alone, so the failure text survives the end of the request.
    const failed = replay(
      TorvaneChatActions.setLoading({ code: 'A1', isLoading: true }),
      TorvaneChatActions.setError({ code: 'A1', error: 'sin red' }),
      TorvaneChatActions.setLoading({ code: 'A1', isLoading: false }),
    );
    expect(failed.byCode.A1).toMatchObject({
      error: 'sin red',
      hasAttemptedInitialLoad: true,
    });

    const retried = TorvaneChatReducer(
      failed,
      TorvaneChatActions.setLoading({ code: 'A1', isLoading: true }),
    );
    expect(retried.byCode.A1).toMatchObject({ error: null, isLoading: true });
  });

  it('appendLocalMessage puts the message first without touching flags; setMessages replaces the list', () => {
    const appended = replay(
      TorvaneChatActions.appendLocalMessage({
        code: 'B2',
        message: message(1),
      }),
    );
    expect(appended.byCode.B2.messages.map(m => m._id)).toEqual([1]);
    // loadedAt stays null because a message added on the phone isn't a load; only setMessages
    // stamps it.
    expect(appended.byCode.B2.loadedAt).toBeNull();

    const replaced = TorvaneChatReducer(
      appended,
      TorvaneChatActions.setMessages({
        code: 'B2',
        currentUserId: 7,
        messages: [message(9)],
      }),
    );
    expect(replaced.byCode.B2.messages.map(m => m._id)).toEqual([9]);
    expect(replaced.byCode.B2.currentUserId).toBe(7);
    expect(typeof replaced.byCode.B2.loadedAt).toBe('number');
  });

  it.each([
    ['markSent', { pending: undefined, sent: true, notSent: undefined }],
    ['markNotSent', { pending: undefined, sent: undefined, notSent: true }],
  ] as const)(
    'a pending message loses its clock mark through %s',
    (how, marks) => {
      const pending: ChatMessage = { ...message(0), _id: 'p', pending: true };
      const state = replay(
        TorvaneChatActions.appendLocalMessage({ code: 'A', message: pending }),
        how === 'markSent'
          ? TorvaneChatActions.markSent({ code: 'A', messageId: 'p' })
          : TorvaneChatActions.markNotSent({ code: 'A', message: pending }),
      );
      const [held] = state.byCode.A.messages;
      // toEqual treats an undefined property like a missing one, so the deleted pending key
      // matches pending: undefined in the table.
      expect({
        pending: held.pending,
        sent: held.sent,
        notSent: held.notSent,
      }).toEqual(marks);
    },
  );

  it('markNotSent marks a held message, or puts it back in time order when a reply replaced the list', () => {
    const at = (id: number | string, hour: number): ChatMessage => ({
      ...message(0),
      _id: id,
      createdAt: new Date(2026, 2, 1, hour),
    });
    // The same _id is found in the list, so the message is marked in place and no second copy
    // appears.
    const held = replay(
      TorvaneChatActions.appendLocalMessage({ code: 'A', message: at('l', 9) }),
      TorvaneChatActions.markNotSent({ code: 'A', message: at('l', 9) }),
    );
    expect(held.byCode.A.messages).toEqual([{ ...at('l', 9), notSent: true }]);

    // The new list lacks 'l', so replacing the old one drops the failed message along with its
    // mark; the put-back below starts from this state.
    const replaced = TorvaneChatReducer(
      held,
      TorvaneChatActions.setMessages({
        code: 'A',
        currentUserId: 1,
        messages: [at(3, 11), at(2, 8), at(1, 7)],
      }),
    );
    expect(replaced.byCode.A.messages.some(m => m.notSent)).toBe(false);
    const putBack = TorvaneChatReducer(
      replaced,
      TorvaneChatActions.markNotSent({ code: 'A', message: at('l', 9) }),
    );
    // The search stops at the first message no newer than 9 h: 11 <= 9 fails, 8 <= 9 holds at
    // index 1, so 'l' goes in between 3 and 2.
    expect(putBack.byCode.A.messages.map(m => [m._id, m.notSent])).toEqual([
      [3, undefined],
      ['l', true],
      [2, undefined],
      [1, undefined],
    ]);
    expect(putBack.byCode.A.loadedAt).toBe(replaced.byCode.A.loadedAt);
  });

  it('never touches other codes, and a failure keeps the loaded messages', () => {
    const state = replay(
      TorvaneChatActions.setMessages({
        code: 'A',
        currentUserId: 1,
        messages: [message(1)],
      }),
      TorvaneChatActions.setMessages({
        code: 'B',
        currentUserId: 1,
        messages: [message(2)],
      }),
      TorvaneChatActions.setError({ code: 'A', error: 'x' }),
      TorvaneChatActions.clearConversation({ code: 'B' }),
    );
    expect(Object.keys(state.byCode)).toEqual(['A']);
    expect(state.byCode.A.messages).toHaveLength(1);
  });

  it('reads a code without an entry as never loaded, the same record until the entry exists', () => {
    const store = createAppStore();
    const before = selectConversation(store.getState(), 'Z9');
    expect(before).toMatchObject({
      code: 'Z9',
      isLoading: false,
      error: null,
      messages: [],
      hasAttemptedInitialLoad: false,
    });
    // A screen selecting it must not redraw on every other action of the store.
    store.dispatch(TorvaneChatActions.setError({ code: 'A1', error: 'x' }));
    expect(selectConversation(store.getState(), 'Z9')).toBe(before);

    store.dispatch(
      TorvaneChatActions.setLoading({ code: 'Z9', isLoading: true }),
    );
    expect(selectConversation(store.getState(), 'Z9')).toBe(
      store.getState().torvaneChat.byCode.Z9,
    );
    expect(before.isLoading).toBe(false);
  });
});

describe('mapConversationMessagesToChatMessages', () => {
  const base = { id: 1, created_at: '2026-03-01T10:00:00Z' };

  // Null or a missing field passes the turn to the next one, starting with message and ending with
  // body; an empty string counts as an answer. An object also stops the search and reads as empty
  // text.
  it.each<[string, Partial<ConversationMessage>, string]>([
    ['an empty message wins over text', { message: '', text: 'otro' }, ''],
    ['text when message is null', { message: null, text: 'dos' }, 'dos'],
    ['body as the last choice', { body: 'tres' }, 'tres'],
    ['nothing at all', {}, ''],
    ['a number as text', { message: 42 }, '42'],
    ['an object empties', { message: { es: 'hola' }, text: 'otro' }, ''],
  ])('text: %s', (_label, fields, expected) => {
    const [mapped] = mapConversationMessagesToChatMessages(
      [{ ...base, ...fields }],
      null,
    );
    expect(mapped.text).toBe(expected);
  });

  // A numeric user_id is taken as it is. A text id stands for the current user when the name is an
  // operator's, so '15' with 'Operador Juan' gives 7 for user 7; without a current user, or under
  // the foreign name, it gives 0.
  it.each<[string, Partial<ConversationMessage>, number | null, number]>([
    [
      'a text id of an operator with a current user',
      { user_id: '15', username: 'Operador Juan' },
      7,
      7,
    ],
    [
      'the same without a current user',
      { user_id: '15', username: 'Operador Juan' },
      null,
      0,
    ],
    [
      'a numeric id whatever the name',
      { user_id: 15, username: 'Operador Juan' },
      7,
      15,
    ],
    ['a foreign text id', { user_id: '15', username: 'mesa de ayuda' }, 7, 0],
    ['the nested user id', { user: { id: 22 } }, 7, 22],
  ])('sender: %s', (_label, fields, currentUserId, expected) => {
    const [mapped] = mapConversationMessagesToChatMessages(
      [{ ...base, ...fields }],
      currentUserId,
    );
    expect(mapped.user._id).toBe(expected);
  });

  // A name that is present ends the search even when it is empty or of the wrong type, so username
  // isn't reached; a user that is no record is skipped and username is used.
  it.each<[string, Partial<ConversationMessage>, string]>([
    ['an empty name stays empty', { user: { name: '' }, username: 'u' }, ''],
    ['a lone first name', { user: { firstname: 'Luz' } }, 'Luz'],
    [
      'first and last names',
      { user: { firstname: 'Luz', lastname: 'Mora' } },
      'Luz Mora',
    ],
    ['no name at all', {}, 'Usuario'],
    ['a name of the wrong type empties', { user: { name: { a: 1 } } }, ''],
    ['a user that is no record', { user: 'x' as never, username: 'u' }, 'u'],
  ])('name: %s', (_label, fields, expected) => {
    const [mapped] = mapConversationMessagesToChatMessages(
      [{ ...base, ...fields }],
      null,
    );
    expect(mapped.user.name).toBe(expected);
  });

  it('sets image only for a non-empty address', () => {
    const [withoutImage, withImage] = mapConversationMessagesToChatMessages(
      [
        { id: 1, created_at: '2026-03-02T10:00:00Z', media_url: '' },
        {
          id: 2,
          created_at: '2026-03-01T10:00:00Z',
          media_url: null,
          image_url: 'http://x/y.jpg',
        },
      ],
      null,
    );
    // Results come newest first, so the message of 2 March takes the first place. The in check
    // demands that the image key is absent, not merely undefined.
    expect('image' in withoutImage).toBe(false);
    expect(withImage.image).toBe('http://x/y.jpg');
  });

  it('sorts newest first, keeps the order of equal times and puts a timeless message first', () => {
    // 1767225600000 is 2026-01-01T00:00:00Z, so old, tie-1 and tie-2 share one instant and must
    // keep their input order.
    const input: ConversationMessage[] = [
      { id: 'old', created_at: '2026-01-01T00:00:00Z' },
      { id: 'tie-1', createdAt: 1767225600000 },
      { id: 'tie-2', created_at: '2026-01-01T00:00:00.000Z' },
      { id: 'new', created_at: '2026-02-01T00:00:00Z' },
      { id: 'none', created_at: 0 },
      { id: 'bad', created_at: 'ayer' },
    ];
    // Sorting in place would reorder the caller's array, which this snapshot would reveal.
    const snapshot = JSON.stringify(input);
    const ids = mapConversationMessagesToChatMessages(input, null).map(
      m => m._id,
    );
    // The two messages without a usable time are sorted by id here, so their order between
    // themselves is left open.
    expect(ids.slice(0, 2).sort()).toEqual(['bad', 'none']);
    expect(ids.slice(2)).toEqual(['new', 'old', 'tie-1', 'tie-2']);
    expect(JSON.stringify(input)).toBe(snapshot);
  });
});
