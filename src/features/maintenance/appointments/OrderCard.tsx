/*
 * Lays out an order as a header, with its reason and a coloured status badge, above a card of
 * labelled rows. The header takes a ready colour, while the summary derives that colour from the
 * status catalogue and stacks both parts. Callers build the rows, so which fields appear is
 * decided outside this layout.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type {
  Displacement,
  DisplacementStatus,
} from '../services/torvaneTypes';
import {
  assetLabel,
  badgeColor,
  badgeText,
  reasonText,
  type OrderRow,
} from './orderRows';

interface HeaderProps {
  displacement: Displacement;
  color: string;
}

/** The reason at the left, the status badge at the right. */
export function OrderHeader({ displacement, color }: HeaderProps) {
  // The reason takes the free width and the badge at most 140, so a long status cannot crowd the
  // reason out. Both are cut after two lines.
  return (
    <View style={styles.header}>
      <Text
        variant="titleMedium"
        numberOfLines={2}
        style={styles.reason}
        testID="order.reason"
      >
        {reasonText(displacement)}
      </Text>
      <View
        testID="order.badge"
        style={[styles.badge, { backgroundColor: color }]}
      >
        <Text numberOfLines={2} style={styles.badgeText}>
          {badgeText(displacement)}
        </Text>
      </View>
    </View>
  );
}

interface CardProps {
  displacement: Displacement;
  /**
   * Labels must differ within one list: each is the React key of its row and, trimmed, part of its
   * test id, so "Orden: " gives order.row.Orden:.
   */
  rows: readonly OrderRow[];
}

/** The unit's card: its label as heading, then one row per field. */
export function OrderCard({ displacement, rows }: CardProps) {
  return (
    <View style={styles.card} testID="order.card">
      <Text variant="headlineSmall" style={styles.heading}>
        {assetLabel(displacement)}
      </Text>
      {rows.map(row => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value} testID={`order.row.${row.label.trim()}`}>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The reason and status badge over the unit's card. */
export function OrderSummary({
  displacement,
  catalogue,
  rows,
}: CardProps & { catalogue: readonly DisplacementStatus[] }) {
  // The colour is worked out on each render, so the badge changes once the caller's catalogue has
  // loaded.
  return (
    <>
      <OrderHeader
        displacement={displacement}
        color={badgeColor(displacement, catalogue)}
      />
      <OrderCard displacement={displacement} rows={rows} />
    </>
  );
}

/**
 * A row may wrap and its value may shrink, so a long value moves below its label or breaks inside
 * the card.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  reason: { flex: 1, fontWeight: 'bold', marginRight: 12 },
  badge: {
    maxWidth: 140,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  card: {
    backgroundColor: '#F0F5EE',
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
  },
  heading: { fontWeight: 'bold', marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
  label: { fontWeight: 'bold' },
  value: { flexShrink: 1 },
});
