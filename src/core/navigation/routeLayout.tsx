import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** Wraps each registered screen so tests can find the route that is drawn ("route.MoreMain"). */
export function routeLayout({
  children,
  route,
}: {
  children: ReactElement;
  route: { name: string };
}) {
  return (
    <View style={styles.fill} testID={`route.${route.name}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
