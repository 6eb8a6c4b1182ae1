import { messageOf } from '../../../core/services/ServiceResult';
import type { AppDispatch } from '../../../core/state/store';
import type { ConversationService } from '../services/ConversationService';
import { mapConversationMessagesToChatMessages } from './mapConversationMessages';
import { TorvaneChatActions } from './torvaneChatSlice';
import { whileHeld } from './whileHeld';

const PAGE_SIZE = 20;

/** Replaces the held list with the reply's; answers the failure's text when there is no list. */
export async function replaceConversation(
  chat: ConversationService,
  dispatch: AppDispatch,
  code: string,
): Promise<string | null> {
  const result = await chat.listMessages({ code, perPage: PAGE_SIZE });
  if (!result.success || !result.data) {
    return result.error || 'No se pudieron cargar los mensajes';
  }
  dispatch(
    whileHeld(
      code,
      TorvaneChatActions.setMessages({
        code,
        currentUserId: result.data.currentUserId,
        messages: mapConversationMessagesToChatMessages(
          result.data.messages,
          result.data.currentUserId,
        ),
      }),
    ),
  );
  return null;
}

/** Loads the order's conversation into the store, marked loading meanwhile; never fails. */
export async function loadConversation(
  chat: ConversationService,
  dispatch: AppDispatch,
  code: string,
): Promise<void> {
  dispatch(TorvaneChatActions.setLoading({ code, isLoading: true }));
  let error: string | null;
  try {
    // A success without a list would leave the spinner up for good: it counts as a failure.
    error = await replaceConversation(chat, dispatch, code);
  } catch (thrown) {
    error = messageOf(thrown, 'Error desconocido cargando mensajes');
  }
  if (error !== null) {
    dispatch(whileHeld(code, TorvaneChatActions.setError({ code, error })));
  }
}
