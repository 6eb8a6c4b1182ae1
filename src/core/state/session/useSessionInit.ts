import { useCallback } from 'react';

import { useInjection } from '../../di/ContainerProvider';
import { TYPES } from '../../di/types';
import type { NotificationsManager } from '../../services/notifications/NotificationsManager';
import type { StorageService } from '../../services/storage/StorageService';
import { useAppDispatch } from '../hooks';
import { restoreSession } from './restoreSession';
import type { StartDeadline } from './startDeadline';
import { useRestoreGate } from './useRestoreGate';

export interface SessionInitState {
  isInitialized: boolean;
}

/**
 * Runs one restore of the stored session when the calling component is first shown; with a
 * deadline, its push registration is waited for only until the deadline.
 */
export function useSessionInit(
  deadline?: StartDeadline | null,
): SessionInitState {
  const storage = useInjection<StorageService>(TYPES.StorageService);
  const notifications = useInjection<NotificationsManager>(
    TYPES.NotificationsManager,
  );
  const dispatch = useAppDispatch();
  const restore = useCallback(
    () => restoreSession({ storage, notifications, dispatch, deadline }),
    [storage, notifications, dispatch, deadline],
  );
  return { isInitialized: useRestoreGate(restore) };
}
