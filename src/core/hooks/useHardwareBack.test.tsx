/*
 * Runs the hook inside a real native stack of three screens, where only the form listens for the
 * back key. The form's handler writes what it answered to a shared list, so a test can compare
 * three things: whether the key was consumed, which route is current, and whether the handler was
 * asked at all.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';

import { pressHardwareBack } from '../../../test/hardwareBack';
import { renderWithNavigator } from '../../../test/renderWithProviders';
import { useHardwareBack } from './useHardwareBack';

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Lives outside the component, so entries survive an unmount; beforeEach empties it in place.
 */
const heard: string[] = [];

function ListScreen() {
  return <Text testID="route.List">Lista</Text>;
}

/** Keeps the key while "keep" is on; the button switches to letting it through. */
function FormScreen() {
  const [keep, setKeep] = useState(true);
  // A new closure on each render: the second press must see the changed `keep`, which proves the
  // hook does not hold on to the first handler.
  useHardwareBack(() => {
    heard.push(keep ? 'keep' : 'pass');
    return keep;
  });
  return (
    <>
      <Text testID="route.Form">Formulario</Text>
      <Pressable testID="form.release" onPress={() => setKeep(false)}>
        <Text>Soltar</Text>
      </Pressable>
    </>
  );
}

function PhotoScreen() {
  return <Text testID="route.Photo">Foto</Text>;
}

async function renderStack() {
  const rendered = await renderWithNavigator(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="List" component={ListScreen} />
      <Stack.Screen name="Form" component={FormScreen} />
      <Stack.Screen name="Photo" component={PhotoScreen} />
    </Stack.Navigator>,
  );
  // List stays beneath Form, so a key that is let through has a screen to return to.
  await act(async () => rendered.navigation.navigate('Form'));
  return rendered;
}

describe('useHardwareBack', () => {
  beforeEach(() => {
    heard.length = 0;
  });

  it('gives the key to the focused screen, whose latest handler decides whether the navigator goes back', async () => {
    const { navigation, user } = await renderStack();

    expect(await pressHardwareBack()).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('Form');

    await user.press(screen.getByTestId('form.release'));
    // Still true although the handler answered false: the navigator consumed the key by going back
    // to List.
    expect(await pressHardwareBack()).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('List');
    expect(heard).toEqual(['keep', 'pass']);
  });

  it('hears nothing while another screen is on top, nor once the screen is gone', async () => {
    const { navigation } = await renderStack();
    await act(async () => navigation.navigate('Photo'));

    // Form is mounted but blurred here, so the navigator alone handles the key and removes Photo.
    expect(await pressHardwareBack()).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('Form');
    expect(heard).toEqual([]);

    await act(async () => navigation.goBack());
    expect(screen.queryByTestId('route.Form')).toBeNull();
    // At the root nothing consumes the key: the app would close.
    expect(await pressHardwareBack()).toBe(false);
    expect(heard).toEqual([]);
  });
});
