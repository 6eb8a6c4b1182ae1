import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';
import { useNavigation } from '@react-navigation/native';

import { useAppTheme } from '../theme';

interface BarProps {
  title: string;
  /** Test id of the back arrow. */
  backTestID: string;
  /** Where the arrow leads; one screen back when absent. */
  onBack?: () => void;
}

export interface MaintenanceBarProps extends BarProps {
  /** The small label before the arrow: "Mi Zumeko" unless told (the workshop check-in shows "check-in"). */
  label?: string;
  /** What sits at the bar's right end, such as a filter button. */
  right?: ReactNode;
}

export type ScreenBarProps =
  | (BarProps & { variant?: 'centred' })
  | (MaintenanceBarProps & { variant: 'maintenance' });

export const MAINTENANCE_BAR_LABEL = 'Mi Zumeko';

/**
 * The screens' own top bar in the primary colour.
 * "centred" (the default): back arrow, centred title, and a spacer as wide as the arrow.
 * "maintenance": a small label, the back arrow, then the title aligned left, and an optional right end.
 */
export function ScreenBar(props: ScreenBarProps) {
  const { title, backTestID, onBack } = props;
  const theme = useAppTheme();
  const navigation = useNavigation();
  const maintenance = props.variant === 'maintenance';
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.primary }]}>
      {maintenance ? (
        <Text variant="labelSmall" style={styles.label}>
          {props.label ?? MAINTENANCE_BAR_LABEL}
        </Text>
      ) : null}
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel="Regresar"
        hitSlop={12}
        onPress={onBack ?? (() => navigation.goBack())}
        style={styles.side}
      >
        <FontAwesome6
          name="arrow-left"
          iconStyle="solid"
          size={20}
          color="#FFFFFF"
        />
      </Pressable>
      <Text
        variant="titleMedium"
        numberOfLines={1}
        style={[styles.title, maintenance ? styles.titleLeft : null]}
      >
        {title}
      </Text>
      {maintenance ? props.right : <View style={styles.side} />}
    </View>
  );
}

/** The bar of the maintenance and vehicle screens: `ScreenBar` in its "maintenance" variant. */
export function MaintenanceScreenBar(props: MaintenanceBarProps) {
  return <ScreenBar {...props} variant="maintenance" />;
}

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
  label: { color: '#FFFFFF', marginLeft: 4 },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: 'bold' },
  titleLeft: { textAlign: 'left', marginLeft: 4 },
});
