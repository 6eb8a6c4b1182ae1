/*
 * Checks the More stack in two ways: its screen table is compared with the route-name constants,
 * then the mounted navigator is driven from the menu root to a feature screen and back.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithNavigator } from '../../../test/renderWithProviders';
import { moreStackScreens } from './moreScreens';
import { MoreNavigation } from './MoreNavigation';
import { MoreNavigationRoutes } from './routes';

describe('More stack', () => {
  it('registers every route but "EventDetails", each once', () => {
    const registered = moreStackScreens.map(s => s.name);
    const expected = Object.values(MoreNavigationRoutes).filter(
      name => name !== 'EventDetails',
    );
    // Both sides are sorted copies, so the order of registration does not matter here.
    expect([...registered].sort()).toEqual([...expected].sort());
    expect(new Set(registered).size).toBe(registered.length);
  });

  it('opens on the menu root, goes by route name to a feature screen and back with its arrow', async () => {
    const { navigation: ref } = await renderWithNavigator(<MoreNavigation />);
    expect(screen.getByTestId('route.MoreMain')).toBeOnTheScreen();

    // Navigating through the ref changes state outside a React event, so `act` is needed to flush
    // the update before the queries.
    await act(async () =>
      ref.navigate(MoreNavigationRoutes.WORKSHOP_CHECKIN, { code: 'D-1' }),
    );
    expect(await screen.findByText('Ingreso a Taller')).toBeOnTheScreen();
    expect(screen.getByTestId('appointments.checkIn.code')).toHaveTextContent(
      'D-1',
    );
    expect(ref.getCurrentRoute()?.params).toEqual({ code: 'D-1' });

    await fireEvent.press(screen.getByTestId('appointments.back'));
    expect(ref.getCurrentRoute()?.name).toBe('MoreMain');
  });
});
