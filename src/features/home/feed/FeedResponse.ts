/** Reply envelope of the communications feed and the events webhook. */
export interface FeedResponse<T> {
  isSuccess: boolean;
  data: T[];
  error?: { code: string; message: string };
  statusCode?: number;
}

/** One communication: the app shows only its image. */
export interface CommunicationItem {
  isActive: boolean;
  order: number;
  imageUrl?: string;
  [member: string]: unknown;
}

export function failureEnvelope<T>(message: string): FeedResponse<T> {
  return {
    isSuccess: false,
    data: [],
    error: { code: 'FETCH_ERROR', message },
    statusCode: 500,
  };
}

interface Ordered {
  isActive: boolean;
  order: number;
}

/**
 * The records of a successful reply that are active, by ascending `order`; null when the reply
 * is not a success. Throws when `data` cannot be handled (not a list).
 */
export function keepActiveSorted<T extends Ordered>(
  reply: FeedResponse<T>,
): T[] | null {
  if (reply.isSuccess !== true || !reply.data) {
    return null;
  }
  if (!Array.isArray(reply.data)) {
    throw new TypeError('data is not a list');
  }
  return reply.data
    .filter(item => item.isActive === true)
    .sort((a, b) => a.order - b.order);
}

/** The reply's own failure text, or the caller's default. */
export function replyErrorText(
  reply: FeedResponse<unknown>,
  fallback: string,
): string {
  const message = reply.error?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
