import { useEffect, useState } from 'react';

import { useAppSelector } from '../../../core/state';
import type { AccessHolderState } from './torvaneAccessCache';
import { cachedBusinessUnits, checkTorvaneAccess } from './torvaneAccessCache';

export type TorvaneAccess = AccessHolderState;

/** Whether the signed-in employee may open the maintenance section, from the process-wide list. */
export function useTorvaneAccess(): TorvaneAccess {
  const token = useAppSelector(state => state.user.session.token);
  const sessionId = useAppSelector(state => state.user.session.sessionId);
  const profile = useAppSelector(state => state.user.getProfile.dataGetProfile);
  const unidadDeNegocio = profile?.unidadDeNegocio;
  const unidadDeNegocioId = profile?.unidadDeNegocioId;
  const userId = profile?.userId;

  const [state, setState] = useState<TorvaneAccess>(() => ({
    hasAccess: false,
    isLoading: true,
    error: undefined,
    businessUnitsData: cachedBusinessUnits(),
  }));

  useEffect(() => {
    // A check overtaken by new inputs, or by the screen going away, writes nothing.
    let current = true;
    checkTorvaneAccess(
      { token, sessionId, unidadDeNegocio, unidadDeNegocioId, userId },
      patch => {
        if (current) {
          setState(previous => ({ ...previous, ...patch }));
        }
      },
    );
    return () => {
      current = false;
    };
  }, [token, sessionId, unidadDeNegocio, unidadDeNegocioId, userId]);

  return state;
}
