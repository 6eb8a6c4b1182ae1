import { createContext, useContext } from 'react';

/** The longest the start (splash, then "Inicio" or "Auth") waits for push registration, in all. */
export const START_REGISTRATION_BUDGET_MS = 15_000;

/**
 * One deadline shared by the registrations the start waits on (the restore's, then the start
 * decision's): each waits only for what is left of the budget. A registration cut off runs on
 * by itself; it never fails toward the start.
 */
export interface StartDeadline {
  wait(work: Promise<unknown>): Promise<void>;
}

export function createStartDeadline(
  budgetMs: number = START_REGISTRATION_BUDGET_MS,
  now: () => number = Date.now,
): StartDeadline {
  const endsAt = now() + budgetMs;
  return {
    async wait(work) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const expired = new Promise<void>(resolve => {
        timer = setTimeout(resolve, Math.max(0, endsAt - now()));
      });
      try {
        await Promise.race([work.then(undefined, () => undefined), expired]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

const StartDeadlineContext = createContext<StartDeadline | null>(null);

export const StartDeadlineProvider = StartDeadlineContext.Provider;

/** The deadline of the start in progress, or null outside the app's root. */
export function useStartDeadline(): StartDeadline | null {
  return useContext(StartDeadlineContext);
}
