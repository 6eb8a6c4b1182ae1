/*
 * Draws one appointment as a pressable row: an icon circle, a column of text lines and a status
 * pill over the card's own status colour. That colour also picks the palette for everything drawn
 * on it. A press hands the whole card back to the caller, so the component keeps no state.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import {
  FontAwesome6,
  type FontAwesome6SolidIconName,
} from '@react-native-vector-icons/fontawesome6';

import {
  DEFAULT_CARD_COLOR,
  getAppointmentIcon,
  type AppointmentCard,
} from './appointmentCard';

/**
 * Target of the cast on the looked-up icon name, so the compiler does not check that the name
 * exists in the font.
 */
type IconName = FontAwesome6SolidIconName;

/**
 * Translucent white lets the status colour show through the circle and the pill, so one scheme
 * serves every colour but the default.
 */
const CATALOGUE_SCHEME = {
  text: '#FFFFFF',
  iconCircle: 'rgba(255, 255, 255, 0.2)',
  icon: '#FFFFFF',
  pill: 'rgba(255, 255, 255, 0.2)',
  pillText: '#FFFFFF',
};
const DEFAULT_SCHEME = {
  text: '#374B3E',
  iconCircle: '#276A49',
  icon: '#D0E8D6',
  pill: '#276A49',
  pillText: '#D0E8D6',
};

interface Props {
  card: AppointmentCard;
  onPress: (card: AppointmentCard) => void;
}

/** One appointment of a list, filled with its status colour. */
export function AppointmentCardView({ card, onPress }: Props) {
  // Plain string equality: a card gets the dark green scheme when it carries exactly
  // DEFAULT_CARD_COLOR, and white letters otherwise.
  const scheme =
    card.statusColor === DEFAULT_CARD_COLOR ? DEFAULT_SCHEME : CATALOGUE_SCHEME;
  const line = { color: scheme.text };
  return (
    <Pressable
      testID={`appointments.card.${card.id}`}
      accessibilityRole="button"
      onPress={() => onPress(card)}
      style={[styles.card, { backgroundColor: card.statusColor }]}
    >
      <View style={[styles.iconCircle, { backgroundColor: scheme.iconCircle }]}>
        <FontAwesome6
          name={getAppointmentIcon(card.type) as IconName}
          iconStyle="solid"
          size={28}
          color={scheme.icon}
        />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.type, line]}>{card.type}</Text>
        {card.unitId ? (
          <Text style={[line, styles.unit]}>{`ID unidad: ${card.unitId}`}</Text>
        ) : null}
        <Text style={line}>{`${card.date} | ${card.time}`}</Text>
        <Text style={line}>{card.taller}</Text>
      </View>
      <View style={[styles.pill, { backgroundColor: scheme.pill }]}>
        <Text
          numberOfLines={2}
          style={[styles.pillText, { color: scheme.pillText }]}
        >
          {card.status}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The radius of 26 is half of 52, which makes the icon box a circle. The middle column takes the
 * width left over, which keeps the pill at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  iconCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  middle: { flex: 1 },
  type: { fontWeight: 'bold', fontSize: 16 },
  unit: { opacity: 0.9 },
  pill: {
    maxWidth: 110,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginLeft: 8,
  },
  pillText: { fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
});
