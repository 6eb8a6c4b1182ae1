import type { Peer } from '../types';
import { createHealthPeer } from './health';
import { createOdooPeer } from './odoo';

/** Every peer of the fake backend; each client's module adds its own here. */
export function createPeers(): Peer[] {
  return [createHealthPeer(), createOdooPeer()];
}
