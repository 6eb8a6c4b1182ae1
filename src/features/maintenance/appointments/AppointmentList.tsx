/*
 * Turns the state of an appointment query into one of four views. Loading is tested first, so a
 * reload covers an earlier error or earlier cards, and an error in turn covers cards. The
 * component keeps no state, and a press on a card goes straight to the caller's handler.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from '../../../core/theme';
import type { AppointmentCard } from './appointmentCard';
import { AppointmentCardView } from './AppointmentCardView';

interface Props {
  loading: boolean;
  /**
   * An empty string counts as no error, like null.
   */
  error: string | null;
  cards: readonly AppointmentCard[];
  emptyText: string;
  onPress: (card: AppointmentCard) => void;
}

/** Spinner, error, empty text or the cards, by first match. */
export function AppointmentList({
  loading,
  error,
  cards,
  emptyText,
  onPress,
}: Props) {
  const theme = useAppTheme();
  if (loading) {
    return (
      <View style={styles.centre} testID="appointments.loading">
        <ActivityIndicator size="large" color={theme.colors.primary} />
        <Text style={styles.note}>Cargando citas...</Text>
      </View>
    );
  }
  if (error) {
    return (
      <View style={styles.centre}>
        <Text style={styles.error} testID="appointments.error">
          {error}
        </Text>
      </View>
    );
  }
  if (cards.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.note} testID="appointments.empty">
          {emptyText}
        </Text>
      </View>
    );
  }
  // The index in the key keeps keys unique when cards share an id: two cards with id 7 become 0:7
  // and 1:7. Every card is mounted in a plain View, so scrolling is left to the parent.
  return (
    <View testID="appointments.list">
      {cards.map((card, index) => (
        <AppointmentCardView
          key={`${index}:${card.id}`}
          card={card}
          onPress={onPress}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', padding: 32 },
  note: { marginTop: 12, textAlign: 'center', color: '#555555' },
  error: { color: '#D32F2F', textAlign: 'center' },
});
