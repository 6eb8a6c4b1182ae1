import { TimeoutError, withTimeout } from './withTimeout';

/** What the employee reads when the network itself failed: no answer, a refused connection, a time-out. */
export const NETWORK_FAILURE_TEXT =
  'No se pudo conectar con el servidor. Intenta de nuevo.';

/** A request that never got an answer; its message is the Spanish text, the platform's cause rides along. */
export class NetworkError extends Error {
  /** Trying again may well succeed: the peer never refused anything. */
  readonly transient = true;

  constructor(readonly reason?: unknown) {
    super(NETWORK_FAILURE_TEXT);
    this.name = 'NetworkError';
  }
}

// 408 and 429 say "try later", 5xx "failed this time"; any other status is an answer that
// repeating will not change.
export const isTransientStatus = (status: number): boolean =>
  status === 408 || status === 429 || (status >= 500 && status <= 599);

/** The whole wait of a JSON request, its reply read. */
export const REQUEST_TIMEOUT_MS = 30_000;

const BYTES_PER_EXTRA_SECOND = 100 * 1024;

/** The bound of a request that carries or fetches a file of `bytes`: 30 s and 1 s per 100 KB. */
export function fileRequestTimeout(bytes: number): number {
  const size = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  return REQUEST_TIMEOUT_MS + Math.ceil(size / BYTES_PER_EXTRA_SECOND) * 1000;
}

/** The largest file the app takes or hands over: 20 MB. */
export const FILE_SIZE_LIMIT_BYTES = 20 * 1024 * 1024;

/**
 * The bound of a download whose size is known only once it is in: that of the largest file.
 * It must be set before the request, since React Native's fetch resolves only after the whole
 * body, so nothing learnt from the headers could lengthen it on the device.
 */
export const FILE_DOWNLOAD_TIMEOUT_MS = fileRequestTimeout(
  FILE_SIZE_LIMIT_BYTES,
);

export interface RequestBound {
  /** The whole wait; REQUEST_TIMEOUT_MS (FILE_DOWNLOAD_TIMEOUT_MS for a file reply) when not given. */
  timeoutMs?: number;
  /** The reply is a file of unknown size, bounded as the largest one. */
  fileReply?: boolean;
  /** The platform's fetch unless given. */
  transport?: typeof fetch;
}

/** A signal that aborts when either does: the bound's own, or the caller's. */
function eitherSignal(
  own: AbortSignal,
  caller: AbortSignal | null | undefined,
): AbortSignal {
  if (!caller) {
    return own;
  }
  const both = new AbortController();
  const abort = () => both.abort();
  if (own.aborted || caller.aborted) {
    abort();
  } else {
    own.addEventListener('abort', abort);
    caller.addEventListener('abort', abort);
  }
  return both.signal;
}

/**
 * One request of the app: `fetch`, then `read` of its reply, both within one bound, since React
 * Native's Android client waits for ever on a silent peer. A transport failure or the end of the
 * bound fails with NetworkError (the Spanish text); whatever `read` throws passes as it is.
 */
export async function fetchReply<T>(
  input: string,
  init: RequestInit | undefined,
  read: (response: Response) => Promise<T>,
  {
    fileReply = false,
    timeoutMs = fileReply ? FILE_DOWNLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS,
    transport = fetch,
  }: RequestBound = {},
): Promise<T> {
  try {
    return await withTimeout(
      async signal => {
        let response: Response;
        try {
          response = await transport(input, {
            ...init,
            signal: eitherSignal(signal, init?.signal),
          });
        } catch (reason) {
          throw new NetworkError(reason);
        }
        return await read(response);
      },
      timeoutMs,
      NETWORK_FAILURE_TEXT,
    );
  } catch (error) {
    throw error instanceof TimeoutError ? new NetworkError(error) : error;
  }
}

/**
 * `fetchReply` for callers that read the reply themselves: the bound covers the answer's arrival
 * (on the device the body arrives with it), and transport failures fail with the Spanish text
 * instead of the platform's English ("Network request failed", "Failed to fetch"). A file's
 * reply is read through `fetchReply` with `fileReply`.
 */
export function sendRequest(
  input: string,
  init?: RequestInit,
  bound?: Omit<RequestBound, 'fileReply'>,
): Promise<Response> {
  return fetchReply(input, init, async response => response, bound);
}
