/*
 * Draws the home greeting from the stored profile: a fixed first line, then the first given name
 * with its exclamation mark and the waving hand.
 */
import React from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppSelector } from '../../../core/state';
import { firstGivenName } from './MainViewModel';
import { styles } from './styles';

export const WAVING_HAND = '👋🏼';

export function MainHeader() {
  // Without a profile this is undefined, and firstGivenName receives it as it is.
  const nombres = useAppSelector(
    state => state.user.getProfile.dataGetProfile?.nombres,
  );
  return (
    <View style={styles.header} testID="home.header">
      <Text variant="titleMedium" style={styles.headerGreeting}>
        ¡Bienvenido,
      </Text>
      <Text
        variant="headlineSmall"
        style={styles.headerName}
        testID="home.header.name"
      >
        {`${firstGivenName(nombres)}! ${WAVING_HAND}`}
      </Text>
    </View>
  );
}
