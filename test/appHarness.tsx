/*
 * Puts a session into the app's storage, reads it back, and renders the root navigator on a store
 * whose actions are recorded. A test takes records from `signedInRecords`, passes all or some of
 * them to `storeRecords`, and calls `renderApp` after that, so the restore has something to find.
 * Storage comes from the app's own dependency container, and `readRecords` shows what a run left
 * there.
 */
import React from 'react';
import type { Middleware } from '@reduxjs/toolkit';

import { container } from '../src/core/di/container';
import { TYPES } from '../src/core/di/types';
import { AppNavigation } from '../src/core/navigation/AppNavigation';
import type { StorageService } from '../src/core/services/storage/StorageService';
import type {
  SessionDataRecord,
  UserDataRecord,
} from '../src/core/services/storage/records';
import { createAppStore } from '../src/core/state/store';
import type { FakeBackend } from './fakeBackend/server';
import { DEMO_DRIVER, type DemoEmployee } from './fakeBackend/demoData';
import type { OdooPeer } from './fakeBackend/peers/odoo';
import { renderWithProviders } from './renderWithProviders';

export const storage = () =>
  container.get<StorageService>(TYPES.StorageService);

export interface StoredSession {
  token: string;
  session: SessionDataRecord;
  user: UserDataRecord;
}

/** The three records a sign-in of `employee` against the fake Odoo peer would have written. */
export function signedInRecords(
  backend: FakeBackend,
  employee: DemoEmployee = DEMO_DRIVER,
): StoredSession {
  // The peer's token goes into all three records, and in the session it also serves as
  // `sessionId`. In the user record it follows the spread, as do `user_id` and `phone`, so these
  // win over members of the same name in the demo record.
  const { userId, token } = backend.peer<OdooPeer>('odoo').sessionFor(employee);
  const record = employee.record as UserDataRecord;
  return {
    token,
    session: {
      token,
      sessionId: token,
      userId: String(userId),
      loginTime: '2026-03-02T15:04:05.000Z',
      companyId: 1,
      companyName: record.unidad_de_negocio ?? false,
      loginFromForm: employee.login,
    },
    user: {
      ...record,
      token,
      user_id: userId,
      phone: String(record.celular_de_contacto || ''),
    },
  };
}

/** Writes whichever records are given, as an earlier run of the app would have left them. */
export async function storeRecords(
  records: Partial<StoredSession>,
): Promise<void> {
  // Compared with undefined, so an empty token is still written; a member left out leaves its
  // stored record untouched.
  if (records.token !== undefined) {
    await storage().setToken(records.token);
  }
  if (records.session) {
    await storage().setSessionData(records.session);
  }
  if (records.user) {
    await storage().setUserData(records.user);
  }
}

export async function readRecords() {
  return {
    token: await storage().getToken(),
    session: await storage().getSessionData(),
    user: await storage().getUserData(),
  };
}

/** Starts the app as a cold start does: restore gate, then the root navigator. */
export async function renderApp() {
  const actions: string[] = [];
  // Notes the type before passing the action on, so an action that sets off another is listed
  // ahead of it.
  const recorder: Middleware = () => next => action => {
    actions.push((action as { type: string }).type);
    return next(action);
  };
  const store = createAppStore([recorder]);
  const rendered = await renderWithProviders(<AppNavigation />, {
    store,
    withNavigation: false,
  });
  // `actions` is the live array: what is dispatched after this return still shows up in it.
  return { ...rendered, actions };
}
