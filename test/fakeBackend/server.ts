import {
  createServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import {
  createServer as createSocketServer,
  type AddressInfo,
  type Socket,
} from 'node:net';

import { fakeCertificate } from './certificate';
import { CreatedRegistry } from './createdRecords';
import { setDemoNow } from './demoClock';
import { createPeers } from './peers';
import type {
  FakeRequest,
  FakeResponse,
  InjectedFailure,
  LoggedRequest,
  Peer,
} from './types';

/**
 * Sent with preflight, ordinary and 500 answers alike, so that code running in a browser on
 * another origin can read them.
 */
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Expose-Headers': '*',
};

/**
 * Joins the raw chunks before any decoding, so a multi-byte character split between two chunks
 * stays intact and binary bodies reach handlers unchanged.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', chunk => chunks.push(Buffer.from(chunk)));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * Empty or malformed text gives undefined instead of an error, so handlers can fall back with
 * `??`.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Used for failures and log queries: text matches anywhere in the path, so `/api/forms` also
 * matches `/torvane/api/forms/by-user`.
 */
function matches(pattern: string | RegExp, value: string): boolean {
  return typeof pattern === 'string'
    ? value.includes(pattern)
    : pattern.test(value);
}

/**
 * Stricter than `matches`: a text route has to equal the whole path, or a short route would also
 * catch the longer ones below it.
 */
function routeMatches(pattern: string | RegExp, value: string): boolean {
  return typeof pattern === 'string' ? pattern === value : pattern.test(value);
}

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/** A reset's moment given as ISO text or epoch milliseconds; null when it names no valid time. */
export function parseMoment(value: unknown): Date | null {
  const moment =
    typeof value === 'number' || typeof value === 'string'
      ? new Date(value)
      : null;
  // Unreadable text still yields a Date object, but one whose time is NaN, hence the second check.
  return moment && !Number.isNaN(moment.getTime()) ? moment : null;
}

export class FakeBackend {
  readonly requests: LoggedRequest[] = [];
  /** What the peers created since the last reset. */
  readonly created = new CreatedRegistry();
  private readonly peers: Peer[];
  private failures: InjectedFailure[] = [];
  private scenario = 'default';
  private resetAt = new Date();
  private server: ReturnType<typeof createSocketServer> | null = null;
  private readonly sockets = new Set<Socket>();
  private baseUrl = '';
  private open = 0;
  private silent = 0;

  constructor(peers: Peer[] = createPeers()) {
    this.peers = peers;
    // Puts the peers in the default scenario at once, so the server can be started without a
    // separate reset.
    this.reset('default');
  }

  get url(): string {
    return this.baseUrl;
  }

  /** Requests received and not yet answered. */
  get openRequests(): number {
    return this.open;
  }

  /** Open requests held by a `silent` failure: they are answered never. */
  get silentRequests(): number {
    return this.silent;
  }

  /** The same server over https (the evidence upload service is only reached over https). */
  get secureUrl(): string {
    return this.baseUrl.replace(/^http:/, 'https:');
  }

  /**
   * The type argument is not checked at run time; the caller has to name the type that fits the
   * peer.
   */
  peer<T extends Peer>(name: string): T {
    const found = this.peers.find(p => p.name === name);
    if (!found) {
      throw new Error(`No fake peer named ${name}`);
    }
    return found as T;
  }

  /** Listens on one port for both http and https, told apart by the first byte a client sends. */
  async start(port = 0, host = '127.0.0.1'): Promise<string> {
    const listener = (req: IncomingMessage, res: ServerResponse) => {
      this.open += 1;
      // `close` comes after a finished answer and also when the connection breaks, so the count
      // goes down in both cases.
      res.once('close', () => {
        this.open -= 1;
      });
      this.handle(req, res).catch(error => {
        res.writeHead(500, { ...CORS_HEADERS, 'Content-Type': 'text/plain' });
        res.end(`fake backend failure: ${String(error)}`);
      });
    };
    // Neither of these two servers listens on a port. They only receive connections passed on by
    // the socket server below.
    const plain: Server = createServer(listener);
    const secure = createSecureServer(fakeCertificate(), listener);
    const TLS_HANDSHAKE = 0x16;
    this.server = createSocketServer(socket => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      socket.once('data', first => {
        // The first chunk has been consumed by looking at it. The socket is paused and the chunk
        // put back, so the chosen server reads the stream from its first byte; otherwise the
        // request line or the TLS handshake would be lost.
        socket.pause();
        socket.unshift(first);
        (first[0] === TLS_HANDSHAKE ? secure : plain).emit(
          'connection',
          socket,
        );
        // Resumed one tick later, when the chosen server has attached its own listeners.
        process.nextTick(() => socket.resume());
      });
    });
    const server = this.server;
    // A port already taken fails the start, rather than ending the process from an unheard event.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    // With port 0 the system picks a free port, so the real number is read back here.
    const address = server.address() as AddressInfo;
    this.baseUrl = `http://${host}:${address.port}`;
    return this.baseUrl;
  }

  async stop(): Promise<void> {
    const server = this.server;
    // Cleared before any waiting, so a second `stop` finds no server and returns.
    this.server = null;
    if (server) {
      // Resolves once every connection's handle is closed, not only asked to close: a handle
      // still closing when the file ends holds the test worker past its exit.
      const closed = [...this.sockets].map(
        socket =>
          new Promise<void>(resolve => {
            socket.once('close', () => resolve());
            socket.destroy();
          }),
      );
      await Promise.all([
        ...closed,
        new Promise<void>(resolve => server.close(() => resolve())),
      ]);
    }
  }

  /** The moment of the last reset: the demo's dated records are counted from it. */
  get now(): Date {
    // Returns a copy, so a caller that changes the date does not move the stored moment.
    return new Date(this.resetAt);
  }

  /**
   * Forgets the request log, injected failures and created records, and puts every peer in the
   * named scenario, its dates counted from `now` (the present moment when not given).
   */
  reset(scenario = 'default', now: Date = new Date()): void {
    this.scenario = scenario;
    // Set before the peers are reset, because `this.now` passed to them below is read from it.
    this.resetAt = new Date(now);
    this.requests.length = 0;
    this.failures = [];
    this.created.clear();
    setDemoNow(this.resetAt);
    this.peers.forEach(p => p.reset(scenario, this.now));
  }

  injectFailure(failure: InjectedFailure): void {
    // Copied because `takeFailure` counts `skip` and `times` down; the caller's object keeps its
    // values and can be injected again.
    this.failures.push({ ...failure });
  }

  /** Ends every injected failure: the peers answer as themselves again. */
  clearFailures(): void {
    this.failures = [];
  }

  requestsTo(pathPart: string | RegExp, method?: string): LoggedRequest[] {
    return this.requests.filter(
      r => matches(pathPart, r.path) && (!method || r.method === method),
    );
  }

  /**
   * Takes the first matching failure that is not used up. With `skip` 1 and `times` 2, the first
   * matching request passes, the next two fail and later ones pass again. Without `times` the
   * failure keeps applying.
   */
  private takeFailure(
    method: string,
    path: string,
  ): InjectedFailure | undefined {
    const failure = this.failures.find(
      f =>
        (!f.method || f.method === method) &&
        matches(f.path, path) &&
        f.times !== 0,
    );
    if (failure?.skip) {
      failure.skip -= 1;
      // A skipped request gets no failure at all, even if another one further down the list would
      // match it.
      return undefined;
    }
    if (failure && failure.times !== undefined) {
      failure.times -= 1;
    }
    return failure;
  }

  private async handle(
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://fake.local');
    const fullPath = url.pathname;
    const body = await readBody(req);
    const text = body.toString('utf8');
    if (fullPath.startsWith('/__control/')) {
      this.control(method, fullPath, text, res);
      return;
    }
    // The longest matching prefix wins, so a peer may serve one route below another's prefix.
    const peer = this.peers
      .filter(p => fullPath === p.prefix || fullPath.startsWith(`${p.prefix}/`))
      .sort((a, b) => b.prefix.length - a.prefix.length)[0];
    const secure = (req.socket as { encrypted?: boolean }).encrypted === true;
    this.requests.push({
      peer: peer?.name ?? 'none',
      secure,
      method,
      path: fullPath,
      query: Object.fromEntries(url.searchParams.entries()),
      headers: req.headers,
      body: text,
      json: parseJson(text),
    });

    const failure = this.takeFailure(method, fullPath);
    if (failure?.silent) {
      // The connection stays open with no answer; stop() destroys it with every other socket.
      this.silent += 1;
      res.once('close', () => {
        this.silent -= 1;
      });
      return;
    }
    if (failure?.delayMs) {
      await sleep(failure.delayMs);
    }
    if (failure?.until) {
      await failure.until.catch(() => undefined);
    }
    if (
      failure &&
      (failure.status !== undefined ||
        failure.body !== undefined ||
        failure.nonJson)
    ) {
      const status = failure.status ?? 200;
      const failureBody = failure.nonJson
        ? '<html>not json</html>'
        : failure.body ?? '';
      await this.send(res, { status, body: failureBody }, failure.bodyUntil);
      return;
    }

    if (!peer) {
      this.send(res, {
        status: 404,
        body: { error: `no peer for ${fullPath}` },
      });
      return;
    }
    const path = fullPath.slice(peer.prefix.length) || '/';
    const route = peer.routes.find(
      r => r.method === method && routeMatches(r.path, path),
    );
    if (!route) {
      this.send(res, {
        status: 404,
        body: { error: `no route ${method} ${fullPath}` },
      });
      return;
    }
    const request: FakeRequest = {
      secure,
      method,
      path,
      fullPath,
      query: url.searchParams,
      headers: req.headers,
      body,
      text: () => text,
      json: <T>() => parseJson(text) as T | undefined,
    };
    const response = await route.handler(request, {
      scenario: this.scenario,
      now: this.now,
      created: this.created,
    });
    await this.send(res, response, failure?.bodyUntil);
  }

  // Lets end-to-end tests reset the scenario, inject failures and read the log and the created
  // records over HTTP.
  private control(
    method: string,
    path: string,
    text: string,
    res: ServerResponse,
  ): void {
    const payload = (parseJson(text) ?? {}) as Record<string, unknown>;
    if (method === 'POST' && path === '/__control/reset') {
      const now =
        payload.now === undefined ? new Date() : parseMoment(payload.now);
      if (!now) {
        this.send(res, {
          status: 400,
          body: { error: 'now must be ISO text or epoch milliseconds' },
        });
        return;
      }
      // A reset that names no scenario keeps the one the backend runs (the demo's, for a demo).
      this.reset(
        typeof payload.scenario === 'string' ? payload.scenario : this.scenario,
        now,
      );
      this.send(res, { body: { ok: true, now: now.toISOString() } });
    } else if (method === 'POST' && path === '/__control/failure') {
      const pattern = payload.path;
      this.injectFailure({
        ...(payload as object),
        path: typeof pattern === 'string' ? pattern : '',
      });
      this.send(res, { body: { ok: true } });
    } else if (method === 'GET' && path === '/__control/requests') {
      this.send(res, { body: this.requests });
    } else if (method === 'GET' && path === '/__control/created') {
      this.send(res, { body: this.created.toJSON() });
    } else {
      this.send(res, { status: 404, body: { error: 'unknown control' } });
    }
  }

  private async send(
    res: ServerResponse,
    response: FakeResponse,
    bodyUntil?: Promise<unknown>,
  ): Promise<void> {
    const { status = 200, headers = {}, body } = response;
    let payload: Buffer | string;
    let contentType = headers['Content-Type'];
    if (Buffer.isBuffer(body)) {
      payload = body;
      contentType ??= 'application/octet-stream';
    } else if (typeof body === 'string') {
      payload = body;
      contentType ??= 'text/plain; charset=utf-8';
    } else if (body === undefined) {
      payload = '';
    } else {
      payload = JSON.stringify(body);
      contentType ??= 'application/json';
    }
    res.writeHead(status, {
      ...CORS_HEADERS,
      ...headers,
      ...(contentType ? { 'Content-Type': contentType } : {}),
      ...(bodyUntil
        ? { 'Content-Length': String(Buffer.byteLength(payload)) }
        : {}),
    });
    if (bodyUntil) {
      res.flushHeaders();
      await bodyUntil.catch(() => undefined);
    }
    res.end(payload);
  }
}
