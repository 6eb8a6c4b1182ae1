import { useCallback } from 'react';

import { useInjection } from '../../di/ContainerProvider';
import { TYPES } from '../../di/types';
import type { NotificationsManager } from '../../services/notifications/NotificationsManager';
import type { StorageService } from '../../services/storage/StorageService';
import { useAppDispatch } from '../hooks';
import { restoreSession } from './restoreSession';
import { useRestoreGate } from './useRestoreGate';

export interface SessionInitState {
  isInitialized: boolean;
}

/** Runs one restore of the stored session when the calling component is first shown. */
export function useSessionInit(): SessionInitState {
  const storage = useInjection<StorageService>(TYPES.StorageService);
  const notifications = useInjection<NotificationsManager>(
    TYPES.NotificationsManager,
  );
  const dispatch = useAppDispatch();
  const restore = useCallback(
    () => restoreSession({ storage, notifications, dispatch }),
    [storage, notifications, dispatch],
  );
  return { isInitialized: useRestoreGate(restore) };
}
