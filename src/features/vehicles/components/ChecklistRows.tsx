/*
 * Draws a checklist as labelled rows, either as check and cross icons or as check boxes when an
 * editing object is given. It holds no state of its own: a press reports the key and the new
 * value, and the row changes once the parent passes updated edited values back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';

import { useAppTheme } from '../../../core/theme';
import { formatDataToReadableFields } from '../fieldLabels';
import { isTicked } from './checklistValue';
import { CircularCheckbox } from './CircularCheckbox';

interface Editing {
  /** Edited values; a key it lacks shows the checklist's value. */
  edited: Record<string, unknown>;
  onChange: (key: string, value: boolean) => void;
}

interface Props {
  checklist: Record<string, unknown>;
  /** Test id prefix of the block and its rows. */
  testID: string;
  /** Shown under the title when the checklist is empty. */
  emptyText?: string;
  editing?: Editing;
}

/** "Documentación Legal": one row per checklist field, read-only or with round check boxes. */
export function ChecklistRows({
  checklist,
  testID,
  emptyText,
  editing,
}: Props) {
  const theme = useAppTheme();
  // Fields without a key are dropped, because the key identifies the row for React, for the test
  // ids and for onChange.
  const fields = formatDataToReadableFields(checklist).filter(f => f.key);
  return (
    <View testID={testID} style={styles.block}>
      <Text style={styles.title}>Documentación Legal</Text>
      {fields.length === 0 && emptyText ? (
        <Text style={styles.empty}>{emptyText}</Text>
      ) : null}
      {fields.map(field => {
        const label = field.label || 'Campo sin nombre';
        // Tests for the key's presence, not for a truthy value, so an edited false wins over a
        // recorded true; falling back on a falsy value would make unticking impossible.
        const value =
          editing && Object.hasOwn(editing.edited, field.key)
            ? editing.edited[field.key]
            : field.value;
        const ticked = isTicked(value);
        // Check boxes use this id as it is, while read-only icons add their state, as in
        // vehicles.checklist.gato_hidraulico.xmark.
        const rowID = `${testID}.${field.key}`;
        return (
          <View key={field.key} style={styles.row}>
            {editing ? (
              <CircularCheckbox
                testID={rowID}
                checked={ticked}
                accessibilityLabel={label}
                onPress={() => editing.onChange(field.key, !ticked)}
              />
            ) : (
              <FontAwesome6
                testID={`${rowID}.${ticked ? 'check' : 'xmark'}`}
                name={ticked ? 'check' : 'xmark'}
                iconStyle="solid"
                size={16}
                color={theme.colors.primary}
              />
            )}
            <Text style={styles.label}>{label}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 16,
    marginBottom: 8,
  },
  empty: { textAlign: 'center', marginVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    gap: 12,
  },
  label: { flex: 1 },
});
