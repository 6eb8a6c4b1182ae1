import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import {
  analyticsRecord,
  failNextAnalyticsCall,
} from '../../../../test/platform/firebaseAnalytics';
import { AnalyticsEvents } from './AnalyticsEvents';
import { useAnalytics } from './useAnalytics';

function TabButton() {
  const { trackEvent } = useAnalytics();
  const [outcome, setOutcome] = useState('');
  // Both endings are handled in one `then`, so a refusal becomes visible text instead of an
  // unhandled rejection.
  const press = () =>
    trackEvent(AnalyticsEvents.tab_change, { tab_name: 'More' }).then(
      () => setOutcome('enviado'),
      (error: Error) => setOutcome(`falló: ${error.message}`),
    );
  return (
    <Pressable testID="tab.more" onPress={press}>
      <Text>{outcome || 'Más'}</Text>
    </Pressable>
  );
}

describe('useAnalytics', () => {
  it('sends the event through the container service', async () => {
    const screen = await renderWithProviders(<TabButton />, {
      withNavigation: false,
    });
    await screen.user.press(screen.getByTestId('tab.more'));
    await screen.findByText('enviado');
    // The text appears only after the promise has resolved, so the event is already recorded here.
    expect(analyticsRecord.events).toEqual([
      { name: 'tab_change', params: { tab_name: 'More' } },
    ]);
  });

  it('fails when the analytics service refuses', async () => {
    // Armed before the press, which is what sends the event. The rejection passes through the
    // service and the hook unchanged, so its message ends up on the button.
    failNextAnalyticsCall('logEvent', new Error('rechazado'));
    const screen = await renderWithProviders(<TabButton />, {
      withNavigation: false,
    });
    await screen.user.press(screen.getByTestId('tab.more'));
    await screen.findByText('falló: rechazado');
  });
});
