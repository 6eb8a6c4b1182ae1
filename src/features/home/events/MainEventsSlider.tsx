/*
 * Renders a horizontal row of up to three event cards. useEvents supplies the data and its loading
 * and error states, and exactly one of spinner, message or row is drawn. Each card shows a
 * shortened view of its event, and pressing it passes the whole event to handleCardNavigation,
 * which decides where to go.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  useWindowDimensions,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../../core/theme';
import type { EventData } from './EventData';
import { EventIcon } from './EventIcon';
import { styles } from './styles';
import { useEventNavigation } from './useEventNavigation';
import { useEvents } from './useEvents';

const MAX_CARDS = 3;
const MAX_CARD_FIELDS = 3;
/**
 * This and CARD_GAP repeat the horizontal padding and the gap of styles.row; changing one side
 * alone makes the computed card width wrong for the row.
 */
const ROW_PADDING = 16;
const CARD_GAP = 8;

export function MainEventsSlider() {
  const theme = useAppTheme();
  const { events, isLoading, error } = useEvents();
  const { handleCardNavigation } = useEventNavigation();
  // Follows the window, so a rotation recomputes the card width. At 360 points wide: 360 - 32 of
  // padding - 16 for two gaps = 312, which gives 104 per card.
  const { width } = useWindowDimensions();
  const cardWidth =
    (width - ROW_PADDING * 2 - CARD_GAP * (MAX_CARDS - 1)) / MAX_CARDS;

  // Tested before the error, so a running load shows the spinner.
  if (isLoading) {
    return (
      <View style={styles.state} testID="home.events.loading">
        <ActivityIndicator color={theme.colors.primary} />
        <Text style={styles.stateText}>Cargando eventos...</Text>
      </View>
    );
  }
  // An empty result also arrives here, because useEvents reports it as an error text; the row
  // below therefore has at least one event.
  if (error) {
    return (
      <Text
        style={[styles.stateText, styles.error, { color: theme.colors.error }]}
        testID="home.events.error"
      >
        {error}
      </Text>
    );
  }
  // Takes the first three events in the order useEvents returns them; later ones are not reachable
  // from this row. The index can serve as key because the list is replaced as a whole, not edited
  // in place.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="home.events"
    >
      {events.slice(0, MAX_CARDS).map((event, index) => (
        <EventCard
          key={index}
          event={event}
          index={index}
          width={cardWidth}
          onPress={() => handleCardNavigation(event)}
        />
      ))}
    </ScrollView>
  );
}

interface CardProps {
  event: EventData;
  index: number;
  width: number;
  onPress: () => void;
}

function EventCard({ event, index, width, onPress }: CardProps) {
  const theme = useAppTheme();
  // A value that is not a list counts as no fields and leads to the notice. Of a real list only
  // the first MAX_CARD_FIELDS entries are shown, each cut at two lines.
  const fields = Array.isArray(event.fields) ? event.fields : [];
  return (
    <Pressable
      testID={`home.events.card.${index}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.card,
        { width, backgroundColor: theme.colors.secondaryContainer },
      ]}
    >
      <View
        style={[styles.iconCircle, { backgroundColor: theme.colors.primary }]}
      >
        <EventIcon name={event.iconName} size={18} color="#FFFFFF" />
      </View>
      <Text variant="titleSmall" style={styles.cardTitle}>
        {event.title}
      </Text>
      {typeof event.endDate === 'string' && event.endDate !== '' && (
        <Text
          variant="bodySmall"
          style={styles.cardDate}
        >{`Fin: ${event.endDate}`}</Text>
      )}
      {fields.length > 0 ? (
        fields.slice(0, MAX_CARD_FIELDS).map((field, fieldIndex) => (
          <Text
            key={fieldIndex}
            variant="bodySmall"
            numberOfLines={2}
            style={styles.cardField}
          >
            <Text style={[styles.fieldName, { color: theme.colors.primary }]}>
              {`${field.fieldName}:`}
            </Text>
            {` ${field.fieldDescription}`}
          </Text>
        ))
      ) : (
        <Text variant="bodySmall" style={styles.noFields}>
          No hay campos disponibles
        </Text>
      )}
    </Pressable>
  );
}
