import type { Peer } from '../types';
import { createCommunicationsPeer } from './communications';
import { createHealthPeer } from './health';
import { createN8nEventsPeer } from './n8nEvents';

/** Every peer of the fake backend; each client's module adds its own here. */
export function createPeers(): Peer[] {
  return [
    createHealthPeer(),
    createCommunicationsPeer(),
    createN8nEventsPeer(),
  ];
}
