/*
 * Draws one slot as a pressable checkbox card with workroom, bay, date, hours, duration, order
 * type and criticality. It holds no state: the parent passes chosen and disabled, and a press
 * hands the whole slot back through onPress for the parent to toggle. The theme's primary colour
 * is shared by the icons of the detail lines, the bay name and the border of a chosen card.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';
import {
  FontAwesome6,
  type FontAwesome6SolidIconName,
} from '@react-native-vector-icons/fontawesome6';

import { textOf as shown } from '../../../../core/services/api/replyShapes';
import { useAppTheme } from '../../../../core/theme';
import type { AvailableSlot } from '../../services/torvaneTypes';
import { slotTimes } from '../dates';
import { styles } from './styles';

type IconName = FontAwesome6SolidIconName;

interface Props {
  /**
   * Position in the list, used only to build the testID, such as proposal.slot.0.
   */
  index: number;
  slot: AvailableSlot;
  chosen: boolean;
  /**
   * Blocks presses and dims the card; the screen sets it only on slots that are not chosen.
   */
  disabled: boolean;
  onPress: (slot: AvailableSlot) => void;
}

/** One workshop slot: ticked, or dimmed while three others are chosen. */
export function SlotCard({ index, slot, chosen, disabled, onPress }: Props) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const times = slotTimes(slot.start, slot.end);
  // Closes over the primary colour so that the five detail lines below share one icon and text
  // layout.
  const line = (icon: IconName, text: string) => (
    <View style={styles.slotLine}>
      <FontAwesome6 name={icon} iconStyle="solid" size={14} color={primary} />
      <Text style={styles.slotLineText}>{text}</Text>
    </View>
  );
  return (
    <Pressable
      testID={`proposal.slot.${index}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen, disabled }}
      disabled={disabled}
      onPress={() => onPress(slot)}
      style={[
        styles.slot,
        chosen && [styles.slotChosen, { borderColor: primary }],
        disabled && styles.slotDimmed,
      ]}
    >
      <View style={styles.slotTitleRow}>
        {chosen ? (
          <FontAwesome6
            name="circle-check"
            iconStyle="solid"
            size={20}
            color={primary}
          />
        ) : (
          <FontAwesome6 name="circle" size={20} color="#E0E0E0" />
        )}
        <Text style={styles.slotTitle}>{shown(slot.workroom_name)}</Text>
        <Text style={[styles.bay, { color: primary }]}>
          {shown(slot.bay_name)}
        </Text>
      </View>
      {line('calendar', times.date)}
      {line('clock', `${times.start} - ${times.end}`)}
      {line('hourglass', `Duración: ${shown(slot.duration_time)} min`)}
      {line('tag', `Tipo: ${shown(slot.tipo_orden)}`)}
      {line('triangle-exclamation', `Criticidad: ${shown(slot.criticidad)}`)}
    </Pressable>
  );
}
