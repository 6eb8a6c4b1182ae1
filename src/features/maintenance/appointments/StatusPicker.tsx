/*
 * Provides the status filter in two parts: a button showing the chosen status, and a modal list to
 * choose another from. Neither keeps state; the screen holds the label and the visibility and
 * passes them to both. A choice is reported through onChoose as the option's text, and the screen
 * turns it into a status id and closes the dialog itself. The selector styles are exported so that
 * other selector boxes can look the same.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';

import { useAppTheme } from '../../../core/theme';
import type { DisplacementStatus } from '../services/torvaneTypes';

/**
 * Serves both as the text on display and as the value the screens compare with to drop the status
 * filter, so it must not equal a catalogue description.
 */
export const ALL_STATUSES = 'Todos';

interface SelectorProps {
  label: string;
  disabled?: boolean;
  onPress: () => void;
}

/** "Filtrar por status" and the chosen status; greyed while it does not react. */
export function StatusSelector({ label, disabled, onPress }: SelectorProps) {
  // One colour for the text and the arrow, so both grey out together.
  const color = disabled ? '#999' : '#333333';
  return (
    <View style={styles.filter}>
      <Text variant="labelLarge" style={selectorStyles.caption}>
        Filtrar por status
      </Text>
      <Pressable
        testID="appointments.status.selector"
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPress={onPress}
        style={selectorStyles.selector}
      >
        <Text style={[styles.selectorText, { color }]}>{label}</Text>
        <FontAwesome6
          name="chevron-down"
          iconStyle="solid"
          size={14}
          color={color}
        />
      </Pressable>
    </View>
  );
}

interface PickerProps {
  visible: boolean;
  label: string;
  catalogue: readonly DisplacementStatus[];
  /**
   * Receives the option exactly as listed, without trimming.
   */
  onChoose: (label: string) => void;
  onClose: () => void;
}

/** "Seleccionar status": "Todos" and the catalogue, the current one marked. */
export function StatusPicker({
  visible,
  label,
  catalogue,
  onChoose,
  onClose,
}: PickerProps) {
  const theme = useAppTheme();
  const options = [
    ALL_STATUSES,
    ...catalogue.map(status => status.description),
  ];
  // Android's back button and a press on the backdrop both end in onClose. The dialog is a
  // Pressable without a handler so that it takes the touches inside it; otherwise a press on its
  // title would reach the backdrop and close the list.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <Pressable
        testID="appointments.status.backdrop"
        accessibilityLabel="Cerrar lista de status"
        style={styles.backdrop}
        onPress={onClose}
      >
        <Pressable style={styles.dialog} testID="appointments.status.list">
          <Text variant="titleMedium" style={styles.dialogTitle}>
            Seleccionar status
          </Text>
          <ScrollView style={styles.options}>
            {options.map((option, index) => {
              // Spaces around a description do not cost it its mark: "Cerrada " matches the label
              // "Cerrada". Two equal descriptions are both marked, and the index in the key keeps
              // them apart for React.
              const marked = option.trim() === label.trim();
              return (
                <Pressable
                  key={`${index}:${option}`}
                  testID={`appointments.status.option.${index}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: marked }}
                  onPress={() => onChoose(option)}
                  style={styles.option}
                >
                  <Text
                    style={
                      marked
                        ? [styles.marked, { color: theme.colors.primary }]
                        : undefined
                    }
                  >
                    {option}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <Button testID="appointments.status.close" onPress={onClose}>
            Cerrar
          </Button>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Shared with the month box of the appointments screen, so a change here alters both selectors.
 */
export const selectorStyles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
  },
  caption: { marginBottom: 4, color: '#555555' },
});

/**
 * The dialog's height limit of 80% is what makes a long catalogue scroll inside it instead of
 * running off the screen.
 */
const styles = StyleSheet.create({
  filter: { paddingHorizontal: 16, paddingTop: 12 },
  selectorText: { fontSize: 16 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
    maxHeight: '80%',
  },
  dialogTitle: { fontWeight: 'bold', marginBottom: 8 },
  options: { marginBottom: 8 },
  option: { paddingVertical: 12 },
  marked: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
