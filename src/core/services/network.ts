/** What the employee reads when the network itself failed: no answer, a refused connection, a time-out. */
export const NETWORK_FAILURE_TEXT =
  'No se pudo conectar con el servidor. Intenta de nuevo.';

/** A request that never got an answer; its message is the Spanish text, the platform's cause rides along. */
export class NetworkError extends Error {
  constructor(readonly reason?: unknown) {
    super(NETWORK_FAILURE_TEXT);
    this.name = 'NetworkError';
  }
}

/**
 * `fetch` whose transport failures fail with the Spanish text instead of the platform's English
 * ("Network request failed", "Failed to fetch"). Replies of any status resolve as before.
 */
export async function sendRequest(
  input: string,
  init?: RequestInit,
): Promise<Response> {
  try {
    return await fetch(input, init);
  } catch (reason) {
    throw new NetworkError(reason);
  }
}
