import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { BuildConfig } from '../../../core/services/BuildConfig';
import { useAppSelector } from '../../../core/state/hooks';
import {
  employeeKey,
  forgetLastMenuDocument,
  keepTicket,
  readLastMenuDocument,
  saveLastMenuDocument,
} from '../lastLoaded/lastLoadedStore';
import { isAnsweredRefusal } from '../lastLoaded/answeredRefusal';
import { loadMenuDocument } from './menuDocumentClient';
import {
  buildMenuTable,
  isModuleEnabledIn,
  isSubmoduleEnabledIn,
} from './menuTable';

export interface MenuAdmin {
  loading: boolean;
  error: string | undefined;
  raw: unknown;
  isModuleEnabled(moduleKey: string): boolean;
  isSubmoduleEnabled(moduleKey: string, submoduleKey?: string): boolean;
}

interface MenuLoadState {
  loading: boolean;
  error: string | undefined;
  raw: unknown;
}

/**
 * The remote menu configuration, loaded once for the holding screen; everything is off until it
 * arrives. When the document cannot be had (no answer, a time-out, a 5xx), the last one loaded for
 * the same employee stands in for it; any other refusal drops that copy.
 */
export function useMenuAdmin(): MenuAdmin {
  const signedIn = useAppSelector(state => Boolean(state.user.session.token));
  const userId = useAppSelector(
    state => state.user.getProfile.dataGetProfile?.userId,
  );
  // Read when the load ends, so a profile that arrives meanwhile still names the employee.
  const employee = useRef<string | null>(null);
  employee.current = signedIn ? employeeKey(userId) : null;
  const [state, setState] = useState<MenuLoadState>({
    loading: true,
    error: undefined,
    raw: undefined,
  });

  useEffect(() => {
    const url = BuildConfig.ADMIN_MENU_MORE_BASE_URL;
    if (!url) {
      setState({ loading: false, error: undefined, raw: undefined });
      return;
    }
    // A load that outlives its screen is discarded: the screen's state is never written again.
    let alive = true;
    setState(previous => ({ ...previous, loading: true, error: undefined }));
    const ticket = keepTicket('menu');
    const load = loadMenuDocument(url);
    load.document.then(
      raw => {
        if (alive) {
          setState({ loading: false, error: undefined, raw });
          saveLastMenuDocument(employee.current, raw, ticket);
        }
      },
      (error: unknown) => {
        if (!alive) {
          return;
        }
        const message =
          error instanceof Error && error.message
            ? error.message
            : 'Error al cargar menú';
        setState(previous => ({ ...previous, loading: false, error: message }));
        if (isAnsweredRefusal(error)) {
          // The server answered: its refusal replaces the kept copy, as a document would.
          forgetLastMenuDocument(employee.current);
          return;
        }
        // The kept copy arrives when the store answers; the menu never waits on it.
        readLastMenuDocument(employee.current).then(kept => {
          if (alive && kept !== undefined) {
            setState(previous => ({ ...previous, raw: kept }));
          }
        });
      },
    );
    return () => {
      alive = false;
      load.stopTimer();
    };
  }, []);

  const table = useMemo(() => buildMenuTable(state.raw), [state.raw]);
  const isModuleEnabled = useCallback(
    (moduleKey: string) => isModuleEnabledIn(table, moduleKey),
    [table],
  );
  const isSubmoduleEnabled = useCallback(
    (moduleKey: string, submoduleKey?: string) =>
      isSubmoduleEnabledIn(table, moduleKey, submoduleKey),
    [table],
  );

  return { ...state, isModuleEnabled, isSubmoduleEnabled };
}
