import { isPlainRecord } from '../../../core/services/api/replyShapes';

/** One submodule of the menu-configuration document. */
export interface MenuSubmoduleConfig {
  submodule: string;
  status: unknown;
}

/** One module of the menu-configuration document. */
export interface MenuModuleConfig {
  module: string;
  status: unknown;
  submodules?: MenuSubmoduleConfig[] | null;
}

/** The menu-configuration document; only `data` is read. */
export interface MenuAdminResponse {
  data?: MenuModuleConfig[] | null;
  [member: string]: unknown;
}

export interface MenuModuleEntry {
  enabled: boolean;
  submodules: Map<string, boolean>;
}

export type MenuTable = Map<string, MenuModuleEntry>;

export const normalizeKey = (key: string): string => key.trim().toLowerCase();

/** Any JSON value read as on or off: false, 0, the empty text and null are off. */
export function isStatusOn(status: unknown): boolean {
  if (status === null || status === undefined) {
    return false;
  }
  if (typeof status === 'boolean') {
    return status;
  }
  if (typeof status === 'number') {
    return status !== 0;
  }
  if (typeof status === 'string') {
    return status !== '';
  }
  return typeof status === 'object';
}

function submoduleTable(submodules: unknown): Map<string, boolean> {
  const table = new Map<string, boolean>();
  if (!Array.isArray(submodules)) {
    return table;
  }
  for (const item of submodules) {
    if (isPlainRecord(item) && typeof item.submodule === 'string') {
      table.set(normalizeKey(item.submodule), isStatusOn(item.status));
    }
  }
  return table;
}

/**
 * The lookup table of a document. Anything that is not an object with a list under `data` gives
 * an empty table; entries without a text key are skipped; a repeated key replaces the earlier one.
 */
export function buildMenuTable(document: unknown): MenuTable {
  const table: MenuTable = new Map();
  const data = isPlainRecord(document) ? document.data : undefined;
  if (!Array.isArray(data)) {
    return table;
  }
  for (const item of data) {
    if (isPlainRecord(item) && typeof item.module === 'string') {
      table.set(normalizeKey(item.module), {
        enabled: isStatusOn(item.status),
        submodules: submoduleTable(item.submodules),
      });
    }
  }
  return table;
}

export function isModuleEnabledIn(
  table: MenuTable,
  moduleKey: string,
): boolean {
  return table.get(normalizeKey(moduleKey))?.enabled ?? false;
}

export function isSubmoduleEnabledIn(
  table: MenuTable,
  moduleKey: string,
  submoduleKey?: string,
): boolean {
  const entry = table.get(normalizeKey(moduleKey));
  if (!entry || !entry.enabled) {
    return false;
  }
  if (!submoduleKey) {
    return true;
  }
  return entry.submodules.get(normalizeKey(submoduleKey)) ?? true;
}
