/*
 * Draws a coloured bar with a back arrow and a title; what going back means is left to the caller
 * through onBack.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';

import { useAppTheme } from '../../core/theme';

/**
 * The testID lands on the back arrow, not on the bar, so a test can press it directly.
 */
interface Props {
  title: string;
  onBack: () => void;
  testID: string;
}

/** The screens' own top bar: back arrow, centred title, and a spacer as wide as the arrow. */
export function ScreenBar({ title, onBack, testID }: Props) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.primary }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Regresar"
        onPress={onBack}
        style={styles.side}
      >
        <FontAwesome6
          name="arrow-left"
          iconStyle="solid"
          size={20}
          color="#FFFFFF"
        />
      </Pressable>
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * The two 40-wide sides keep the title centred on the screen: at a width of 400, padding takes 16
 * and the sides 80, leaving 304 in the middle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    height: 56,
  },
  side: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: 'bold' },
});
