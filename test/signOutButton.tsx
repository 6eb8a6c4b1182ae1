import React from 'react';
import { Text } from 'react-native';

import { useLogout, useUser } from '../src/core/state/session';

/** "Cerrar sesión" while signed in; pressed, it signs out through the app's steps and reads "Fuera". */
export function SignOutButton() {
  const { logout } = useLogout();
  const { isLoggedIn } = useUser();
  return (
    <Text
      onPress={() => {
        logout();
      }}
    >
      {isLoggedIn ? 'Cerrar sesión' : 'Fuera'}
    </Text>
  );
}
