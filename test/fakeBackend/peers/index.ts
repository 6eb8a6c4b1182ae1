import type { Peer } from '../types';
import { createBusinessUnitsPeer } from './businessUnits';
import { createEvidenceUploadPeer } from './evidenceUpload';
import { createHealthPeer } from './health';
import { createMenuConfigPeer } from './menuConfig';
import { createTorvanePeers } from './torvane';

/** Every peer of the fake backend; each client's module adds its own here. */
export function createPeers(): Peer[] {
  return [
    createHealthPeer(),
    createMenuConfigPeer(),
    createBusinessUnitsPeer(),
    ...createTorvanePeers(),
    createEvidenceUploadPeer(),
  ];
}
