/*
 * Shows one ticket, chosen by the number in the route. An effect asks the view model to load it
 * and resets the view model when the number changes or the screen closes. The observer then
 * redraws from the view model's ticket, error and loading state, picking one of four bodies:
 * loading, error, content or missing. The content's texts come from a plain function that takes
 * the clock as a parameter, so they can be worked out without rendering.
 */
import React, { useCallback, useEffect } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { Button, Card, Chip, Divider, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import FontAwesome6 from '@react-native-vector-icons/fontawesome6';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { ScreenBar } from '../../../core/navigation/ScreenBar';
import { useAppTheme } from '../../../core/theme';
import { useTicketDetailViewModel } from '../accessors';
import type { TicketApiData } from '../TicketService';
import { readTicketIdParam, type TicketRouteParams } from '../ticketRoutes';
import { NO_STAGE } from '../TicketsListScreen/TicketCard';
import { styles } from './styles';

/** A card's heading: a solid icon in the primary colour before its title. */
function CardHeading({
  icon,
  title,
}: {
  icon: 'user' | 'circle-info';
  title: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.cardTitle}>
      <FontAwesome6
        name={icon}
        iconStyle="solid"
        size={16}
        color={theme.colors.primary}
      />
      <Text style={styles.cardTitleText}>{title}</Text>
    </View>
  );
}

/** The texts the detail draws from a held ticket; the report date is today's date in UTC. */
export function ticketDetailTexts(ticket: TicketApiData, now = new Date()) {
  // Stage and type fall back only when absent, so an empty text would stay empty, while an empty
  // employee name also reads as "Sin asignar". The ISO form is in UTC and its first ten characters
  // are the day: 2026-03-02T01:30:00.000Z gives 2026-03-02, even where the local day is still 1
  // March.
  return {
    number: ticket.ticket_id === undefined ? '' : `#${ticket.ticket_id}`,
    stage: ticket.etapa ?? NO_STAGE,
    type: ticket.tipo_incidencia ?? 'Sin tipo',
    client: ticket.empleado ? `Empleado ${ticket.empleado}` : 'Sin asignar',
    reportDate: now.toISOString().slice(0, 10),
  };
}

/**
 * Must stay wrapped in observer: the view model's values are read during render, and without the
 * wrapper their changes would not redraw the screen.
 */
export const TicketDetailScreen = observer(function TicketDetailScreenView() {
  const viewModel = useTicketDetailViewModel();
  const theme = useAppTheme();
  const route = useRoute<RouteProp<TicketRouteParams, 'TicketDetail'>>();
  // Null stands for a parameter that names no ticket, such as an absent one, "12abc" or "-3".
  const ticketId = readTicketIdParam(route.params?.ticketId);

  // Keeps its identity while the view model and number stay the same, so the effect below does not
  // load again on each render. The retry button uses the same function.
  const load = useCallback(() => {
    // With no valid number nothing is requested, so neither loading nor error is set and the
    // missing text is shown.
    if (ticketId !== null) {
      viewModel.loadTicket(ticketId);
    }
  }, [viewModel, ticketId]);

  // When the number changes, React runs the cleanup of the old effect before the new one, so reset
  // always comes before the next load and cannot wipe it.
  useEffect(() => {
    load();
    // Before the next ticket and when the screen closes: a late reply for this one is dropped.
    return () => viewModel.reset();
  }, [viewModel, load]);

  const ticket = viewModel.getTicket;
  const error = viewModel.getError;
  let body: React.ReactNode;
  // A held ticket wins over both loading and error: these two states take the whole body only
  // while there is nothing to show.
  if (viewModel.getIsLoading && !ticket) {
    body = (
      <View style={styles.centered} testID="tickets.detail.loading">
        <ActivityIndicator size="large" color={theme.colors.primary} />
        <Text style={styles.stateText}>Cargando ticket...</Text>
      </View>
    );
  } else if (error && !ticket) {
    // Retry does not reset first; it starts a load for the same number.
    body = (
      <View style={styles.centered} testID="tickets.detail.error">
        <FontAwesome6
          name="circle-exclamation"
          iconStyle="solid"
          size={48}
          color={theme.colors.error}
        />
        <Text style={[styles.stateText, { color: theme.colors.error }]}>
          {error}
        </Text>
        <Button
          mode="contained"
          style={styles.retry}
          onPress={load}
          testID="tickets.detail.retry"
        >
          Reintentar
        </Button>
      </View>
    );
  } else if (ticket) {
    const texts = ticketDetailTexts(ticket);
    // Shared by the number and the type, which adds its own top margin and is cut to two lines.
    const large = [styles.large, { color: theme.colors.primary }];
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        testID="tickets.detail.content"
      >
        <Card style={styles.card}>
          <Card.Content>
            <View style={styles.headerRow}>
              <Text style={large} testID="tickets.detail.number">
                {texts.number}
              </Text>
              <Chip
                compact
                style={{ backgroundColor: theme.colors.primaryContainer }}
                textStyle={styles.chipText}
                testID="tickets.detail.stage"
              >
                {texts.stage}
              </Chip>
            </View>
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[large, styles.type]}
              testID="tickets.detail.type"
            >
              {texts.type}
            </Text>
          </Card.Content>
        </Card>
        <Card style={styles.card}>
          <Card.Content>
            <CardHeading icon="user" title="Cliente" />
            <View style={styles.row}>
              <FontAwesome6
                name="user"
                iconStyle="regular"
                size={14}
                color={theme.colors.onSurfaceVariant}
              />
              <Text style={styles.rowText} testID="tickets.detail.client">
                {texts.client}
              </Text>
            </View>
          </Card.Content>
        </Card>
        <Card style={styles.card}>
          <Card.Content>
            <CardHeading icon="circle-info" title="Información" />
            <Text style={styles.label}>Título del ticket:</Text>
            <Text style={styles.value} testID="tickets.detail.title">
              {texts.type}
            </Text>
            <Text style={styles.label}>Fecha del reporte:</Text>
            <Text style={styles.value} testID="tickets.detail.date">
              {texts.reportDate}
            </Text>
            <Divider style={styles.divider} />
          </Card.Content>
        </Card>
      </ScrollView>
    );
  } else {
    // Reached with no ticket, no error and no load under way, as with a route without a valid
    // number. It offers no retry, since load would do nothing without a number.
    body = (
      <View style={styles.centered} testID="tickets.detail.missing">
        <Text style={[styles.stateText, { color: theme.colors.error }]}>
          No se pudo cargar el ticket
        </Text>
      </View>
    );
  }

  // The bar sits outside the chosen body, so the way back is there in all four states.
  return (
    <SafeAreaView
      style={[styles.container, { backgroundColor: theme.colors.background }]}
    >
      <ScreenBar title="Detalle del Ticket" backTestID="tickets.detail.back" />
      {body}
    </SafeAreaView>
  );
});
