/*
 * Decides which screen a pressed event opens. handleCardNavigation picks by the event's type
 * between the details screen and the event's own route, which is translated by the route table
 * first. Either way the event itself travels along as the eventData parameter.
 */
import { useCallback, useMemo } from 'react';
import {
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { openFromHome } from '../../../core/navigation/openFromHome';
import { HomeNavigationRoutes } from '../../../core/navigation/routes';
import type { EventData } from './EventData';
import { isMoreStackRoute, mapApiRouteToScreen } from './eventRoutes';

export function useEventNavigation() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  const navigateToEventDetails = useCallback(
    (event: EventData) => {
      navigation.navigate(HomeNavigationRoutes.EVENT_DETAILS, {
        eventData: event,
      });
    },
    [navigation],
  );

  const navigateToRoute = useCallback(
    (event: EventData) => {
      if (typeof event.route !== 'string' || event.route === '') {
        return;
      }
      const screen = mapApiRouteToScreen(event.route);
      // For example " Vehicles " maps to a More-stack screen and goes through openFromHome,
      // whereas "payroll" has no entry, so the press only logs a warning.
      if (!screen) {
        console.warn(`No screen mapping found for route: ${event.route}`);
        return;
      }
      const params = { eventData: event };
      if (isMoreStackRoute(screen)) {
        // A bare name of the nested More stack is not found from the home tab.
        openFromHome(navigation, screen, params);
      } else {
        navigation.navigate(screen, params);
      }
    },
    [navigation],
  );

  const handleCardNavigation = useCallback(
    (event: EventData) => {
      // The comparison is exact, and an event with another type or none does nothing when pressed.
      if (event.type === 'details') {
        navigateToEventDetails(event);
      } else if (event.type === 'route') {
        navigateToRoute(event);
      }
    },
    [navigateToEventDetails, navigateToRoute],
  );

  // Keeps the returned object the same between renders until navigation changes, so callers can
  // list it as a dependency.
  return useMemo(
    () => ({ navigateToEventDetails, navigateToRoute, handleCardNavigation }),
    [navigateToEventDetails, navigateToRoute, handleCardNavigation],
  );
}
