/*
 * Shows one event in full, taken from the route parameters and not fetched again. The event's
 * icon, title and description come first, then its fields or a notice that there are none, then
 * its image when it has one. Since the parameters may be absent, every read of the event tolerates
 * undefined.
 */
import React from 'react';
import { Image, ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { useAppTheme } from '../../../core/theme';
import { ScreenBar } from '../../../core/navigation/ScreenBar';
import type { EventData } from './EventData';
import { EventIcon } from './EventIcon';
import { styles } from './EventDetailsScreen.styles';

type EventDetailsParams = {
  /**
   * The undefined case makes the compiler insist on the optional access below, as the screen can
   * be opened without parameters.
   */
  EventDetails: { eventData?: EventData } | undefined;
};

export function EventDetailsScreen() {
  const theme = useAppTheme();
  const route = useRoute<RouteProp<EventDetailsParams, 'EventDetails'>>();
  const event = route.params?.eventData;
  // Anything but a real list becomes an empty one, so the mapping below cannot fail on it and the
  // no-fields notice appears instead.
  const fields = Array.isArray(event?.fields) ? event.fields : [];

  // Without an event the card still renders, with an empty title and description and the default
  // icon. A field name is turned into text before upper-casing: "Fecha" shows as "FECHA", the
  // number 5 as "5", and null or undefined as an empty label instead of the word "NULL". The image
  // is mounted only for a non-empty string address.
  return (
    <SafeAreaView style={styles.safeArea} testID="eventDetails.screen">
      <ScreenBar title="Detalles del Widget" backTestID="eventDetails.back" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View
            style={[
              styles.iconCircle,
              { backgroundColor: theme.colors.primary },
            ]}
          >
            <EventIcon name={event?.iconName} size={32} color="#FFFFFF" />
          </View>
          <Text variant="titleLarge" style={styles.title}>
            {event?.title}
          </Text>
          <Text variant="bodyMedium" style={styles.description}>
            {event?.description}
          </Text>
          {fields.length > 0 ? (
            fields.map((field, index) => (
              <View
                key={index}
                style={[
                  styles.field,
                  { backgroundColor: theme.colors.secondaryContainer },
                ]}
                testID={`eventDetails.field.${index}`}
              >
                <Text
                  variant="labelMedium"
                  style={[styles.fieldName, { color: theme.colors.primary }]}
                >
                  {String(field.fieldName ?? '').toUpperCase()}
                </Text>
                <Text variant="bodyMedium">{field.fieldDescription}</Text>
              </View>
            ))
          ) : (
            <Text style={styles.noFields}>
              No hay campos adicionales disponibles
            </Text>
          )}
          {typeof event?.imageUrl === 'string' && event.imageUrl !== '' && (
            <Image
              source={{ uri: event.imageUrl }}
              style={styles.image}
              resizeMode="cover"
              testID="eventDetails.image"
            />
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
