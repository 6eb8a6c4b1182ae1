/*
 * Assembles the list of peers that make up the fake backend by calling each peer's factory. Every
 * call runs the factories again.
 */
import type { Peer } from '../types';
import { createBusinessUnitsPeer } from './businessUnits';
import { createCommunicationsPeer } from './communications';
import { createDemoFilesPeer } from './demoFiles';
import { createEvidenceUploadPeer } from './evidenceUpload';
import { createHealthPeer } from './health';
import { createMenuConfigPeer } from './menuConfig';
import { createN8nEventsPeer } from './n8nEvents';
import { createNotificationsPeer } from './notifications';
import { createOdooPeer } from './odoo';
import { createPayrollPeers } from './payroll';
import { createTorvanePeers } from './torvane';

/** Every peer of the fake backend; each client's module adds its own here. */
export function createPeers(): Peer[] {
  // The payroll and `createTorvanePeers` factories return several peers, so their results are
  // spread to keep the list flat.
  return [
    createHealthPeer(),
    createMenuConfigPeer(),
    createBusinessUnitsPeer(),
    createOdooPeer(),
    ...createPayrollPeers(),
    createNotificationsPeer(),
    createCommunicationsPeer(),
    createN8nEventsPeer(),
    ...createTorvanePeers(),
    createEvidenceUploadPeer(),
    createDemoFilesPeer(),
  ];
}
