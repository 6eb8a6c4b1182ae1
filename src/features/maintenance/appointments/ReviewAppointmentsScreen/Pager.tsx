/*
 * Draws the page controls of the appointment list: a button on each side and the current page with
 * the total between them. It keeps no page of its own; Pager derives the disabled flags from page
 * and lastPage, PageButton turns them into look and behaviour, and the parent changes the page
 * through the two callbacks.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';

import { useAppTheme } from '../../../../core/theme';
import { styles } from './styles';

interface Props {
  page: number;
  lastPage: number;
  total: number;
  onPrevious: () => void;
  onNext: () => void;
}

function PageButton({
  testID,
  label,
  icon,
  disabled,
  onPress,
}: {
  testID: string;
  label: string;
  /**
   * Also decides the side: a left chevron stands before the label, a right one after it.
   */
  icon: 'chevron-left' | 'chevron-right';
  disabled: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // One colour for border, glyph and label, grey when the button is disabled.
  const color = disabled ? '#999' : theme.colors.primary;
  const glyph = (
    <FontAwesome6 name={icon} iconStyle="solid" size={14} color={color} />
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.pageButton, { borderColor: color }]}
    >
      {icon === 'chevron-left' ? glyph : null}
      <Text style={[styles.pageButtonText, { color }]}>{label}</Text>
      {icon === 'chevron-right' ? glyph : null}
    </Pressable>
  );
}

/** "Anterior", the page of pages with the total, "Siguiente". */
export function Pager({ page, lastPage, total, onPrevious, onNext }: Props) {
  // Pages count from 1. On page 1 of 1 both buttons are disabled, on 4 of 5 neither is.
  return (
    <View style={styles.pager} testID="appointments.pager">
      <PageButton
        testID="appointments.pager.previous"
        label="Anterior"
        icon="chevron-left"
        disabled={page <= 1}
        onPress={onPrevious}
      />
      <View style={styles.pageInfo}>
        <Text testID="appointments.pager.page">{`Página ${page} de ${lastPage}`}</Text>
        <Text style={styles.total}>{`(${total} citas en total)`}</Text>
      </View>
      <PageButton
        testID="appointments.pager.next"
        label="Siguiente"
        icon="chevron-right"
        disabled={page >= lastPage}
        onPress={onNext}
      />
    </View>
  );
}
