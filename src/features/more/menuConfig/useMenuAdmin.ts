import { useCallback, useEffect, useMemo, useState } from 'react';

import { BuildConfig } from '../../../core/services/BuildConfig';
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

/** The remote menu configuration, loaded once for the holding screen; everything is off until it arrives. */
export function useMenuAdmin(): MenuAdmin {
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
    const load = loadMenuDocument(url);
    load.document.then(
      raw => {
        if (alive) {
          setState({ loading: false, error: undefined, raw });
        }
      },
      (error: unknown) => {
        if (alive) {
          const message =
            error instanceof Error && error.message
              ? error.message
              : 'Error al cargar menú';
          setState(previous => ({
            ...previous,
            loading: false,
            error: message,
          }));
        }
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
