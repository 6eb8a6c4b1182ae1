import { sendRequest } from '../../../core/services/network';
import { isRetryable, PermanentFailure } from './errors';
import { retryUntilSuccess, timerSleep, type Sleep } from './retry';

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
  fetch?: typeof fetch;
}

export interface AuthenticatedRequestInit {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
}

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

// 408 and 429 say "try later"; any other 4xx is a refusal that repeating will not change.
const isRefusal = (status: number) =>
  status >= 400 && status < 500 && status !== 408 && status !== 429;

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
  private readonly fetcher: typeof fetch;

  constructor(
    private readonly config: ServiceAccountConfig,
    private readonly texts: TokenHolderTexts,
    deps: TokenHolderDeps = {},
  ) {
    this.now = deps.now ?? Date.now;
    this.sleep = deps.sleep ?? timerSleep;
    this.fetcher =
      deps.fetch ?? ((input, init) => sendRequest(String(input), init));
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

  /** The bearer token; signs in (with retries) unless the held one is still valid. */
  async authenticate(): Promise<string> {
    if (this.isTokenValid()) {
      return this.accessToken as string;
    }
    return retryUntilSuccess(
      () => this.signIn(),
      { shouldRetry: isRetryable },
      this.sleep,
    );
  }

  /** Sends one request to the backend with the bearer token and answers the parsed JSON body. */
  async authenticatedRequest<T = unknown>(
    path: string,
    init: AuthenticatedRequestInit = {},
  ): Promise<T> {
    const token = await this.authenticate();
    const response = await this.fetcher(`${this.config.baseUrl ?? ''}${path}`, {
      method: init.method ?? 'GET',
      body: init.body,
      headers: {
        ...JSON_HEADERS,
        Authorization: `Bearer ${token}`,
        ...init.headers,
      },
    });
    if (!response.ok) {
      throw new Error(
        `${this.texts.requestFailure}${response.status} ${response.statusText}`,
      );
    }
    return (await response.json()) as T;
  }

  /** Sends a request of the caller's own making (absolute URL), for replies it reads itself. */
  fetch(url: string, init: RequestInit): Promise<Response> {
    return this.fetcher(url, init);
  }

  private async signIn(): Promise<string> {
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
    const response = await this.fetcher(
      `${this.config.baseUrl ?? ''}${this.config.authRoute ?? ''}`,
      {
        method: 'POST',
        headers: JSON_HEADERS,
        body: JSON.stringify(body),
      },
    );
    if (!response.ok) {
      const text = `Error de autenticación: ${response.status} ${response.statusText}`;
      throw isRefusal(response.status)
        ? new PermanentFailure(text)
        : new Error(text);
    }
    const reply = ((await response.json()) ?? {}) as SignInReply;
    // A 2xx without a token is no sign-in: nothing may go out as "Bearer null".
    if (typeof reply.access_token !== 'string' || reply.access_token === '') {
      throw new Error(
        `Error de autenticación: ${response.status} ${response.statusText}`,
      );
    }
    this.accessToken = reply.access_token;
    const expiry =
      typeof reply.expires_at === 'string' ||
      typeof reply.expires_at === 'number'
        ? new Date(reply.expires_at).getTime()
        : NaN;
    this.tokenExpiry = Number.isFinite(expiry) ? expiry : null;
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
