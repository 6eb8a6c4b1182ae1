/*
 * Answers GET on its root with a fixed ok body, without any state.
 */
import type { Peer } from '../types';

export function createHealthPeer(): Peer {
  return {
    name: 'health',
    prefix: '/health',
    routes: [
      { method: 'GET', path: '/', handler: () => ({ body: { ok: true } }) },
    ],
    reset: () => undefined,
  };
}
