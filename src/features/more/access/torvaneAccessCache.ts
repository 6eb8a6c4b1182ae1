import {
  decideTorvaneAccess,
  profileHasUnit,
  type AccessProfile,
  type BusinessUnitAccess,
} from './businessUnitAccess';
import { fetchBusinessUnits } from './businessUnitsClient';
import { isAnsweredRefusal } from '../lastLoaded/answeredRefusal';
import {
  employeeKey,
  forgetLastAccessDecision,
  keepTicket,
  readLastAccessDecision,
  saveLastAccessDecision,
} from '../lastLoaded/lastLoadedStore';

export interface AccessInputs extends AccessProfile {
  token: string | null | undefined;
  sessionId: string | null | undefined;
}

export interface AccessHolderState {
  hasAccess: boolean;
  isLoading: boolean;
  error: string | undefined;
  businessUnitsData: BusinessUnitAccess[] | undefined;
}

type RequestOutcome =
  | { kind: 'decided'; list: BusinessUnitAccess[]; hasAccess: boolean }
  // `refused`: the list answered and turned the request down, so no kept decision stands in.
  | { kind: 'failed'; message: string; refused: boolean }
  // The cache was cleared while the request ran: its answer belongs to an ended session.
  | { kind: 'discarded' };

interface AccessCache {
  decided: boolean;
  outcome: boolean | undefined;
  inFlight: Promise<RequestOutcome> | null;
  list: BusinessUnitAccess[] | undefined;
}

const emptyCache = (): AccessCache => ({
  decided: false,
  outcome: undefined,
  inFlight: null,
  list: undefined,
});

// One list per app process, shared by every holder; only sign-out empties it.
let cache = emptyCache();
let generation = 0;

/** Forgets the cached list and outcome; a request still running fills nothing when it returns. */
export function clearTorvaneAccessCache(): void {
  generation += 1;
  cache = emptyCache();
}

export function cachedBusinessUnits(): BusinessUnitAccess[] | undefined {
  return cache.list;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message
    ? error.message
    : 'Error desconocido';
}

function startRequest(
  inputs: AccessInputs & { token: string },
): Promise<RequestOutcome> {
  const startedIn = generation;
  const ticket = keepTicket('access');
  const request = (async (): Promise<RequestOutcome> => {
    try {
      const list = await fetchBusinessUnits(inputs.token, inputs.sessionId);
      if (startedIn !== generation) {
        return { kind: 'discarded' };
      }
      const hasAccess = decideTorvaneAccess(list, inputs);
      cache.decided = true;
      cache.outcome = hasAccess;
      cache.list = list;
      saveLastAccessDecision(
        employeeKey(inputs.userId),
        { hasAccess, list },
        ticket,
      );
      return { kind: 'decided', list, hasAccess };
    } catch (error) {
      const refused = isAnsweredRefusal(error);
      if (refused) {
        // Queued before any later read of the kept decision, so none of them finds it.
        forgetLastAccessDecision(employeeKey(inputs.userId));
      }
      return startedIn === generation
        ? { kind: 'failed', message: messageOf(error), refused }
        : { kind: 'discarded' };
    } finally {
      if (startedIn === generation) {
        cache.inFlight = null;
      }
    }
  })();
  cache.inFlight = request;
  return request;
}

// Without an answer from the list (no connection, a time-out, a 5xx) the employee keeps the access
// last decided for them on this phone; the memory cache stays empty, so the next check asks again.
async function applyKeptDecision(
  inputs: AccessInputs,
  apply: (patch: Partial<AccessHolderState>) => void,
): Promise<void> {
  const startedIn = generation;
  const kept = await readLastAccessDecision(employeeKey(inputs.userId));
  if (kept && startedIn === generation) {
    apply({ hasAccess: kept.hasAccess, businessUnitsData: kept.list });
  }
}

/**
 * One access check of one holder. `apply` merges changes into the holder; a holder that joins a
 * request already running takes that request's outcome when it settles.
 */
export async function checkTorvaneAccess(
  inputs: AccessInputs,
  apply: (patch: Partial<AccessHolderState>) => void,
): Promise<void> {
  const { token } = inputs;
  if (!token) {
    apply({ hasAccess: false, isLoading: false });
    return;
  }
  if (!profileHasUnit(inputs) && cache.list) {
    apply({
      businessUnitsData: cache.list,
      hasAccess: false,
      isLoading: false,
    });
    return;
  }
  if (cache.decided && cache.list) {
    apply({
      hasAccess: cache.outcome ?? false,
      businessUnitsData: cache.list,
      isLoading: false,
    });
    return;
  }
  let request = cache.inFlight;
  if (!request) {
    apply({ isLoading: true, error: undefined });
    request = startRequest({ ...inputs, token });
  }
  const outcome = await request;
  switch (outcome.kind) {
    case 'decided':
      apply({
        businessUnitsData: outcome.list,
        hasAccess: outcome.hasAccess,
        isLoading: false,
      });
      break;
    case 'failed':
      apply({ error: outcome.message, hasAccess: false, isLoading: false });
      if (!outcome.refused) {
        await applyKeptDecision(inputs, apply);
      }
      break;
    case 'discarded':
      apply({ hasAccess: false, isLoading: false });
      break;
  }
}
