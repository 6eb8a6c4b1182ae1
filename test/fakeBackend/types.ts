import type { IncomingHttpHeaders } from 'node:http';

import type { CreatedRegistry } from './createdRecords';

export interface FakeRequest {
  /** Received over https. */
  secure: boolean;
  method: string;
  /** Path below the peer's prefix, without the query. */
  path: string;
  /** Full path as received, without the query. */
  fullPath: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  /** Parsed JSON body, or undefined when the body is not JSON. */
  json<T = unknown>(): T | undefined;
}

export interface FakeResponse {
  status?: number;
  headers?: Record<string, string>;
  /** Objects and arrays are sent as JSON; strings and buffers as they are. */
  body?: unknown;
}

export interface PeerContext {
  scenario: string;
  /** The moment of the last reset, from which demo dates are counted. */
  now: Date;
  /** Where a peer writes each record it creates (GET /__control/created lists them). */
  created: CreatedRegistry;
}

export type RouteHandler = (
  request: FakeRequest,
  context: PeerContext,
) => FakeResponse | Promise<FakeResponse>;

export interface Route {
  method: string;
  /** Exact path below the prefix, or a pattern whose groups the handler may re-read. */
  path: string | RegExp;
  handler: RouteHandler;
}

export interface Peer {
  name: string;
  /** Path prefix under which the peer is served, e.g. "/odoo". */
  prefix: string;
  routes: Route[];
  /**
   * Returns the peer to the state of a named scenario ("default", "demo", or a peer's own), with
   * its dated records counted from `now` (the backend always passes its reset's moment).
   */
  reset(scenario: string, now?: Date): void;
}

export interface LoggedRequest {
  peer: string;
  secure: boolean;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: string;
  json: unknown;
}

export interface InjectedFailure {
  method?: string;
  /** Matches the full path: a substring or a pattern. */
  path: string | RegExp;
  status?: number;
  /** Sent instead of the peer's answer; a string is sent as it is (not JSON). */
  body?: unknown;
  /** A body that cannot be parsed as JSON, with status 200 unless given. */
  nonJson?: boolean;
  delayMs?: number;
  /** Accepts the request and never answers (until the backend stops). */
  silent?: boolean;
  /** Holds the answer until this settles (in-process tests only; no timer involved). */
  until?: Promise<unknown>;
  /**
   * Sends the status and headers (with the body's length) at once and the body only once this
   * settles: a slow body (in-process tests only).
   */
  bodyUntil?: Promise<unknown>;
  /** How many matching requests pass untouched before this failure applies. */
  skip?: number;
  /** How many matching requests fail; unlimited when absent. */
  times?: number;
}
