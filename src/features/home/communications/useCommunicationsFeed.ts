/*
 * Keeps a growing list of communications, fetched page by page. An effect requests offset 0 once
 * the session is authenticated or initialized, and loadMore requests the following pages from
 * where the last success ended. State holds what is rendered, while refs hold the paging position
 * and the in-flight flags that decide whether a request may start.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  COMMUNICATIONS_ERROR,
  fetchCommunicationsData,
} from '../feed/feedRequests';
import type { CommunicationItem } from '../feed/FeedResponse';
import {
  canSendFeedRequest,
  NOT_AUTHENTICATED,
  readFeedReply,
} from '../feed/readFeedReply';
import { useUser } from '../../../core/hooks';
import { useMountedRef } from '../useMountedRef';

export const PAGE_SIZE = 10;

interface FeedState {
  items: CommunicationItem[];
  isLoading: boolean;
  isLoadingMore: boolean;
  error: string | null;
}

/** The communications list with offset paging; a page is asked for once at a time. */
export function useCommunicationsFeed() {
  const session = useUser();
  const sessionRef = useRef(session);
  sessionRef.current = session;
  const mounted = useMountedRef();
  const [state, setState] = useState<FeedState>({
    items: [],
    isLoading: false,
    isLoadingMore: false,
    error: null,
  });
  // Read and written synchronously: the list reports its end several times in a row.
  const loadingFirst = useRef(false);
  const loadingMore = useRef(false);
  // Starts true, since only a received page can show that the list has ended.
  const hasMore = useRef(true);
  const nextOffset = useRef(0);
  const attempted = useRef(false);

  const loadPage = useCallback(
    async (offset: number, isFurther: boolean) => {
      if (isFurther) {
        // Raised before the first await, so a second loadMore in the same tick already sees it and
        // returns.
        loadingMore.current = true;
        setState(s => ({ ...s, isLoadingMore: true }));
      } else {
        loadingFirst.current = true;
        setState(s => ({ ...s, isLoading: true, error: null }));
      }
      // Clears the flag of the kind of load that ran. Each exit while mounted must pass through
      // here, or loadMore would stay blocked by a raised flag.
      const finish = () => {
        if (isFurther) {
          loadingMore.current = false;
          setState(s => ({ ...s, isLoadingMore: false }));
        } else {
          loadingFirst.current = false;
          attempted.current = true;
          setState(s => ({ ...s, isLoading: false }));
        }
      };
      const current = sessionRef.current;
      if (!canSendFeedRequest(current)) {
        setState(s => ({ ...s, error: NOT_AUTHENTICATED }));
        finish();
        return;
      }
      const reply = await fetchCommunicationsData(
        current.user?.email || '',
        PAGE_SIZE,
        offset,
      );
      if (!mounted.current) {
        return;
      }
      const outcome = readFeedReply(
        reply,
        COMMUNICATIONS_ERROR,
        'Communications',
      );
      if (outcome.ok) {
        // Only a page of exactly PAGE_SIZE items promises another. With 10 items at offset 0 the
        // next offset is 10; 2 items at offset 10 then give 12 and end the paging.
        hasMore.current = outcome.items.length === PAGE_SIZE;
        nextOffset.current = offset + outcome.items.length;
        setState(s => ({
          ...s,
          items: isFurther ? [...s.items, ...outcome.items] : outcome.items,
        }));
      } else if (!isFurther) {
        // Only a failed first load sets the error; a failed further page leaves the items and the
        // error text as they are.
        setState(s => ({ ...s, error: outcome.message }));
      }
      // A further page that failed leaves the offset as it was: the next end-reach asks again.
      finish();
    },
    [mounted],
  );

  const shouldLoad = session.isAuthenticated || session.isInitialized;
  useEffect(() => {
    if (shouldLoad && !attempted.current) {
      attempted.current = true;
      loadPage(0, false);
    }
  }, [shouldLoad, loadPage]);

  // Can be called at any time: it does nothing during a load, after a short page, before the first
  // attempt or without an authenticated session.
  const loadMore = useCallback(() => {
    if (
      loadingFirst.current ||
      loadingMore.current ||
      !hasMore.current ||
      !attempted.current ||
      !sessionRef.current.isAuthenticated
    ) {
      return;
    }
    loadPage(nextOffset.current, true);
  }, [loadPage]);

  return { ...state, loadMore };
}
