/*
 * Mounts each bar on the second screen of a two-screen stack, so that going back has a visible
 * result: the current route is either "Menu" again or still "Bar". The first test covers the
 * maintenance bar with and without a label of its own; the second covers the default bar with a
 * custom arrow handler.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';

import { renderWithNavigator } from '../../../test/renderWithProviders';
import { MaintenanceScreenBar, ScreenBar } from './ScreenBar';

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Resolves once "Bar" lies on top of "Menu"; with no screen beneath it, the default `goBack` would
 * have nowhere to go.
 */
async function renderBar(bar: React.ReactElement) {
  const rendered = await renderWithNavigator(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Menu">{() => <Text>Menú</Text>}</Stack.Screen>
      <Stack.Screen name="Bar">{() => bar}</Stack.Screen>
    </Stack.Navigator>,
  );
  await act(async () => rendered.navigation.navigate('Bar'));
  return rendered;
}

describe('ScreenBar', () => {
  // In the first row the undefined `label` falls through `??` in `ScreenBar` to 'Mi Zumeko'; in
  // the second, 'check-in' is shown as given.
  it.each([
    ['the section label', undefined, 'Mi Zumeko'],
    ['the label it is given', 'check-in', 'check-in'],
  ])(
    'the maintenance bar shows %s before the arrow, the title on the left, and its arrow goes back',
    async (_case, label, shown) => {
      const { navigation, user } = await renderBar(
        <MaintenanceScreenBar
          title="Ingreso a Taller"
          backTestID="bar.back"
          label={label}
          right={<Text testID="bar.filter">Filtro</Text>}
        />,
      );
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.getByText('Ingreso a Taller')).toHaveStyle({
        textAlign: 'left',
      });
      expect(screen.getByTestId('bar.filter')).toBeOnTheScreen();

      await user.press(screen.getByLabelText('Regresar'));
      expect(navigation.getCurrentRoute()?.name).toBe('Menu');
    },
  );

  it('the centred bar has no label and runs the arrow handler it is given', async () => {
    const onBack = jest.fn();
    const { navigation, user } = await renderBar(
      <ScreenBar
        title="Mi último recibo"
        backTestID="bar.back"
        onBack={onBack}
      />,
    );
    expect(screen.queryByText('Mi Zumeko')).toBeNull();
    expect(screen.getByText('Mi último recibo')).toHaveStyle({
      textAlign: 'center',
    });
    await user.press(screen.getByTestId('bar.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The given handler replaces `goBack` instead of running beside it, so the route stays on
    // "Bar".
    expect(navigation.getCurrentRoute()?.name).toBe('Bar');
  });
});
