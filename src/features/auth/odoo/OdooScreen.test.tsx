/*
 * Drives the signed-out navigator to the Odoo page by route name and checks the address, the cache
 * flag and the analytics event.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';

import { setUpFakeBackend } from '../../../../test/fakeBackend/jest';
import { analyticsRecord } from '../../../../test/platform/firebaseAnalytics';
import { renderedWebViews } from '../../../../test/platform/webview';
import { renderWithNavigator } from '../../../../test/renderWithProviders';
import { AuthNavigation } from '../../../core/navigation/AuthNavigation';

const backend = setUpFakeBackend();

describe('Odoo page', () => {
  it('opens only when named, shows the Odoo page with its cache on and reports the opening', async () => {
    const { navigation: ref } = await renderWithNavigator(<AuthNavigation />);
    expect(await screen.findByTestId('route.Login')).toBeOnTheScreen();
    // The sign-in route is awaited first, so this absence is checked on a navigator that has
    // finished opening.
    expect(screen.queryByTestId('odoo.webview')).toBeNull();

    await act(async () => ref.navigate('Odoo'));

    expect(
      await screen.findByText(`${backend.url}/odoo/web/portal`),
    ).toBeOnTheScreen();
    expect(renderedWebViews.at(-1)).toMatchObject({
      cacheEnabled: true,
      source: { uri: `${backend.url}/odoo/web/portal` },
    });
    // Filtering by name ignores other events, while toEqual on the whole list also fails if the
    // opening is reported twice.
    expect(
      analyticsRecord.events.filter(e => e.name === 'webview_open'),
    ).toEqual([{ name: 'webview_open', params: { url_domain: 'odoo' } }]);
  });
});
