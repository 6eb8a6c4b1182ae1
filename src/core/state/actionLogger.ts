import type { Middleware } from '@reduxjs/toolkit';

import { redactSecrets } from '../services/redact';

export interface ConsoleGroup {
  groupCollapsed(label: string): void;
  log(...values: unknown[]): void;
  groupEnd(): void;
}

const time = (date: Date) => date.toTimeString().slice(0, 8);

const typeLabel = (action: unknown) =>
  String((action as { type?: unknown } | null)?.type);

/**
 * Writes each action as one console group, with tokens and session ids left out; changes nothing.
 * The state holds the profile (CURP, RFC, IMSS, address) and chat texts, and a phone's console
 * reaches the system log: release builds write the action's type alone.
 */
export function createActionLogger(output: ConsoleGroup = console): Middleware {
  return api => next => action => {
    if (!__DEV__) {
      const result = next(action);
      try {
        output.log(`action ${typeLabel(action)} @ ${time(new Date())}`);
      } catch {
        // Logging must never break a dispatch.
      }
      return result;
    }
    const before = api.getState();
    const result = next(action);
    const after = api.getState();
    try {
      output.groupCollapsed(
        `action ${typeLabel(action)} @ ${time(new Date())}`,
      );
      output.log('prev state', redactSecrets(before));
      output.log('action', redactSecrets(action));
      output.log('next state', redactSecrets(after));
      output.groupEnd();
    } catch {
      // Logging must never break a dispatch.
    }
    return result;
  };
}
