import { fakeBackendsQuiet } from './fakeBackend/jest';

type ActGlobal = { IS_REACT_ACT_ENVIRONMENT?: boolean };

let settling = 0;
let actEnvironment: boolean | undefined;

/**
 * Runs `interaction` (a press, a typed text; Testing Library wraps it in act()) and then waits
 * until the requests it started have been answered and their replies handled. Meanwhile React's
 * act environment is off, as Testing Library's own waitFor has it: the screen updates those
 * replies cause are awaited, so they need no act() and raise no warning.
 */
export async function settle<T>(
  interaction?: () => Promise<T>,
): Promise<T | undefined> {
  const scope = globalThis as ActGlobal;
  // Counted, not saved per call: presses that overlap must not leave the flag off.
  if (settling === 0) {
    actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
  }
  settling += 1;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const result = interaction ? await interaction() : undefined;
    await fakeBackendsQuiet();
    return result;
  } finally {
    settling -= 1;
    if (settling === 0) {
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  }
}
