import type { ServiceResult } from '../../../core/services/ServiceResult';
import type { ConversationMessage } from '../chat/chatTypes';

/** What every chat operation completes with; the chat client never throws. */
export type ConversationResult<T = unknown> = ServiceResult<{ data?: T }>;

export interface CreateGroupRequest {
  title: string;
  users: number[];
  code: string;
}

export interface ListMessagesQuery {
  conversationId?: number;
  code?: string;
  perPage?: number;
}

export interface ListMessagesData {
  /** The service account's backend user id; messages of this user are the app user's own. */
  currentUserId: number | null;
  messages: ConversationMessage[];
}

export interface SendMessageRequest {
  conversation_id?: number;
  code?: string;
  type: string;
  message: string;
}

/** Client of the maintenance backend's chat API. */
export interface ConversationService {
  createGroup(request: CreateGroupRequest): Promise<ConversationResult>;
  listMessages(
    query: ListMessagesQuery,
  ): Promise<ConversationResult<ListMessagesData>>;
  sendMessage(request: SendMessageRequest): Promise<ConversationResult>;
}
