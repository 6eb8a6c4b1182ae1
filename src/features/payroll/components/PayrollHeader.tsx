/*
 * Lays out a primary-coloured row with a back arrow, a one-line title and an empty view. The arrow
 * calls goBack on the navigation object found by hook, so the header has to be rendered inside a
 * navigator.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import FontAwesome6 from '@react-native-vector-icons/fontawesome6';
import { useNavigation } from '@react-navigation/native';

import { useAppTheme } from '../../../core/theme';

/** The bar both payroll screens draw: back arrow, centred title, and a spacer that keeps it centred. */
export function PayrollHeader({
  title,
  testID,
}: {
  title: string;
  /**
   * Prefix for the arrow's own id: a testID of "receipt" makes the arrow "receipt.back".
   */
  testID: string;
}) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.primary }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        hitSlop={12}
        onPress={() => navigation.goBack()}
        style={styles.side}
        testID={`${testID}.back`}
      >
        <FontAwesome6
          name="arrow-left"
          iconStyle="solid"
          size={20}
          color="#FFFFFF"
        />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * Both ends must keep the same width. In a bar 360 wide, 2 × 16 padding and 2 × 32 sides leave 264
 * for the title, centred at 180.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  side: { width: 32 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontSize: 18,
  },
});
