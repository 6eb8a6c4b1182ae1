import type { Peer } from '../types';
import { createBusinessUnitsPeer } from './businessUnits';
import { createHealthPeer } from './health';
import { createMenuConfigPeer } from './menuConfig';
import { createNotificationsPeer } from './notifications';
import { createOdooPeer } from './odoo';
import { createPayrollPeers } from './payroll';

/** Every peer of the fake backend; each client's module adds its own here. */
export function createPeers(): Peer[] {
  return [
    createHealthPeer(),
    createMenuConfigPeer(),
    createBusinessUnitsPeer(),
    createOdooPeer(),
    ...createPayrollPeers(),
    createNotificationsPeer(),
  ];
}
