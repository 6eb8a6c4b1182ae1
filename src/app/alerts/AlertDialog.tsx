/*
 * Shows the head of an alert queue as a modal and sends presses back to the queue. The component
 * keeps no state of its own: each change of the queue notifies it, and it redraws with the new
 * head, or with nothing once the queue is empty. Presses carry the id of the alert that was drawn,
 * so a late press on an old dialog cannot answer the alert that followed it.
 */
import React, { useSyncExternalStore } from 'react';
import {
  type AlertButton,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { customTheme } from '../../core/theme';
import type { AlertQueue } from './AlertQueue';

interface Props {
  queue: AlertQueue;
}

/**
 * Draws the oldest alert of `queue` as a dialog: title, message, one button per entry.
 * Test ids: "alert.dialog", "alert.title", "alert.message", "alert.button" (each button, named by its text)
 * and "alert.backdrop" (the area around the dialog).
 */
export function AlertDialog({ queue }: Props) {
  // Both are arrow properties of the queue, so they work when passed bare and keep their identity
  // between renders, which saves React from resubscribing. `current` returns the same object until
  // the head changes; a new object on each call would make React redraw without end.
  const alert = useSyncExternalStore(queue.subscribe, queue.current);
  if (!alert) {
    return null;
  }
  // Serves both the area outside the dialog and the modal's close request, such as Android's back
  // button. The queue decides whether it counts: without `cancelable: true` it does nothing.
  const dismiss = () => queue.dismiss(alert.id);
  // The key on the alert's id makes React build a new dialog for each alert, even when two in a
  // row have the same text. The backdrop is drawn before the dialog box and so lies beneath it,
  // which keeps presses on the box from dismissing the alert.
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.backdrop} key={alert.id}>
        <Pressable
          testID="alert.backdrop"
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
        />
        <View
          testID="alert.dialog"
          role="alertdialog"
          aria-label={alert.title}
          style={styles.dialog}
        >
          <Text testID="alert.title" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text testID="alert.message" style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                // Button texts may repeat; their order never changes.
                key={index}
                testID="alert.button"
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => queue.press(alert.id, index)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, buttonTextStyle(button)]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The result comes after `styles.buttonText` in the style array, so its values win: `cancel` drops
 * the bold and `destructive` changes the colour.
 */
function buttonTextStyle(button: AlertButton) {
  switch (button.style) {
    case 'destructive':
      return styles.destructive;
    case 'cancel':
      return styles.cancel;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121' },
  message: { marginTop: 12, fontSize: 15, color: '#424242' },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
  },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: {
    fontSize: 14,
    fontWeight: 'bold',
    color: customTheme.colors.primary,
  },
  cancel: { fontWeight: 'normal' },
  destructive: { color: '#D32F2F' },
});
