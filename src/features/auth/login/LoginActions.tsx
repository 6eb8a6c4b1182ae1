/*
 * Draws the sign-in button. While loading it is disabled, shows a spinner and changes its label,
 * so the caller has to keep the flag true for as long as a further press must be ignored.
 */
import React from 'react';
import { Button } from 'react-native-paper';

import { styles } from './styles';

export interface LoginActionsProps {
  onPress: () => void;
  isLoading: boolean;
}

export function LoginActions({ onPress, isLoading }: LoginActionsProps) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={isLoading}
      loading={isLoading}
      style={styles.button}
      contentStyle={styles.buttonContent}
      buttonColor={styles.button.backgroundColor}
      textColor="#ffffff"
      testID="login.submit.button"
    >
      {isLoading ? 'Iniciando sesión...' : 'Iniciar sesión'}
    </Button>
  );
}
