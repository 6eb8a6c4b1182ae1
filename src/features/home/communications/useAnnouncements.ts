/*
 * Loads a short list of communications and returns it with a loading flag and a text to show. An
 * effect starts the load once the session is authenticated or initialized; the load checks the
 * session, fetches, and lets readFeedReply turn the reply into items or a message. The newest
 * session is read through a ref, so a session change does not recreate the load callback.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  fetchAnnouncementsData,
  COMMUNICATIONS_ERROR,
} from '../feed/feedRequests';
import type { CommunicationItem } from '../feed/FeedResponse';
import {
  canSendFeedRequest,
  NOT_AUTHENTICATED,
  readFeedReply,
} from '../feed/readFeedReply';
import { useUser } from '../../../core/hooks';
import { useMountedRef } from '../useMountedRef';

export const NO_ACTIVE_ANNOUNCEMENTS = 'No hay comunicados activos disponibles';

interface AnnouncementsState {
  items: CommunicationItem[];
  isLoading: boolean;
  /**
   * Also carries the notice for a successful but empty list, so a non-null value does not by
   * itself mean that the request failed.
   */
  error: string | null;
}

/** The carousel's one load: attempted once per carousel, whatever its outcome. */
export function useAnnouncements(): AnnouncementsState {
  const session = useUser();
  const sessionRef = useRef(session);
  sessionRef.current = session;
  const mounted = useMountedRef();
  const attempted = useRef(false);
  const [state, setState] = useState<AnnouncementsState>({
    items: [],
    isLoading: false,
    error: null,
  });

  const loadAnnouncements = useCallback(async () => {
    setState(s => ({ ...s, isLoading: true, error: null }));
    const current = sessionRef.current;
    if (!canSendFeedRequest(current)) {
      setState(s => ({ ...s, isLoading: false, error: NOT_AUTHENTICATED }));
      return;
    }
    const reply = await fetchAnnouncementsData(current.user?.email || '');
    // The owner may have unmounted during the await; its state is then left alone.
    if (!mounted.current) {
      return;
    }
    const outcome = readFeedReply(reply, COMMUNICATIONS_ERROR, 'Announcements');
    if (outcome.ok) {
      setState({
        items: outcome.items,
        isLoading: false,
        error: outcome.items.length === 0 ? NO_ACTIVE_ANNOUNCEMENTS : null,
      });
    } else {
      setState(s => ({ ...s, isLoading: false, error: outcome.message }));
    }
  }, [mounted]);

  // Without a session the restore's end still settles the view, with the sign-in notice.
  const shouldLoad = session.isAuthenticated || session.isInitialized;
  useEffect(() => {
    if (shouldLoad && !attempted.current) {
      // Set before the call, so a later change of shouldLoad cannot send a second request.
      attempted.current = true;
      loadAnnouncements();
    }
  }, [shouldLoad, loadAnnouncements]);

  return state;
}
