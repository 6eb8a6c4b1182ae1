export interface ChatUser {
  _id: number;
  name: string;
}

export interface ChatCard {
  title: string;
  body: string;
  incidenceLabel: string;
  incidenceValue: string;
}

/** One message of the chat view. */
export interface ChatMessage {
  _id: number | string;
  text: string;
  createdAt: Date;
  user: ChatUser;
  image?: string;
  card?: ChatCard;
  /** Composed on the phone and never accepted by the backend: its bubble says so. */
  notSent?: boolean;
  /** Its send is still out (the chat view's own clock mark). */
  pending?: boolean;
  /** Accepted by the backend (the chat view's own tick). */
  sent?: boolean;
  [carried: string]: unknown;
}

export interface ChatConversation {
  code: string;
  isLoading: boolean;
  error: string | null;
  currentUserId: number | null;
  messages: ChatMessage[];
  loadedAt: number | null;
  hasAttemptedInitialLoad: boolean;
}

/** One message of the backend's list reply; every field but `id` may be missing. */
export interface ConversationMessage {
  id: number | string;
  message?: unknown;
  text?: unknown;
  body?: unknown;
  created_at?: unknown;
  createdAt?: unknown;
  user_id?: unknown;
  sender_id?: unknown;
  user?: {
    id?: unknown;
    name?: unknown;
    firstname?: unknown;
    lastname?: unknown;
  } | null;
  username?: unknown;
  media_url?: unknown;
  image_url?: unknown;
  [field: string]: unknown;
}
