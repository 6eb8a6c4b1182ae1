import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';
import { useNavigation } from '@react-navigation/native';

import { useAppTheme } from '../theme';

interface Props {
  title: string;
  /** Test id of the back arrow. */
  backTestID: string;
  /** Where the arrow leads; one screen back when absent. */
  onBack?: () => void;
}

/** The screens' own top bar: back arrow, centred title, and a spacer as wide as the arrow. */
export function ScreenBar({ title, backTestID, onBack }: Props) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.primary }]}>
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
      <Text variant="titleMedium" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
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
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: 'bold' },
});
