import { useCallback, useState } from 'react';

export type SnackbarKind = 'success' | 'error';

export const SNACKBAR_COLORS: Readonly<Record<SnackbarKind, string>> = {
  success: '#4CAF50',
  error: '#F44336',
};

/** One snackbar message at a time; `id` changes with each message so a new one gets its full time. */
export function useSnackbar() {
  const [snackbar, setSnackbar] = useState({
    id: 0,
    visible: false,
    text: '',
    kind: 'success' as SnackbarKind,
  });
  const show = useCallback(
    (text: string, kind: SnackbarKind) =>
      setSnackbar(current => ({
        id: current.id + 1,
        visible: true,
        text,
        kind,
      })),
    [],
  );
  const hide = useCallback(
    () => setSnackbar(current => ({ ...current, visible: false })),
    [],
  );
  return { snackbar, show, hide };
}
