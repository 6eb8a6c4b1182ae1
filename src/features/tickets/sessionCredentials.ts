import { runInAction } from 'mobx';

import { personal } from '../../core/services/redact';
import type { SessionDataRecord } from '../../core/services/storage/records';
import type { StorageService } from '../../core/services/storage/StorageService';
import { jsonWithoutSecrets } from './ticketRecords';

export const NO_SESSION =
  'No hay sesión activa. Por favor inicia sesión nuevamente.';

export interface Credentials {
  /** NaN when the stored text holds no number; it is then sent as null. */
  userId: number;
  token: string;
}

/** The open-API credentials of the stored session record. */
export function credentialsOf(session: SessionDataRecord): Credentials {
  return {
    userId: Number.parseInt(String(session.userId), 10),
    token: session.token,
  };
}

/** The session record for a diagnostic line: the token and its copy as session id left out. */
export const sessionForLog = (session: SessionDataRecord | null): string =>
  personal(jsonWithoutSecrets(session));

/** Counts resets: whatever a load or a submission started before the last one writes nothing. */
export class Generation {
  private value = 0;

  next(): void {
    this.value += 1;
  }

  /** `isCurrent` holds, and `write` changes the view model, only while no reset has followed. */
  take(): { isCurrent: () => boolean; write: (change: () => void) => void } {
    const taken = this.value;
    const isCurrent = () => taken === this.value;
    return {
      isCurrent,
      write: change => {
        if (isCurrent()) {
          runInAction(change);
        }
      },
    };
  }
}

/** The loading flag and error text of a view model that loads with the session's credentials. */
export interface LoadState {
  isLoading: boolean;
  error: string | null;
}

export interface SessionLoad<R> {
  /** Sees the session record as read, before it is checked. */
  onSession?: (session: SessionDataRecord | null) => void;
  request: (credentials: Credentials) => Promise<R>;
  /** Takes the result into the view model; false when it carries nothing to take. */
  accept: (result: R) => boolean;
  failed: string;
  thrown: string;
  thrownLine: string;
}

/**
 * One load: `isLoading` while it runs, the session text without a session record, the result's
 * text (else `failed`) when it cannot be taken, `thrown` when anything throws. Once a reset has
 * followed its start it writes nothing, and sends nothing more.
 */
export async function loadWithSession<R extends { error?: string }>(
  target: LoadState,
  generation: Generation,
  storage: StorageService,
  load: SessionLoad<R>,
): Promise<void> {
  const { isCurrent, write } = generation.take();
  write(() => {
    target.isLoading = true;
    target.error = null;
  });
  try {
    const session = await storage.getSessionData();
    load.onSession?.(session);
    if (!session) {
      write(() => {
        target.error = NO_SESSION;
      });
      return;
    }
    if (!isCurrent()) {
      return;
    }
    const result = await load.request(credentialsOf(session));
    write(() => {
      if (!load.accept(result)) {
        target.error = result.error || load.failed;
      }
    });
  } catch (failure) {
    console.log(load.thrownLine, failure);
    write(() => {
      target.error = load.thrown;
    });
  } finally {
    write(() => {
      target.isLoading = false;
    });
  }
}
