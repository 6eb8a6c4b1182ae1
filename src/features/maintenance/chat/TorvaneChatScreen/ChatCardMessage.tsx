/*
 * Draws a message that carries a card as a full-width row instead of a bubble: the heading, the
 * body, the incidence and, when the creation date is valid, the time.
 */
import React from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ChatMessage } from '../chatTypes';
import { formatTime, validDate } from '../formatTime';
import { cardStyles as styles } from './styles';

/** A message with a card: a heading band, the body and the incidence box, on the other side's edge. */
export function ChatCardMessage({ message }: { message: ChatMessage }) {
  const card = message.card;
  // The card is optional in the message type, so a message without one draws nothing here.
  if (!card) {
    return null;
  }
  // An invalid date leaves the time line out, so no broken time is printed under the card.
  const time = validDate(message.createdAt);
  return (
    <View style={styles.row} testID={`chat.card.${message._id}`}>
      <View style={styles.card}>
        <View style={styles.heading}>
          <Text style={styles.title}>{card.title}</Text>
        </View>
        <Text style={styles.body}>{card.body}</Text>
        <View style={styles.incidence}>
          <Text style={styles.incidenceLabel}>{card.incidenceLabel}</Text>
          <Text
            style={styles.incidenceValue}
          >{`• ${card.incidenceValue}`}</Text>
        </View>
        {time ? (
          <Text style={styles.time} testID={`chat.card.${message._id}.time`}>
            {formatTime(time)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
