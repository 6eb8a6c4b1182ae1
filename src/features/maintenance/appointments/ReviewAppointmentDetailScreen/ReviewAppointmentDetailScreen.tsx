/*
 * Shows one displacement taken from the route params and lets the user pick three slots to propose
 * for it. The useSlotProposal hook owns loading, countdown, choice and saving; the screen turns
 * that state into views and passes choose and save back as press handlers. Above the slots stands
 * the order summary, whose rows join orderRows with originRows. A press on a card toggles the slot
 * in the hook, and the new chosen list decides which cards are ticked or disabled and whether the
 * save button appears.
 */
import React, { useCallback, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { useUser } from '../../../../core/hooks';
import { useAppTheme } from '../../../../core/theme';
import type { Displacement } from '../../services/torvaneTypes';
import { AppointmentsBar } from '../AppointmentsBar';
import { OrderSummary } from '../OrderCard';
import { orderRows } from '../orderRows';
import { useStatusCatalog } from '../useStatusCatalog';
import {
  countdownText,
  MAX_CHOSEN,
  originRows,
  proposerName,
  sameSlot,
} from './proposal';
import { SlotCard } from './SlotCard';
import { styles } from './styles';
import { useSlotProposal } from './useSlotProposal';

type ProposalRoute = RouteProp<{
  ReviewAppointmentDetail: { displacement: Displacement };
}>;

/** "Citas Revisión": the order under review and the three workshop slots proposed for it. */
export function ReviewAppointmentDetailScreen() {
  const theme = useAppTheme();
  const { displacement } = useRoute<ProposalRoute>().params;
  const { user } = useUser();
  const catalogue = useStatusCatalog();
  // The ref is rewritten on each render, so the callback below can keep one identity for the life
  // of the screen and still read the latest user when save calls it.
  const profile = useRef(user);
  profile.current = user;
  const name = useCallback(() => proposerName(profile.current), []);
  const proposal = useSlotProposal(displacement.id, name);
  // With three chosen, the remaining cards are disabled and the save button is rendered; at two of
  // three neither happens.
  const full = proposal.chosen.length === MAX_CHOSEN;

  const renderSlots = () => {
    // Loading is tested first, so a refresh replaces the cards with the spinner even though the
    // old slots are still in state.
    if (proposal.loadingSlots) {
      return (
        <View style={styles.loading} testID="proposal.loading">
          <ActivityIndicator size="small" color={theme.colors.primary} />
          <Text style={styles.loadingText}>
            Cargando horarios disponibles...
          </Text>
        </View>
      );
    }
    if (proposal.slots.length === 0) {
      return null;
    }
    return (
      <View testID="proposal.slots">
        <Text variant="titleMedium" style={styles.heading}>
          Horarios Disponibles
        </Text>
        <Text style={styles.count} testID="proposal.count">
          {`${proposal.chosen.length}/3 seleccionados`}
        </Text>
        <View style={styles.refresh}>
          <Text>Actualización de horarios en:</Text>
          <FontAwesome6 name="clock" size={14} color={theme.colors.primary} />
          <Text style={styles.refreshText} testID="proposal.countdown">
            {countdownText(proposal.secondsLeft)}
          </Text>
        </View>
        {proposal.slots.map((slot, index) => {
          // Compared by value through sameSlot. A ticked card stays enabled when three are chosen,
          // since pressing it is the way to free a place.
          const chosen = proposal.chosen.some(item => sameSlot(item, slot));
          return (
            <SlotCard
              key={index}
              index={index}
              slot={slot}
              chosen={chosen}
              disabled={full && !chosen}
              onPress={proposal.choose}
            />
          );
        })}
        {full ? (
          <Button
            testID="proposal.save"
            mode="contained"
            buttonColor={theme.colors.primary}
            textColor="#FFFFFF"
            loading={proposal.saving}
            onPress={() => {
              proposal.save();
            }}
            style={styles.save}
          >
            Guardar Horarios
          </Button>
        ) : null}
      </View>
    );
  };

  return (
    <SafeAreaView style={styles.safeArea} testID="appointments.proposal">
      <AppointmentsBar title="Citas Revisión" />
      <ScrollView contentContainerStyle={styles.content}>
        <OrderSummary
          displacement={displacement}
          catalogue={catalogue}
          rows={[...orderRows(displacement), ...originRows(displacement)]}
        />
        {renderSlots()}
      </ScrollView>
    </SafeAreaView>
  );
}
