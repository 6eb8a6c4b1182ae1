/*
 * Fetches the employee's events with two profile values from the store and reports them with a
 * loading flag and a text. The effect starts the load after the first render, and readFeedReply
 * sorts the reply into a failure message or items.
 */
import { useCallback, useEffect, useState } from 'react';

import { useAppSelector } from '../../../core/state';
import { EVENTS_ERROR, fetchEventsData } from '../feed/feedRequests';
import { readFeedReply } from '../feed/readFeedReply';
import { useMountedRef } from '../useMountedRef';
import type { EventData } from './EventData';

export const NO_ACTIVE_EVENTS = 'No hay eventos activos disponibles';

interface EventsState {
  events: EventData[];
  isLoading: boolean;
  error: string | null;
}

/** The widget row's one load when it is first shown. */
export function useEvents(): EventsState {
  const profile = useAppSelector(state => state.user.getProfile.dataGetProfile);
  const mounted = useMountedRef();
  // Loading starts as true, because the first render happens before the effect and would otherwise
  // show an empty row for a moment.
  const [state, setState] = useState<EventsState>({
    events: [],
    isLoading: true,
    error: null,
  });

  const loadEvents = useCallback(
    async (imss: unknown, nomina: unknown) => {
      setState(s => ({ ...s, isLoading: true, error: null }));
      const reply = await fetchEventsData(imss, nomina);
      if (!mounted.current) {
        return;
      }
      const outcome = readFeedReply(reply, EVENTS_ERROR, 'Events');
      if (!outcome.ok) {
        setState(s => ({ ...s, isLoading: false, error: outcome.message }));
      } else if (outcome.items.length === 0) {
        // A success without events is reported through the error text, which is how the row tells
        // it from a filled list.
        setState(s => ({ ...s, isLoading: false, error: NO_ACTIVE_EVENTS }));
      } else {
        setState({ events: outcome.items, isLoading: false, error: null });
      }
    },
    [mounted],
  );

  // Sent once, with the profile as it is when the row first shows.
  const [initialProfile] = useState(profile);
  // The state above keeps its first value, so a later profile update does not rerun this effect.
  useEffect(() => {
    loadEvents(initialProfile?.imss, initialProfile?.nomina);
  }, [loadEvents, initialProfile]);

  return state;
}
