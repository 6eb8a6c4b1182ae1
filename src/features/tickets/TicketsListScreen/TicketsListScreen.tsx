/*
 * Shows the tickets held by the list view model as one of three bodies: a loading state, an error
 * card or the list itself. Gaining focus starts a load when the count of created tickets differs
 * from the one noted at the last focus load; pulling and "Reintentar" load regardless of that
 * count. The view model writes its state while a load runs, and the observer redraws the screen
 * from it. Leaving the screen for good resets the view model.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  View,
} from 'react-native';
import { Button, Card, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import FontAwesome6 from '@react-native-vector-icons/fontawesome6';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { ScreenBar } from '../../../core/navigation/ScreenBar';
import { MoreNavigationRoutes } from '../../../core/navigation/routes';
import { useAppTheme } from '../../../core/theme';
import { useNewTicketViewModel, useTicketsListViewModel } from '../accessors';
import type { TicketApiData } from '../TicketService';
import type { TicketRouteParams } from '../ticketRoutes';
import { TicketCard } from './TicketCard';
import { styles } from './styles';

/**
 * Serves as the list key and as the end of the card's test id: id 71 gives "tickets.list.card.71".
 * The "index-" prefix keeps a ticket without an id from sharing a key with one whose id equals its
 * position.
 */
const keyOf = (ticket: TicketApiData, index: number) =>
  ticket.id === undefined ? `index-${index}` : String(ticket.id);

/**
 * The observer tracks what is read while drawing, so the view model's getters have to be read in
 * this function for a change to redraw it.
 */
export const TicketsListScreen = observer(function TicketsListScreenView() {
  const viewModel = useTicketsListViewModel();
  const theme = useAppTheme();
  const navigation =
    useNavigation<NativeStackNavigationProp<TicketRouteParams>>();
  const createdCount = useNewTicketViewModel().createdCount;
  // The count of created tickets the shown list was loaded after.
  const loadedAfter = useRef<number | null>(null);

  // A ticket created since the last load (even one whose form was left while it was sent) is
  // listed as soon as the list shows again.
  useFocusEffect(
    useCallback(() => {
      // The ref starts as null, which differs from any count, so the first focus loads. With a
      // count of 0 noted, coming back at 0 does nothing, while coming back at 1 loads again. A ref
      // is enough because nothing drawn depends on it.
      if (loadedAfter.current !== createdCount) {
        // Noted before the load and whatever its outcome, so a failed load is not repeated by the
        // next focus; the user retries from the error card.
        loadedAfter.current = createdCount;
        viewModel.loadTickets();
      }
    }, [viewModel, createdCount]),
  );
  // Only a cleanup, run when the screen unmounts and not when another screen covers it. The view
  // model outlives the screen, so without the reset the next opening would start with the old
  // tickets.
  useEffect(() => () => viewModel.reset(), [viewModel]);

  const tickets = viewModel.getTickets;
  const isLoading = viewModel.getIsLoading;
  const error = viewModel.getError;

  let body: React.ReactNode;
  // The order of the branches matters. A load with no tickets yet takes the whole body, while a
  // reload over existing tickets falls through to the list and shows only the refresh indicator.
  if (isLoading && tickets.length === 0) {
    body = (
      <View style={styles.centered} testID="tickets.list.loading">
        <ActivityIndicator size="large" color={theme.colors.primary} />
        <Text style={styles.stateText}>Cargando tickets...</Text>
      </View>
    );
  } else if (error) {
    // Wins over tickets still held from an earlier load, so old cards are not shown beside the
    // error. Retrying clears the error first, which brings those cards back while the request
    // runs.
    body = (
      <Card style={styles.errorCard} testID="tickets.list.error">
        <Card.Content style={styles.errorContent}>
          <FontAwesome6
            name="circle-exclamation"
            iconStyle="solid"
            size={48}
            color={theme.colors.error}
          />
          <Text style={styles.stateText}>{error}</Text>
          <Button
            mode="contained"
            style={styles.retry}
            onPress={() => viewModel.loadTickets()}
            testID="tickets.list.retry"
          >
            Reintentar
          </Button>
        </Card.Content>
      </Card>
    );
  } else {
    // Also used when there are no tickets: the empty card is drawn inside the list so that pulling
    // keeps working.
    body = (
      <FlatList
        data={tickets}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
        testID="tickets.list"
        refreshControl={
          <RefreshControl
            refreshing={isLoading}
            onRefresh={() => viewModel.refreshTickets()}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
        ListEmptyComponent={
          <Card style={styles.emptyCard} testID="tickets.list.empty">
            <Card.Content style={styles.emptyContent}>
              <FontAwesome6
                name="inbox"
                iconStyle="solid"
                size={48}
                color={theme.colors.onSurfaceVariant}
              />
              <Text variant="titleMedium" style={styles.emptyTitle}>
                No tienes tickets aún
              </Text>
              <Text style={styles.emptyText}>
                Crea tu primer ticket de soporte
              </Text>
            </Card.Content>
          </Card>
        }
        renderItem={({ item, index }) => {
          // Without a number there is nothing to open, so the card gets no handler and disables
          // itself. Otherwise the number travels as text, for example 2301 as '2301', because the
          // route's parameter is a string.
          const number = item.ticket_id;
          return (
            <TicketCard
              ticket={item}
              testID={`tickets.list.card.${keyOf(item, index)}`}
              onOpen={
                number === undefined
                  ? undefined
                  : () =>
                      navigation.navigate(MoreNavigationRoutes.TICKET_DETAIL, {
                        ticketId: String(number),
                      })
              }
            />
          );
        }}
      />
    );
  }

  // The bar and the "Nuevo Ticket" button stand outside `body`, so a ticket can be created while
  // the list is loading or has failed.
  return (
    <SafeAreaView
      style={[styles.container, { backgroundColor: theme.colors.background }]}
    >
      <ScreenBar title="Mis Tickets" backTestID="tickets.list.back" />
      <View style={styles.header}>
        <Text variant="titleLarge" style={styles.heading}>
          Tickets de Soporte
        </Text>
        <Button
          mode="contained"
          icon={({ size, color }) => (
            <FontAwesome6
              name="plus"
              iconStyle="solid"
              size={size}
              color={color}
            />
          )}
          onPress={() => navigation.navigate(MoreNavigationRoutes.NEW_TICKET)}
          testID="tickets.list.new"
        >
          Nuevo Ticket
        </Button>
      </View>
      {body}
    </SafeAreaView>
  );
});
