import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChatConversation, ChatMessage } from './chatTypes';

export interface TorvaneChatState {
  byCode: Record<string, ChatConversation>;
}

export const initialTorvaneChatState: TorvaneChatState = { byCode: {} };

export const newConversation = (code: string): ChatConversation => ({
  code,
  isLoading: false,
  error: null,
  currentUserId: null,
  messages: [],
  loadedAt: null,
  hasAttemptedInitialLoad: false,
});

/**
 * Creates the entry on first use, so a late action for a cleared code would bring the conversation
 * back; whileHeld prevents that by checking for the entry before it dispatches. The record
 * returned belongs to the Immer draft, so callers change it in place.
 */
function ensureConversation(
  state: TorvaneChatState,
  code: string,
): ChatConversation {
  if (!state.byCode[code]) {
    state.byCode[code] = newConversation(code);
  }
  return state.byCode[code];
}

/**
 * An unreadable date gives NaN, which fails the <= test in markNotSent: such a message is passed
 * over in the search or, when it is the one being put back, goes to the end.
 */
const timeOf = (message: ChatMessage) => new Date(message.createdAt).getTime();

const torvaneChatSlice = createSlice({
  name: 'torvaneChat',
  initialState: initialTorvaneChatState,
  reducers: {
    setLoading(
      state,
      action: PayloadAction<{ code: string; isLoading: boolean }>,
    ) {
      const entry = ensureConversation(state, action.payload.code);
      entry.isLoading = action.payload.isLoading;
      if (action.payload.isLoading) {
        entry.error = null;
        entry.hasAttemptedInitialLoad = true;
      }
    },
    setError(state, action: PayloadAction<{ code: string; error: string }>) {
      const entry = ensureConversation(state, action.payload.code);
      entry.isLoading = false;
      entry.error = action.payload.error;
    },
    setMessages(
      state,
      action: PayloadAction<{
        code: string;
        currentUserId: number | null;
        messages: ChatMessage[];
      }>,
    ) {
      const entry = ensureConversation(state, action.payload.code);
      entry.isLoading = false;
      entry.error = null;
      entry.currentUserId = action.payload.currentUserId;
      entry.messages = action.payload.messages;
      entry.loadedAt = Date.now();
    },
    appendLocalMessage(
      state,
      action: PayloadAction<{ code: string; message: ChatMessage }>,
    ) {
      const entry = ensureConversation(state, action.payload.code);
      entry.messages.unshift(action.payload.message);
    },
    // A failed send must not look sent: the message keeps its place, or comes back when a list
    // reply replaced the list before the failure arrived.
    markNotSent(
      state,
      action: PayloadAction<{ code: string; message: ChatMessage }>,
    ) {
      const entry = ensureConversation(state, action.payload.code);
      const { message } = action.payload;
      const held = entry.messages.find(m => m._id === message._id);
      if (held) {
        delete held.pending;
        held.notSent = true;
        return;
      }
      const time = timeOf(message);
      // With the list newest first, the first message no newer than this one marks its place: for
      // times 11, 8, 7 and a message of 9 that is index 1. No match, as in an empty list, puts it
      // last.
      const at = entry.messages.findIndex(m => timeOf(m) <= time);
      const putBack: ChatMessage = { ...message, notSent: true };
      delete putBack.pending;
      entry.messages.splice(at === -1 ? entry.messages.length : at, 0, putBack);
    },
    // The backend took it: the clock mark gives way to the tick until a list reply replaces it.
    markSent(
      state,
      action: PayloadAction<{ code: string; messageId: ChatMessage['_id'] }>,
    ) {
      const held = state.byCode[action.payload.code]?.messages.find(
        m => m._id === action.payload.messageId,
      );
      if (held) {
        delete held.pending;
        held.sent = true;
      }
    },
    clearConversation(state, action: PayloadAction<{ code: string }>) {
      delete state.byCode[action.payload.code];
    },
    clearAllConversations(state) {
      state.byCode = {};
    },
  },
});

export const TorvaneChatActions = torvaneChatSlice.actions;
export const TorvaneChatReducer = torvaneChatSlice.reducer;

// One stand-in per code: a selector that made a new record each call would redraw its screen on
// every action of the store.
const neverLoaded = new Map<string, ChatConversation>();

/** A missing entry reads as a conversation never loaded. */
export function selectConversation(
  state: { torvaneChat: TorvaneChatState },
  code: string,
): ChatConversation {
  const entry = state.torvaneChat.byCode[code];
  if (entry) {
    return entry;
  }
  let standIn = neverLoaded.get(code);
  if (!standIn) {
    // Later reads of the code share this record, so it is frozen; the list needs a freeze of its
    // own because Object.freeze is shallow.
    standIn = Object.freeze({
      ...newConversation(code),
      messages: Object.freeze([]) as unknown as ChatMessage[],
    });
    neverLoaded.set(code, standIn);
  }
  return standIn;
}
