import type { Peer } from '../types';
import { createHealthPeer } from './health';
import { createNotificationsPeer } from './notifications';

/** Every peer of the fake backend; each client's module adds its own here. */
export function createPeers(): Peer[] {
  return [createHealthPeer(), createNotificationsPeer()];
}
