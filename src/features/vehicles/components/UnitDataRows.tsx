/*
 * Shows a found vehicle as a one-line summary and as a block of label and value rows. Both are
 * built straight from the entity passed in and keep no state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { VehicleEntity } from '../entities';

/** "Unidad encontrada: Modelo 12/54-AK-7R (ID: 1045)". */
export const foundUnitLine = (unit: VehicleEntity) =>
  `Unidad encontrada: ${unit.vehicleType}/${unit.federalPlate} (ID: ${unit.unitId})`;

interface Props {
  unit: VehicleEntity;
  testID: string;
}

/** The five data rows of a found unit, label at the left and value at the right. */
export function UnitDataRows({ unit, testID }: Props) {
  // The labels double as React keys below, so each must stay unique. Empty state plates, like
  // missing ones, read "No asignadas", because || also replaces an empty string.
  const rows: Array<[string, string]> = [
    ['Vehículo:', String(unit.unitId)],
    ['Unidad de negocio:', unit.businessUnit],
    ['Estado:', unit.statusText],
    ['Placa Federal:', unit.federalPlate],
    ['Placas Estatales:', unit.statePlates || 'No asignadas'],
  ];
  return (
    <View testID={testID}>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Long values wrap inside their row, since value may shrink.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    gap: 12,
  },
  label: { fontWeight: 'bold' },
  value: { flexShrink: 1, textAlign: 'right' },
});
