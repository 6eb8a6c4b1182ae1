/*
 * Draws a pressable round check box whose state is owned by the parent: a press only calls
 * onPress, and the look follows the checked prop. The same prop feeds the accessibility state, so
 * assistive technology and tests read what is drawn.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../core/theme';

interface Props {
  checked: boolean;
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** The round check box of the checklist editor. */
export function CircularCheckbox({
  checked,
  onPress,
  testID,
  accessibilityLabel,
}: Props) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      onPress={onPress}
      style={[
        styles.circle,
        checked
          ? {
              backgroundColor: theme.colors.primary,
              borderColor: theme.colors.primary,
            }
          : styles.unchecked,
      ]}
    >
      {checked ? <View style={styles.dot} /> : null}
    </Pressable>
  );
}

/**
 * Each radius is half its side, 11 of 22 and 4 of 8, which makes both shapes round; resizing one
 * means changing both numbers.
 */
const styles = StyleSheet.create({
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unchecked: { borderColor: '#CCCCCC', backgroundColor: 'transparent' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
});
