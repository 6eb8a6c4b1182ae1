/*
 * Turns the backend's loosely shaped messages into the chat view's own, newest first. Each value
 * is looked for under several field names in a fixed order, and a fallback stands in when none is
 * usable, so one incomplete message does not spoil the list.
 */
import { readDate } from '../../../core/services/api/readDate';
import { isPlainRecord, textOf } from '../../../core/services/api/replyShapes';
import type { ChatMessage, ConversationMessage } from './chatTypes';

const isPresent = (value: unknown) => value !== undefined && value !== null;

/**
 * Only undefined and null are passed over: an empty text, 0 or false counts as present and hides
 * the later candidates.
 */
function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

// A member of another type (an object) reads as empty, never as "[object Object]".
export function pickText(message: ConversationMessage): string {
  return textOf(firstPresent(message.message, message.text, message.body));
}

export function pickCreatedAt(message: ConversationMessage, now: Date): Date {
  return readDate(firstPresent(message.created_at, message.createdAt)) ?? now;
}

/**
 * Matches anywhere in the name and has no case flag, so the caller lowers the name first.
 */
const OWN_USERNAME = /operador|quelvo|quel vo/;

export function pickUserId(
  message: ConversationMessage,
  currentUserId: number | null,
): number {
  const value = firstPresent(
    message.user_id,
    message.sender_id,
    isPlainRecord(message.user) ? message.user.id : undefined,
  );
  // Only the first present id is considered. With user_id '5' and sender_id 7 the text '5' is
  // chosen, fails this test, and 7 is never tried.
  if (typeof value === 'number') {
    return value;
  }
  const username = message.username;
  if (
    typeof currentUserId === 'number' &&
    currentUserId !== 0 &&
    typeof username === 'string' &&
    username !== '' &&
    OWN_USERNAME.test(username.toLowerCase())
  ) {
    return currentUserId;
  }
  // Stands for an unknown author; setCurrentUserId and the check above both refuse 0 as the
  // current user's id.
  return 0;
}

function pickUserName(message: ConversationMessage): string {
  const user = isPlainRecord(message.user) ? message.user : undefined;
  // Empty parts are dropped before joining, so a lone first name gets no trailing space.
  const joined = [user?.firstname, user?.lastname]
    .map(textOf)
    .filter(part => part !== '')
    .join(' ');
  const value = firstPresent(
    user?.name,
    message.username,
    joined === '' ? undefined : joined,
  );
  return isPresent(value) ? textOf(value) : 'Usuario';
}

/** Maps a list reply's messages to chat-view messages, newest first; the input is left unchanged. */
export function mapConversationMessagesToChatMessages(
  messages: ConversationMessage[],
  currentUserId: number | null,
): ChatMessage[] {
  // One shared moment for all undated messages: they compare as equal and keep the reply's order
  // among themselves.
  const now = new Date();
  // A null entry or one of another type is no message: skipped.
  const records = messages.filter(isPlainRecord) as ConversationMessage[];
  const mapped = records.map(message => {
    const chatMessage: ChatMessage = {
      _id: message.id,
      text: pickText(message),
      createdAt: pickCreatedAt(message, now),
      user: {
        _id: pickUserId(message, currentUserId),
        name: pickUserName(message),
      },
    };
    const image = textOf(firstPresent(message.media_url, message.image_url));
    // The text '0' counts as no image, just like an empty one.
    if (image !== '' && image !== '0') {
      chatMessage.image = image;
    }
    return chatMessage;
  });
  // Array.prototype.sort is stable, so equal times keep the reply's order.
  return mapped.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}
