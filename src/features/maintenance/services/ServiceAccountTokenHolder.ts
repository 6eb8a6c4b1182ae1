import { readDate } from '../../../core/services/api/readDate';
import {
  fetchReply,
  NetworkError,
  type RequestBound,
} from '../../../core/services/network';
import { bodyReason } from '../errors/extractErrorMessage';
import { HttpStatusError, isRetryable, PermanentFailure } from './errors';
import {
  retryUntilSuccess,
  timerSleep,
  untilAborted,
  type Sleep,
} from './retry';

/** Where a backend's service account signs in; read when used, so settings may change at run time. */
export interface ServiceAccountConfig {
  readonly baseUrl: string | undefined;
  readonly authRoute: string | undefined;
  readonly credentials: {
    readonly username: string | undefined;
    readonly password: string | undefined;
  };
}

export interface TokenHolderTexts {
  /** Start of the failure text of a request answered outside 200-299. */
  readonly requestFailure: string;
  /** When given, a build without both credentials fails at once with this text, sending nothing. */
  readonly missingCredentials?: string;
}

export interface TokenHolderDeps {
  now?: () => number;
  sleep?: Sleep;
  /** The platform's fetch, under the app's bound; tests may stand another in. */
  fetch?: typeof fetch;
}

export interface AuthenticatedRequestInit {
  method?: string;
  body?: string;
  /** Laid over the JSON headers and the token; a header given as undefined is left out. */
  headers?: Record<string, string | undefined>;
  /** Aborts the request, and the caller's wait for a sign-in (a retry's end). */
  signal?: AbortSignal;
}

const definedHeaders = (
  headers: Record<string, string | undefined>,
): Record<string, string> =>
  Object.fromEntries(
    Object.entries(headers).filter(
      (entry): entry is [string, string] => entry[1] !== undefined,
    ),
  );

interface SignInReply {
  access_token?: unknown;
  expires_at?: unknown;
  user?: unknown;
}

const RENEW_MARGIN_MS = 300000;
const JSON_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

/** Reads a reply as the caller needs it; called for every status but a first 401. */
export type ReplyReader<T> = (response: Response) => Promise<T>;

/**
 * The failure of a reply outside 200-299: `prefix`, the status and its text, then the server's
 * reason (its `error` or `message`, or a short plain text) when the body gives one; never markup.
 */
async function httpFailure(
  prefix: string,
  response: Response,
  ofRequest = true,
): Promise<HttpStatusError> {
  const reason = bodyReason(await response.text());
  const status = `${response.status} ${response.statusText}`.trim();
  return new HttpStatusError(
    `${prefix}${status}${reason ? `: ${reason}` : ''}`,
    response.status,
    ofRequest,
  );
}

const RENEW = Symbol('renew');

interface SharedSignIn {
  token: Promise<string>;
  /** Callers waiting for it; when the last one leaves, `stop` ends it. */
  waiters: number;
  stop: AbortController;
}

/**
 * Fails as a transport failure once `signal` has aborted: a retry run that ended, or a run whose
 * session ended (sign-out) before its next request, so nothing more goes out for who left.
 */
export function throwIfEnded(signal: AbortSignal | undefined): void {
  if (signal?.aborted) {
    throw new NetworkError(signal.reason);
  }
}

/** The work, or a transport failure as soon as the signal aborts. */
const untilEnded = <T>(work: Promise<T>, signal?: AbortSignal): Promise<T> =>
  signal
    ? untilAborted(work, signal, () => new NetworkError(signal.reason))
    : work;

/**
 * Holds one backend's service-account token in memory, signing in on demand and
 * reusing the token until five minutes before it expires.
 */
export class ServiceAccountTokenHolder {
  private accessToken: string | null = null;
  private tokenExpiry: number | null = null;
  private userId: number | null = null;
  private readonly now: () => number;
  /** The wait between retries; the clients' own retries use it too. */
  readonly sleep: Sleep;
  private readonly transport: typeof fetch | undefined;
  /** Aborted at sign-out: ends every retry run through this holder, its sign-in included. */
  private session = new AbortController();
  /** The one sign-in in flight, which every caller that needs a token waits on. */
  private signingIn: SharedSignIn | null = null;

  constructor(
    private readonly config: ServiceAccountConfig,
    private readonly texts: TokenHolderTexts,
    deps: TokenHolderDeps = {},
  ) {
    this.now = deps.now ?? (() => Date.now());
    this.sleep = deps.sleep ?? timerSleep;
    this.transport = deps.fetch;
  }

  isTokenValid(): boolean {
    return (
      typeof this.accessToken === 'string' &&
      this.accessToken !== '' &&
      this.tokenExpiry !== null &&
      this.now() < this.tokenExpiry - RENEW_MARGIN_MS
    );
  }

  getAccessToken(): string | null {
    return this.isTokenValid() ? this.accessToken : null;
  }

  protected currentUserId(): number | null {
    return this.isTokenValid() ? this.userId : null;
  }

  logout(): void {
    this.accessToken = null;
    this.tokenExpiry = null;
    this.userId = null;
  }

  /**
   * The current session: what the retries through this holder run under, and what a longer run
   * (a report, a synchronisation) checks before each request. `endRetries` aborts it.
   */
  get retrySignal(): AbortSignal {
    return this.session.signal;
  }

  /**
   * Ends every retry run through this holder (sign-out): a pending wait (a sign-in's included)
   * fails at once and no further try starts; a request already sent is answered and its answer
   * kept. Runs started afterwards go as usual.
   */
  endRetries(): void {
    this.session.abort(new Error('sign-out'));
    this.session = new AbortController();
    this.signingIn = null;
  }

  /**
   * The bearer token; signs in (with retries) unless the held one is still valid. Callers that
   * overlap share one sign-in; `signal` ends this caller's wait, and the sign-in once no caller
   * waits for it any more.
   */
  async authenticate(signal?: AbortSignal): Promise<string> {
    if (this.isTokenValid()) {
      return this.accessToken as string;
    }
    const shared = (this.signingIn ??= this.startSignIn());
    shared.waiters += 1;
    try {
      return await untilEnded(shared.token, signal);
    } finally {
      shared.waiters -= 1;
      if (shared.waiters === 0) {
        shared.stop.abort(new Error('no caller waits'));
      }
    }
  }

  private startSignIn(): SharedSignIn {
    const stop = new AbortController();
    const session = this.session.signal;
    const end = () => stop.abort(session.reason);
    session.addEventListener('abort', end, { once: true });
    const shared: SharedSignIn = {
      waiters: 0,
      stop,
      token: retryUntilSuccess(
        attempt => this.signIn(attempt, stop.signal),
        { shouldRetry: isRetryable },
        { sleep: this.sleep, signal: stop.signal },
      ).finally(() => {
        session.removeEventListener('abort', end);
        if (this.signingIn === shared) {
          this.signingIn = null;
        }
      }),
    };
    return shared;
  }

  /** A refused token goes, unless another request has renewed it meanwhile. */
  private dropToken(refused: string): void {
    if (this.accessToken === refused) {
      this.logout();
    }
  }

  /**
   * Sends one request to the backend with the bearer token and answers the parsed JSON body; a
   * reply outside 200-299 fails with the status and the server's reason.
   */
  async authenticatedRequest<T = unknown>(
    path: string,
    init: AuthenticatedRequestInit = {},
  ): Promise<T> {
    return this.authorizedSend(
      `${this.config.baseUrl ?? ''}${path}`,
      init,
      async response => {
        if (!response.ok) {
          throw await httpFailure(this.texts.requestFailure, response);
        }
        return (await response.json()) as T;
      },
    );
  }

  /**
   * Sends a request of the caller's own making (absolute URL) with the bearer token, for replies
   * it reads itself. A 401 means the token sent is no longer taken: it is dropped (if still held),
   * the account signs in once more (or the sign-in in flight is joined) and the request goes once
   * more; a second 401 reaches `read`.
   */
  async authorizedSend<T>(
    url: string,
    init: AuthenticatedRequestInit,
    read: ReplyReader<T>,
    bound?: RequestBound,
  ): Promise<T> {
    const { signal } = init;
    const attempt = async (token: string, renewable: boolean) => {
      throwIfEnded(signal);
      return this.send(
        url,
        {
          method: init.method ?? 'GET',
          body: init.body,
          headers: definedHeaders({
            ...JSON_HEADERS,
            Authorization: `Bearer ${token}`,
            ...init.headers,
          }),
          signal,
        },
        async response =>
          renewable && response.status === 401 ? RENEW : read(response),
        bound,
      );
    };
    // The session the request went out in: a 401 that comes after sign-out signs nobody in again.
    const session = this.session.signal;
    const sent = await this.authenticate(signal);
    const first = await attempt(sent, true);
    if (first !== RENEW) {
      return first as T;
    }
    throwIfEnded(session);
    this.dropToken(sent);
    return (await attempt(await this.authenticate(signal), false)) as T;
  }

  /** Sends a request without the token (the caller's headers only), within the app's bound. */
  send<T>(
    url: string,
    init: RequestInit,
    read: ReplyReader<T>,
    bound?: RequestBound,
  ): Promise<T> {
    return fetchReply(url, init, read, { ...bound, transport: this.transport });
  }

  /** One try; once `ended` (sign-out, or no caller waits) its reply is neither waited for nor kept. */
  private async signIn(
    signal: AbortSignal,
    ended: AbortSignal,
  ): Promise<string> {
    const { username, password } = this.config.credentials;
    if (this.texts.missingCredentials && (!username || !password)) {
      throw new PermanentFailure(this.texts.missingCredentials);
    }
    const body: Record<string, string> = {};
    if (username !== undefined) {
      body.username = username;
    }
    if (password !== undefined) {
      body.password = password;
    }
    const reply = await untilEnded(
      this.send(
        `${this.config.baseUrl ?? ''}${this.config.authRoute ?? ''}`,
        {
          method: 'POST',
          headers: JSON_HEADERS,
          body: JSON.stringify(body),
          signal,
        },
        async response => {
          if (!response.ok) {
            throw await httpFailure(
              'Error de autenticación: ',
              response,
              false,
            );
          }
          const read = ((await response.json()) ?? {}) as SignInReply;
          // A 2xx without a token is no sign-in: nothing may go out as "Bearer null".
          if (
            typeof read.access_token !== 'string' ||
            read.access_token === ''
          ) {
            throw new Error(
              `Error de autenticación: ${response.status} ${response.statusText}`,
            );
          }
          return read as SignInReply & { access_token: string };
        },
      ),
      ended,
    );
    throwIfEnded(ended);
    this.accessToken = reply.access_token;
    this.tokenExpiry = readDate(reply.expires_at)?.getTime() ?? null;
    const first: unknown = Array.isArray(reply.user)
      ? reply.user[0]
      : undefined;
    const firstId =
      typeof first === 'object' && first !== null
        ? (first as { id?: unknown }).id
        : undefined;
    this.userId = typeof firstId === 'number' ? firstId : null;
    return reply.access_token;
  }
}
