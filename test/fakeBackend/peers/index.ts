import type { Peer } from '../types';
import { createHealthPeer } from './health';
import { createPayrollPeers } from './payroll';

/** Every peer of the fake backend; each client's module adds its own here. */
export function createPeers(): Peer[] {
  return [createHealthPeer(), ...createPayrollPeers()];
}
