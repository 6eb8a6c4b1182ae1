import AsyncStorage from '@react-native-async-storage/async-storage';

import { isPlainRecord } from '../../../core/services/api/replyShapes';
import { Logger } from '../../../core/services/Logger';
import type { BusinessUnitAccess } from '../access/businessUnitAccess';

// What the menu last loaded for one employee, kept on the phone so the menu still opens its gated
// entries without a connection. Each employee has their own records; sign-out removes them all.
// The store may refuse any call: every failure reads as "nothing kept", so the menu behaves as if
// there were no copy.

export type LastLoadedKind = 'menu' | 'access';

const PREFIX: Record<LastLoadedKind, string> = {
  menu: '@more_last_menu:',
  access: '@more_last_access:',
};

export interface AccessDecision {
  hasAccess: boolean;
  list: BusinessUnitAccess[];
}

/** The employee the records belong to; without a usable id nothing is kept or read. */
export function employeeKey(userId: unknown): string | null {
  if (typeof userId === 'number' && Number.isFinite(userId) && userId !== 0) {
    return String(userId);
  }
  return typeof userId === 'string' && userId.trim() !== ''
    ? userId.trim()
    : null;
}

// Every call of this module runs after the ones asked before it, so a removal at sign-out cannot
// be overtaken by a write that was asked earlier.
let tail: Promise<unknown> = Promise.resolve();
const generation: Record<LastLoadedKind, number> = { menu: 0, access: 0 };

function queued<T>(work: () => Promise<T>): Promise<T> {
  const job = tail.then(work);
  tail = job.catch(() => undefined);
  return job;
}

function quietly<T>(what: string, fallback: T, work: () => Promise<T>) {
  return queued(work).catch((error: unknown) => {
    Logger.warn(
      `No se pudo ${what} la copia del menú:`,
      error instanceof Error ? error.message : String(error),
    );
    return fallback;
  });
}

/** Taken when a load starts: what it brings is kept only if no sign-out came in between. */
export const keepTicket = (kind: LastLoadedKind): number => generation[kind];

async function write(
  kind: LastLoadedKind,
  employee: string | null,
  value: unknown,
  startedIn: number,
): Promise<void> {
  if (!employee) {
    return;
  }
  await quietly('guardar', undefined, async () => {
    if (startedIn === generation[kind]) {
      await AsyncStorage.setItem(
        PREFIX[kind] + employee,
        JSON.stringify(value),
      );
    }
  });
}

async function forget(
  kind: LastLoadedKind,
  employee: string | null,
): Promise<void> {
  if (!employee) {
    return;
  }
  await quietly('borrar', undefined, () =>
    AsyncStorage.removeItem(PREFIX[kind] + employee),
  );
}

async function read(
  kind: LastLoadedKind,
  employee: string | null,
): Promise<unknown> {
  if (!employee) {
    return undefined;
  }
  const startedIn = generation[kind];
  const text = await quietly('leer', null, () =>
    AsyncStorage.getItem(PREFIX[kind] + employee),
  );
  if (text === null || startedIn !== generation[kind]) {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export const saveLastMenuDocument = (
  employee: string | null,
  document: unknown,
  ticket: number,
) => write('menu', employee, { document }, ticket);

/** The last menu document loaded for the employee, or undefined when none is kept. */
export async function readLastMenuDocument(
  employee: string | null,
): Promise<unknown> {
  const stored = await read('menu', employee);
  return isPlainRecord(stored) ? stored.document : undefined;
}

/** Drops the employee's kept document: the server refused it, so it must not stand in offline. */
export const forgetLastMenuDocument = (employee: string | null) =>
  forget('menu', employee);

export const saveLastAccessDecision = (
  employee: string | null,
  decision: AccessDecision,
  ticket: number,
) => write('access', employee, decision, ticket);

/** The last access decision loaded for the employee, or null when none is kept or it is unreadable. */
export async function readLastAccessDecision(
  employee: string | null,
): Promise<AccessDecision | null> {
  const stored = await read('access', employee);
  if (
    !isPlainRecord(stored) ||
    typeof stored.hasAccess !== 'boolean' ||
    !Array.isArray(stored.list) ||
    stored.list.some(entry => !isPlainRecord(entry))
  ) {
    return null;
  }
  return {
    hasAccess: stored.hasAccess,
    list: stored.list as BusinessUnitAccess[],
  };
}

/** Drops the employee's kept decision: the list refused them, so it must not open anything offline. */
export const forgetLastAccessDecision = (employee: string | null) =>
  forget('access', employee);

/**
 * Removes every employee's records of `kind`. Rejects when the store refuses, so sign-out can try
 * once more; a write still pending from before is dropped either way.
 */
export function removeLastLoaded(kind: LastLoadedKind): Promise<void> {
  generation[kind] += 1;
  return queued(async () => {
    const keys = (await AsyncStorage.getAllKeys()).filter(key =>
      key.startsWith(PREFIX[kind]),
    );
    if (keys.length > 0) {
      await AsyncStorage.removeMany(keys);
    }
  });
}
