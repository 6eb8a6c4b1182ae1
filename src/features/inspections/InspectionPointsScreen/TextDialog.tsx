/*
 * Draws a modal text prompt that holds no state of its own: the text comes in as value, each edit
 * goes out through onChangeText, and the parent decides when the dialog is visible. The multiline
 * flag switches between a numeric entry and a taller notes field.
 */
import React from 'react';
import { Modal, Pressable, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../../core/theme';
import { styles } from './styles';

/**
 * The parent must feed each accepted edit back through value, or the field returns to its old
 * text.
 */
interface TextDialogProps {
  /** Test ids begin with this: ".dialog", ".input", ".cancel", ".save". */
  testID: string;
  visible: boolean;
  title: string;
  subtitle: string;
  value: string;
  /**
   * Receives the raw text. The numeric keyboard does not stop pasted letters, so a caller that
   * needs a number has to filter here.
   */
  onChangeText(text: string): void;
  placeholder: string;
  multiline?: boolean;
  onCancel(): void;
  /**
   * Pressing save does not close the dialog; the parent does that by clearing visible, and can
   * leave it open after invalid input.
   */
  onSave(): void;
}

/** A modal with one text field, "Cancelar" and "Guardar"; the back key cancels. */
export function TextDialog(props: TextDialogProps) {
  const { colors } = useAppTheme();
  const { testID, multiline } = props;
  return (
    <Modal transparent visible={props.visible} onRequestClose={props.onCancel}>
      <View style={styles.overlay}>
        <View style={styles.dialog} testID={`${testID}.dialog`}>
          <Text style={styles.dialogTitle}>{props.title}</Text>
          <Text>{props.subtitle}</Text>
          <TextInput
            testID={`${testID}.input`}
            style={[styles.input, multiline ? styles.notes : null]}
            value={props.value}
            onChangeText={props.onChangeText}
            placeholder={props.placeholder}
            keyboardType={multiline ? 'default' : 'numeric'}
            multiline={multiline}
            numberOfLines={multiline ? 6 : undefined}
            autoFocus
          />
          <View style={styles.dialogButtons}>
            <Pressable
              testID={`${testID}.cancel`}
              onPress={props.onCancel}
              style={styles.dialogButton}
            >
              <Text>Cancelar</Text>
            </Pressable>
            <Pressable
              testID={`${testID}.save`}
              onPress={props.onSave}
              style={styles.dialogButton}
            >
              <Text style={{ color: colors.primary }}>Guardar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
