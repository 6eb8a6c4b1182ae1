/*
 * Draws one ticket as a card with its number, stage, subject, model id and priority. It keeps no
 * state and knows nothing of navigation: the parent passes `onOpen`, and its presence decides both
 * whether the card reacts to a press and whether "Ver detalle" is drawn.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { Card, Chip, Text } from 'react-native-paper';
import FontAwesome6 from '@react-native-vector-icons/fontawesome6';

import { useAppTheme } from '../../../core/theme';
import type { TicketApiData } from '../TicketService';
import { styles } from './styles';

interface Props {
  ticket: TicketApiData;
  testID: string;
  /** Absent when the ticket has no number to open it by. */
  onOpen?: () => void;
}

/**
 * Stands in through `??`, so only for a null or undefined stage; an empty text would be drawn as
 * it is.
 */
export const NO_STAGE = 'Sin estado';

export function TicketCard({ ticket, testID, onOpen }: Props) {
  const theme = useAppTheme();
  // The priority is text, so it is compared with '0' and not with a number: '2' gives a solid
  // star, '0' a regular one. The choice is repeated in the star's test id, which lets a test tell
  // the two apart.
  const prioritised = ticket.priority !== '0';
  // The number is tested against undefined and not for truth, so a ticket numbered 0 would still
  // show "#0". The other absent fields draw an empty text, which keeps the rows in place.
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!onOpen}
      onPress={onOpen}
      testID={testID}
    >
      <Card style={styles.card} mode="elevated">
        <Card.Content>
          <View style={styles.cardRow}>
            <Text style={[styles.number, { color: theme.colors.primary }]}>
              {ticket.ticket_id === undefined ? '' : `#${ticket.ticket_id}`}
            </Text>
            <Chip
              compact
              style={{ backgroundColor: theme.colors.primaryContainer }}
              textStyle={styles.chipText}
            >
              {ticket.stage_id ?? NO_STAGE}
            </Chip>
          </View>
          <Text numberOfLines={2} style={styles.subject}>
            {ticket.nombre_ticket ?? ''}
          </Text>
          <View style={styles.meta}>
            <View style={styles.metaItem}>
              <FontAwesome6
                name="user"
                iconStyle="regular"
                size={14}
                color={theme.colors.onSurfaceVariant}
              />
              <Text style={styles.metaText}>{ticket.model_id ?? ''}</Text>
            </View>
            <View style={styles.metaItem}>
              <FontAwesome6
                name="star"
                iconStyle={prioritised ? 'solid' : 'regular'}
                size={14}
                color={theme.colors.primary}
                testID={`${testID}.star.${prioritised ? 'solid' : 'regular'}`}
              />
              <Text style={styles.metaText}>Prioridad: {ticket.priority}</Text>
            </View>
          </View>
          {onOpen ? (
            <View style={styles.detailLink}>
              <Text
                style={[styles.detailText, { color: theme.colors.primary }]}
              >
                Ver detalle
              </Text>
              <FontAwesome6
                name="arrow-right"
                iconStyle="solid"
                size={14}
                color={theme.colors.primary}
              />
            </View>
          ) : null}
        </Card.Content>
      </Card>
    </Pressable>
  );
}
