import type { Peer } from '../types';
import { createBusinessUnitsPeer } from './businessUnits';
import { createHealthPeer } from './health';
import { createMenuConfigPeer } from './menuConfig';
import { createOdooPeer } from './odoo';

/** Every peer of the fake backend; each client's module adds its own here. */
export function createPeers(): Peer[] {
  return [createHealthPeer(), createMenuConfigPeer(), createBusinessUnitsPeer(), createOdooPeer()];
}
