import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

// Stand-in root until the navigators land.
export function AppNavigation() {
  return (
    <View style={styles.container} testID="app.root">
      <Text variant="headlineSmall">Quelvo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
