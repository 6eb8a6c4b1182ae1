import {
  keepActiveSorted,
  replyErrorText,
  type FeedResponse,
} from './FeedResponse';

export const CONNECTION_ERROR = 'Error de conexión';
export const NOT_AUTHENTICATED = 'Usuario no autenticado';

export type FeedOutcome<T> =
  | { ok: true; items: T[] }
  | { ok: false; message: string };

/** Active records by `order`, or the text to show for a reply that failed or cannot be handled. */
export function readFeedReply<T extends { isActive: boolean; order: number }>(
  reply: FeedResponse<T>,
  failureText: string,
  logTag: string,
): FeedOutcome<T> {
  try {
    const items = keepActiveSorted(reply);
    return items
      ? { ok: true, items }
      : { ok: false, message: replyErrorText(reply, failureText) };
  } catch (error) {
    console.log(`❌ [${logTag}] ${CONNECTION_ERROR}: ${String(error)}`);
    return { ok: false, message: CONNECTION_ERROR };
  }
}

/** What the feed views need of the session; the shape of the shared session accessor. */
export interface FeedSession {
  isAuthenticated: boolean;
  getAuthHeaders: () => Record<string, string>;
}

export function canSendFeedRequest(session: FeedSession): boolean {
  return session.isAuthenticated && 'Authorization' in session.getAuthHeaders();
}
