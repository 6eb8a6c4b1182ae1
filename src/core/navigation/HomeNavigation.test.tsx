/*
 * Renders the home navigator as the root and drives it through its tab bar and its navigation ref.
 * The fake analytics record tells presses apart from navigation made in code, since only the bar
 * reports tab_change. Between them the cases cover which tabs are shown, which one is focused,
 * what a press does to the nested stack, and what happens when analytics refuses.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type {
  createNavigationContainerRef,
  ParamListBase,
} from '@react-navigation/native';

import { setUpFakeBackend } from '../../../test/fakeBackend/jest';
import {
  analyticsRecord,
  failNextAnalyticsCall,
  resetFakeAnalytics,
} from '../../../test/platform/firebaseAnalytics';
import { renderWithNavigator } from '../../../test/renderWithProviders';
import { HomeNavigation } from './HomeNavigation';
import {
  HomeNavigationRoutes as Home,
  MoreNavigationRoutes as More,
} from './routes';

setUpFakeBackend();

/**
 * Waits for the first tab's screen, then lays out the bar by hand, because no real layout happens
 * under Jest.
 */
async function renderTabs() {
  const { navigation: ref } = await renderWithNavigator(<HomeNavigation />);
  await screen.findByTestId('route.Main');
  // The kit's bar takes no presses until it has been laid out once.
  await fireEvent(screen.getByTestId('home.tabbar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  return ref;
}

const tab = (route: string) => screen.getByTestId(`home.tab.${route}`);
const tabChanges = () =>
  analyticsRecord.events
    .filter(e => e.name === 'tab_change')
    .map(e => e.params?.tab_name);
/**
 * The tabs are the root state here, so the nested stack sits under the More route. The result is
 * undefined while that route holds no state of its own.
 */
const moreStack = (
  ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>,
) => {
  const tabs = ref.getRootState();
  const more = tabs?.routes.find(r => r.name === Home.MORE);
  return more?.state?.routes.map(r => r.name);
};

beforeEach(() => resetFakeAnalytics());

describe('home tab bar', () => {
  it('shows "Inicio" and "Más" only, with the version beneath', async () => {
    await renderTabs();
    expect(tab(Home.MAIN)).toHaveTextContent(/Inicio/);
    expect(tab(Home.MORE)).toHaveTextContent(/Más/);
    expect(screen.queryByTestId('home.tab.EventDetails')).toBeNull();
    expect(screen.queryByTestId('home.tab.PayrollReceipt')).toBeNull();
    expect(screen.getByText('Versión 1.0.0')).toBeOnTheScreen();
    expect(tab(Home.MAIN)).toBeSelected();
  });

  it.each([Home.EVENT_DETAILS, Home.PAYROLL_RECEIPT])(
    'while "%s" is open neither tab is focused',
    async route => {
      const ref = await renderTabs();
      // These routes have no button to press, so the test opens them through the ref.
      await act(async () => ref.navigate(route));
      expect(await screen.findByTestId(`route.${route}`)).toBeOnTheScreen();
      expect(tab(Home.MAIN)).not.toBeSelected();
      expect(tab(Home.MORE)).not.toBeSelected();
    },
  );

  it('"Más" pressed deep in the stack leaves only "MoreMain", also when it is the current tab', async () => {
    const ref = await renderTabs();
    // Opening the nested screen directly makes it the first one in the stack, so MoreMain is not
    // beneath it, as the expected list below shows.
    await act(async () =>
      ref.navigate(Home.MORE, { screen: More.SEARCH_UNIT }),
    );
    await act(async () => ref.navigate(More.SECTION_DETAIL));
    expect(moreStack(ref)).toEqual([More.SEARCH_UNIT, More.SECTION_DETAIL]);
    expect(tab(Home.MORE)).toBeSelected();

    // The tab is already current, so a plain navigate would not be enough; the bar's reset
    // replaces both nested screens with MoreMain.
    await fireEvent.press(tab(Home.MORE));

    expect(moreStack(ref)).toEqual([More.MORE_MAIN]);
    expect(ref.getCurrentRoute()?.name).toBe(More.MORE_MAIN);
    // One entry only: the two navigations made through the ref are not reported.
    expect(tabChanges()).toEqual(['More']);
  });

  it('"Inicio" on "Inicio" changes nothing but is still reported; a refused report changes nothing', async () => {
    const ref = await renderTabs();
    await fireEvent.press(tab(Home.MAIN));
    expect(ref.getCurrentRoute()?.name).toBe(Home.MAIN);
    // The press is reported although the route stays the same, since the report comes before any
    // navigation.
    expect(tabChanges()).toEqual(['Main']);

    // Makes the report of the next press fail; that press must still open MoreMain, and the one
    // after it must still lead back.
    failNextAnalyticsCall('logEvent');
    await fireEvent.press(tab(Home.MORE));
    expect(ref.getCurrentRoute()?.name).toBe(More.MORE_MAIN);
    await fireEvent.press(tab(Home.MAIN));
    expect(ref.getCurrentRoute()?.name).toBe(Home.MAIN);
  });
});
