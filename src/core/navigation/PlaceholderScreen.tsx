/*
 * Turns a title into a screen component that closes over it and draws a bar above a centred
 * message.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { useAppTheme } from '../theme';

/** Stands in for a feature screen until its feature lands; draws the bar every screen draws. */
export function placeholderScreen(title: string) {
  // Each call yields a new component type, so call it once at module level; calling it during
  // render would make React remount the screen every time.
  function Placeholder() {
    const navigation = useNavigation();
    const theme = useAppTheme();
    return (
      <View
        style={[styles.container, { backgroundColor: theme.colors.background }]}
      >
        <Appbar.Header style={{ backgroundColor: theme.colors.primary }}>
          {navigation.canGoBack() ? (
            <Appbar.BackAction
              accessibilityLabel="Regresar"
              color={theme.colors.onPrimary}
              onPress={navigation.goBack}
            />
          ) : null}
          <Appbar.Content
            title={title}
            titleStyle={{ color: theme.colors.onPrimary }}
          />
        </Appbar.Header>
        <View style={styles.body}>
          <Text variant="bodyLarge">Próximamente</Text>
        </View>
      </View>
    );
  }
  // The inner function has the same name for every title; this tells them apart in React's
  // tooling, e.g. "Placeholder(Recibos)" for 'Recibos'.
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
