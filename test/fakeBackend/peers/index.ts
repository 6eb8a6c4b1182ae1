import type { Peer } from '../types';
import { createEvidenceUploadPeer } from './evidenceUpload';
import { createHealthPeer } from './health';
import { createTorvanePeers } from './torvane';

/** Every peer of the fake backend; each client's module adds its own here. */
export function createPeers(): Peer[] {
  return [createHealthPeer(), ...createTorvanePeers(), createEvidenceUploadPeer()];
}
