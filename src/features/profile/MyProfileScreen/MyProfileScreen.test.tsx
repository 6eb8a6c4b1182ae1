/*
 * Tests how profile values are turned into text and how the profile screen shows them. The screen
 * is mounted in a real native stack behind a small menu screen and reached by a press, so that the
 * back arrow has somewhere to return to. Each test passes its own store, which decides the
 * employee record on display.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { signedInStore } from '../../../../test/home/signedInStore';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { createAppStore } from '../../../core/state/store';
import { formatValue } from '../formatValue';
import { MyProfileScreen } from './MyProfileScreen';

describe('formatValue', () => {
  // False, null, undefined and "" count as unspecified, but 0 is a real value and must stay "0";
  // an array is joined with commas and no blanks.
  it.each([
    [false, 'No especificado'],
    [null, 'No especificado'],
    [undefined, 'No especificado'],
    ['', 'No especificado'],
    [0, '0'],
    [27, '27'],
    [true, 'true'],
    [['a', 'b', 3], 'a,b,3'],
    ['O+', 'O+'],
  ])('%j shows %j', (value, text) => {
    expect(formatValue(value)).toBe(text);
  });
});

const Stack = createNativeStackNavigator();

function MenuProbe() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Text testID="menu.probe" onPress={() => navigation.navigate('MyProfile')}>
      Menú
    </Text>
  );
}

/**
 * The default store is created anew on each call, so tests share no state. The stack opens on its
 * first screen, the probe; pressing it pushes the profile, and waiting for the title ensures that
 * later queries see it.
 */
async function renderProfile(store = signedInStore()) {
  await renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MoreMain" component={MenuProbe} />
      <Stack.Screen name="MyProfile" component={MyProfileScreen} />
    </Stack.Navigator>,
    { store },
  );
  await fireEvent.press(await screen.findByTestId('menu.probe'));
  await screen.findByText('Mi Perfil');
}

/**
 * Finds a row's value by its visible label, so renaming a label breaks the lookup; getByTestId
 * throws when there is no match.
 */
const value = (label: string) => screen.getByTestId(`profile.value.${label}`);

describe('MyProfileScreen', () => {
  it('shows the three sections with the employee record formatted', async () => {
    // The false paternal surname becomes an empty part of the full name, leaving two blanks
    // between "José" and "Ríos". Age 0 must show as 0, and an undefined children count falls back
    // to 0.
    await renderProfile(
      signedInStore({
        nombres: 'María José',
        apellido_paterno: false,
        apellido_materno: 'Ríos',
        edad: 0,
        rfc: false,
        tipoDeSangre: 'O+',
        numeroDeHijos: undefined,
      }),
    );
    for (const title of [
      'Información Personal',
      'Contacto de Emergencia',
      'Estado Familiar',
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // The matcher folds runs of blanks, so the two blanks are read as they are.
    expect(value('Nombre completo').props.children).toBe('María José  Ríos');
    expect(value('Edad')).toHaveTextContent('0', { exact: true });
    expect(value('RFC')).toHaveTextContent('No especificado');
    expect(value('Tipo sanguíneo')).toHaveTextContent('O+');
    expect(value('Número de hijos')).toHaveTextContent('0', { exact: true });
    expect(value('Correo de trabajo')).toHaveTextContent(
      'maria.hernandez@flota.test',
    );
  });

  it('without a profile every row reads "No especificado" but the children count', async () => {
    await renderProfile(createAppStore());
    // The store has no employee here. The 23 placeholders and the children count make 24 rows, so
    // adding or removing a row changes this number.
    expect(screen.getAllByText('No especificado')).toHaveLength(23);
    expect(value('Número de hijos')).toHaveTextContent('0', { exact: true });
  });

  it('the back arrow returns to the previous screen', async () => {
    await renderProfile();
    // The probe can only become visible again if the arrow really leaves the profile.
    await fireEvent.press(screen.getByTestId('profile.back'));
    expect(await screen.findByTestId('menu.probe')).toBeVisible();
  });
});
