/*
 * Draws a pressable menu row with an icon, a label and an optional chevron, taking its colours
 * from the app theme. It keeps no state: the parent decides through props whether the row looks
 * open and what a press does.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';

import { useAppTheme } from '../../../core/theme';
import { styles } from './styles';

export type Chevron = 'chevron-right' | 'chevron-down';

interface MenuCardProps {
  label: string;
  /**
   * A FontAwesome 6 solid icon name. It is cast when drawn, so the compiler does not catch a
   * misspelt one.
   */
  icon: string;
  chevron?: Chevron;
  /** An open group draws its colours inverted. */
  inverted?: boolean;
  onPress(): void;
  testID: string;
  /**
   * Applied last, so it overrides the card's own style and background.
   */
  style?: StyleProp<ViewStyle>;
}

export function MenuCard({
  label,
  icon,
  chevron,
  inverted = false,
  onPress,
  testID,
  style,
}: MenuCardProps) {
  const { colors } = useAppTheme();
  const background = inverted
    ? colors.onSecondaryContainer
    : colors.secondaryContainer;
  // Not an exact swap: the inverted text takes `surfaceContainerLow`, not the normal background
  // colour.
  const foreground = inverted
    ? colors.surfaceContainerLow
    : colors.onSecondaryContainer;
  return (
    <Card
      mode="contained"
      style={[styles.card, { backgroundColor: background }, style]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={styles.cardRow}>
        <FontAwesome6
          name={icon as never}
          iconStyle="solid"
          size={22}
          color={foreground}
        />
        <Text
          variant="titleMedium"
          style={[styles.cardLabel, { color: foreground }]}
        >
          {label}
        </Text>
        {chevron ? (
          <FontAwesome6
            name={chevron}
            iconStyle="solid"
            size={16}
            color={foreground}
          />
        ) : null}
      </View>
    </Card>
  );
}
