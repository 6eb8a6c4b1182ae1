import type { Middleware } from '@reduxjs/toolkit';

import { redactSecrets } from '../services/redact';

export interface ConsoleGroup {
  groupCollapsed(label: string): void;
  log(...values: unknown[]): void;
  groupEnd(): void;
}

const time = (date: Date) => date.toTimeString().slice(0, 8);

/** Writes each action as one console group, with tokens and session ids left out; changes nothing. */
export function createActionLogger(output: ConsoleGroup = console): Middleware {
  return api => next => action => {
    const before = api.getState();
    const result = next(action);
    const after = api.getState();
    try {
      const type = (action as { type?: unknown }).type;
      output.groupCollapsed(`action ${String(type)} @ ${time(new Date())}`);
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
