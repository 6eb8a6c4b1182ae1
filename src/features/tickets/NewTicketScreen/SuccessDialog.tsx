/*
 * Modal that thanks the driver once a ticket has been created and shows its number if there is
 * one. The parent owns visibility and formats the number, including the "#"; a null or empty
 * number leaves out the whole box rather than showing a blank one. It is drawn through Portal,
 * above the form that opened it.
 */
import React from 'react';
import { View } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';
import FontAwesome6 from '@react-native-vector-icons/fontawesome6';

import { SUCCESS_GREEN, styles } from './styles';

interface Props {
  visible: boolean;
  /** "#…", or null when the server named no number. */
  ticketNumber: string | null;
  /**
   * Called by the button as well as by a dismissal, so one closing can reach it twice and the
   * handler has to tolerate that. The dialog does not hide itself; the parent must clear visible.
   */
  onClose: () => void;
}

export function SuccessDialog({ visible, ticketNumber, onClose }: Props) {
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onClose}
        contentContainerStyle={[styles.modal, styles.success]}
        testID="tickets.new.success"
      >
        <FontAwesome6
          name="circle-check"
          iconStyle="solid"
          size={64}
          color={SUCCESS_GREEN}
        />
        <Text style={styles.successTitle}>¡Gracias!</Text>
        <Text style={styles.successText}>
          Su ticket ha sido enviado, nuestro equipo trabajará para ello.
        </Text>
        {ticketNumber ? (
          <View style={styles.numberBox} testID="tickets.new.success.box">
            <Text style={styles.numberLabel}>Número de ticket</Text>
            <Text
              style={styles.numberValue}
              testID="tickets.new.success.number"
            >
              {ticketNumber}
            </Text>
          </View>
        ) : null}
        <Button
          mode="contained"
          style={styles.successButton}
          onPress={onClose}
          testID="tickets.new.success.button"
        >
          Ver mis tickets
        </Button>
      </Modal>
    </Portal>
  );
}
