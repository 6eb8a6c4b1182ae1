import { runInAction } from 'mobx';

import type { SessionDataRecord } from '../../core/services/storage/records';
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
  jsonWithoutSecrets(session);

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
