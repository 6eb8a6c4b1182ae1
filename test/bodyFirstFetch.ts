// Taken at load, before a test makes the wrapper below the global one.
const nodeFetch = globalThis.fetch;

/**
 * A fetch that resolves only once the whole body is in, as React Native's does (whatwg-fetch over
 * XMLHttpRequest fires `onload` after the last byte); Node's own resolves at the headers. The
 * request's signal still aborts the body's arrival.
 */
export const bodyFirstFetch: typeof fetch = async (input, init) => {
  const response = await nodeFetch(input, init);
  const body = await response.arrayBuffer();
  return new Response(body.byteLength === 0 ? null : body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
};

/** Makes `bodyFirstFetch` the app's fetch for each test of the file that calls this. */
export function useBodyFirstFetch(): void {
  beforeEach(() => {
    globalThis.fetch = bodyFirstFetch;
  });
  afterEach(() => {
    globalThis.fetch = nodeFetch;
  });
}
