/*
 * Modal list from which the driver picks an incidence type for a new ticket. It holds no state:
 * the parent decides whether it is visible, which entry is marked and what happens on a press.
 * Rendering goes through Portal, so the modal is drawn above the form rather than inside its
 * layout. Choosing an entry reports it through onSelect, while the cancel button and a dismissal
 * both go through onClose.
 */
import React from 'react';
import { FlatList, Pressable } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';
import FontAwesome6 from '@react-native-vector-icons/fontawesome6';

import { useAppTheme } from '../../../core/theme';
import type { IncidenceType } from '../TicketService';
import { styles } from './styles';

interface Props {
  visible: boolean;
  incidences: readonly IncidenceType[];
  /**
   * The id in string form, as the form stores it; "" marks nothing.
   */
  selectedId: string;
  /**
   * Receives the whole entry. The picker does not hide itself afterwards, so the handler must also
   * set visible to false.
   */
  onSelect: (incidence: IncidenceType) => void;
  onClose: () => void;
}

export function IncidencePicker({
  visible,
  incidences,
  selectedId,
  onSelect,
  onClose,
}: Props) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onClose}
        contentContainerStyle={styles.modal}
        testID="tickets.new.picker"
      >
        <Text style={styles.modalTitle}>Selecciona el tipo de incidencia</Text>
        <FlatList
          data={incidences}
          keyExtractor={incidence => String(incidence.id)}
          renderItem={({ item }) => {
            // Ids may arrive as numbers or as digits, so both sides are compared as strings: 2 and
            // "2" both match a selectedId of "2". A strict comparison with the raw id would leave
            // a numeric entry unmarked.
            const selected = String(item.id) === selectedId;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => onSelect(item)}
                style={[
                  styles.option,
                  selected && [
                    styles.selectedOption,
                    {
                      backgroundColor: theme.colors.secondaryContainer,
                      borderColor: theme.colors.primary,
                    },
                  ],
                ]}
                testID={`tickets.new.incidence.${item.id}`}
              >
                <Text
                  style={[
                    styles.optionText,
                    selected && [
                      styles.selectedOptionText,
                      { color: theme.colors.primary },
                    ],
                  ]}
                >
                  {item.name}
                </Text>
                {selected ? (
                  <FontAwesome6
                    name="check"
                    iconStyle="solid"
                    size={16}
                    color={theme.colors.primary}
                  />
                ) : null}
              </Pressable>
            );
          }}
        />
        <Button
          mode="outlined"
          style={styles.cancel}
          onPress={onClose}
          testID="tickets.new.picker.cancel"
        >
          Cancelar
        </Button>
      </Modal>
    </Portal>
  );
}
