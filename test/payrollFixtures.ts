/*
 * Puts the demo driver's record into the app's own storage service, and exports two of its numbers
 * as text.
 */
import { container } from '../src/core/di/container';
import { TYPES } from '../src/core/di/types';
import type { StorageService } from '../src/core/services/storage/StorageService';
import type { UserDataRecord } from '../src/core/services/storage/records';
import { DEMO_DRIVER } from './fakeBackend/demoData';

/** Stores the demo driver's employee record, with `overrides` laid over it, as sign-in would. */
export async function storeDriverRecord(
  overrides: Record<string, unknown> = {},
): Promise<void> {
  // Overrides come last, so they also win over the token, user id and phone set here.
  const record = {
    ...DEMO_DRIVER.record,
    token: 'token-demo',
    user_id: DEMO_DRIVER.userId,
    phone: '4779876543',
    ...overrides,
  } as unknown as UserDataRecord;
  await container.get<StorageService>(TYPES.StorageService).setUserData(record);
}

/**
 * Both constants come from the demo record itself, so overrides given to storeDriverRecord don't
 * change them.
 */
export const DRIVER_IMSS = String(DEMO_DRIVER.record.imss);
export const DRIVER_NOMINA = String(DEMO_DRIVER.record.nomina);
