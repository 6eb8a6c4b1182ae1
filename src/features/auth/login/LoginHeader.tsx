/*
 * Shows the fixed title and the instruction above the sign-in form; it takes no props and holds no
 * state.
 */
import React from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { styles } from './styles';

export function LoginHeader() {
  return (
    <View style={styles.header}>
      <Text variant="headlineMedium" style={styles.title}>
        Iniciar sesión
      </Text>
      <Text variant="bodyMedium" style={styles.subtitle}>
        Ingresa tu usuario y contraseña
      </Text>
    </View>
  );
}
