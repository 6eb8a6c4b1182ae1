import { fetchReply } from '../../../core/services/network';
import { assertReplyOk } from '../lastLoaded/answeredRefusal';
import { tryParseMenuResponse } from './parseMenuResponse';

export const MENU_TIMEOUT_MS = 8000;

export interface MenuDocumentLoad {
  /** The document as read; rejects on a failed request, a time-out or an unreadable body. */
  document: Promise<unknown>;
  /** Stops the time-out timer; the request itself runs on. */
  stopTimer(): void;
}

/** Fetches the menu-configuration document, giving up after `timeoutMs`. */
export function loadMenuDocument(
  url: string,
  timeoutMs = MENU_TIMEOUT_MS,
): MenuDocumentLoad {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('Tiempo de espera agotado al cargar el menú'));
    }, timeoutMs);
  });
  // Bounded by itself too: the request must end even once the timer above is stopped.
  const request = fetchReply(
    url,
    {
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    },
    async response => {
      assertReplyOk(response);
      return tryParseMenuResponse(await response.text());
    },
    { timeoutMs },
  );
  // The loser of the race must not surface as an unhandled rejection.
  request.catch(() => undefined);
  timeout.catch(() => undefined);
  const document = Promise.race([request, timeout]).finally(() =>
    clearTimeout(timer),
  );
  return { document, stopTimer: () => clearTimeout(timer) };
}
