/*
 * Exercises the request bounds of fetchReply and sendRequest: how long a wait may last, which
 * error ends it, and what passes through untouched. The first group talks to the fake backend. The
 * second adds a raw HTTP server that stalls in mid-body and a transport that resolves only after
 * the body, and moves a fake clock while the sockets stay real.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { bodyFirstFetch } from '../../../test/bodyFirstFetch';
import { setUpFakeBackend } from '../../../test/fakeBackend/jest';
import { bodyArrivingAt, cutOffAt } from '../../../test/silentPeer';
import {
  fetchReply,
  FILE_DOWNLOAD_TIMEOUT_MS,
  fileRequestTimeout,
  NETWORK_FAILURE_TEXT,
  NetworkError,
  REQUEST_TIMEOUT_MS,
  sendRequest,
} from './network';

const backend = setUpFakeBackend();
const PATH = '/odoo/web/quelvo/api/open/one';
/**
 * Built on each call, so the backend's address is read while a test runs, not while the file
 * loads.
 */
const url = () => `${backend.url}${PATH}`;
const readJson = async (response: Response) => response.json() as unknown;

describe('the bound of a request', () => {
  // A started 100 KB costs a full second: one byte over adds a second one, and 20 MB is 204.8
  // steps, rounded up to 205, so 30 s + 205 s. Negative and NaN sizes count as 0.
  it.each([
    [0, 30_000],
    [1, 31_000],
    [100 * 1024, 31_000],
    [100 * 1024 + 1, 32_000],
    [20 * 1024 * 1024, 235_000],
    [-5, 30_000],
    [Number.NaN, 30_000],
  ])('a file of %p bytes may take %p ms', (bytes, ms) => {
    expect(fileRequestTimeout(bytes)).toBe(ms);
  });

  it('a silent peer fails the request with the Spanish network text at 30 s', async () => {
    const { outcome } = await cutOffAt(backend, PATH, REQUEST_TIMEOUT_MS, () =>
      fetchReply(url(), { method: 'POST', body: '{}' }, readJson),
    );
    await expect(outcome).rejects.toThrow(new NetworkError());
    // toThrow with an error object compares only the message, so the flag is checked separately.
    await expect(outcome).rejects.toHaveProperty('transient', true);
  });

  it('a bound given by the caller holds instead', async () => {
    const { outcome } = await cutOffAt(backend, PATH, 8000, () =>
      sendRequest(url(), { method: 'GET' }, { timeoutMs: 8000 }),
    );
    await expect(outcome).rejects.toThrow(NETWORK_FAILURE_TEXT);
  });

  it('answers within the bound and lets the reader’s own failure through', async () => {
    backend.injectFailure({
      path: PATH,
      status: 200,
      body: { a: 1 },
      times: 1,
    });
    await expect(fetchReply(url(), undefined, readJson)).resolves.toEqual({
      a: 1,
    });
    backend.injectFailure({ path: PATH, status: 422, body: { a: 1 } });
    // A 422 does not reject by itself: the reader gets the response, and its own error must come
    // out without being turned into a NetworkError.
    await expect(
      fetchReply(url(), undefined, async response => {
        throw new Error(`rechazado ${response.status}`);
      }),
    ).rejects.toThrow(new Error('rechazado 422'));
  });

  it.each([
    ['a closed port', 'http://127.0.0.1:9/nada'],
    ['an address that is no URL', 'sin-esquema'],
  ])('%s fails with the Spanish network text', async (_label, address) => {
    await expect(sendRequest(address)).rejects.toThrow(new NetworkError());
  });

  it('the caller may still stop the request early', async () => {
    backend.injectFailure({ path: PATH, silent: true, times: 1 });
    const controller = new AbortController();
    const request = sendRequest(url(), { signal: controller.signal });
    // Aborting only after the backend has recorded the request makes this a stop in mid-flight.
    // Each setImmediate turn lets the sockets progress.
    while (backend.requestsTo(PATH).length === 0) {
      await new Promise(resolve => setImmediate(resolve));
    }
    controller.abort();
    await expect(request).rejects.toThrow(new NetworkError());
  });
});

describe('a file fetched through a fetch that resolves after the body, as the phone’s', () => {
  let server: Server;
  let address = '';
  // Replaced by each stalled-download test before it starts; the server's handler calls whichever
  // function is current.
  let requested = () => {};
  const MEGABYTE = 1024 * 1024;

  beforeAll(async () => {
    // Promises 1 MB but writes four bytes and never ends the response, so the headers arrive and
    // the body never completes.
    server = createServer((_request, response) => {
      requested();
      response.writeHead(200, { 'Content-Length': String(MEGABYTE) });
      response.write('%PDF');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    // close waits for open connections, and these responses never end on their own, so the sockets
    // are dropped first.
    server.closeAllConnections();
    await new Promise(resolve => server.close(resolve));
  });

  it('is bounded before the request by the largest file, 20 MB: 235 s', () => {
    expect(FILE_DOWNLOAD_TIMEOUT_MS).toBe(235_000);
  });

  it.each([
    ['as a file, at the largest file’s bound', true, FILE_DOWNLOAD_TIMEOUT_MS],
    ['as JSON, at 30 s', false, REQUEST_TIMEOUT_MS],
  ])(
    'is cut off while a peer that stalls after its headers sends the body, %s',
    async (_label, fileReply, bound) => {
      // Faked before the download starts, so that its bound runs on the test's clock. The three
      // exceptions keep real network callbacks moving.
      jest.useFakeTimers({
        doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
      });
      try {
        let settled = false;
        const arrived = new Promise<void>(resolve => {
          requested = resolve;
        });
        const download = fetchReply(
          address,
          undefined,
          response => response.arrayBuffer(),
          { fileReply, transport: bodyFirstFetch },
        ).finally(() => {
          settled = true;
        });
        // The rejection happens while the clock is being advanced, before the final expect is
        // attached; without this handler it would count as unhandled.
        download.catch(() => undefined);
        // The request arrives on real sockets; the clock only moves when told.
        await arrived;
        // Pins the bound to the millisecond: still pending at 29,999 for JSON or 234,999 for a
        // file, failed one later.
        await jest.advanceTimersByTimeAsync(bound - 1);
        expect(settled).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        await expect(download).rejects.toThrow(new NetworkError());
      } finally {
        jest.useRealTimers();
      }
    },
  );

  // 35 s is past the 30 s JSON bound but within the 235 s of a file reply, so this passes only
  // because fileReply is set.
  it('reads a 1 MB file whose body takes 35 s', async () => {
    const file = Buffer.alloc(MEGABYTE, 7);
    const bytes = await bodyArrivingAt(
      backend,
      PATH,
      35_000,
      () =>
        fetchReply(
          url(),
          undefined,
          async response => Buffer.from(await response.arrayBuffer()),
          { fileReply: true, transport: bodyFirstFetch },
        ),
      file,
    );
    expect(bytes.equals(file)).toBe(true);
  });
});
