/*
 * Shows the driver's own appointments, filtered by status and, once a day was pressed in the
 * calendar, by the shown month. The chosen label is the state, and its status id is looked up in
 * the catalogue. Every request goes through fetchDisplacements, called by the effect on first
 * display and by the status and month handlers, which pass the new values because state changes
 * only in the next render. The list hook's result feeds the cards, and the cards feed the
 * calendar's events.
 */
import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FontAwesome6 } from '@react-native-vector-icons/fontawesome6';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';

import { useUser } from '../../../../core/hooks';
import { MoreNavigationRoutes } from '../../../../core/navigation/routes';
import { AppointmentList } from '../AppointmentList';
import { AppointmentsBar } from '../AppointmentsBar';
import {
  buildAppointmentCards,
  calendarEvents,
  findDisplacement,
  type AppointmentCard,
} from '../appointmentCard';
import { Calendar } from '../calendar/Calendar';
import { dayjs } from '../dates';
import {
  ALL_STATUSES,
  selectorStyles,
  StatusPicker,
  StatusSelector,
} from '../StatusPicker';
import { useDisplacementList } from '../useDisplacementList';
import { statusIdOf, useStatusCatalog } from '../useStatusCatalog';
import { styles } from './styles';

/** Statuses listed without a month range. */
const WITHOUT_RANGE = [2, 6];

const showsMonth = (label: string, statusId: number | undefined) =>
  label !== ALL_STATUSES &&
  (statusId === undefined || !WITHOUT_RANGE.includes(statusId));

/** "Mis Citas": the driver's appointments by status and, for most statuses, by month. */
export function ScheduledAppointmentsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { user } = useUser();
  const nomina = user?.nomina;
  const catalogue = useStatusCatalog();
  const list = useDisplacementList('Error al obtener las citas programadas');

  const [label, setLabel] = useState<string>(ALL_STATUSES);
  // Null until a day is pressed, and as long as it is null no request carries a range.
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  const [shownMonth, setShownMonth] = useState<Date>(() => new Date());
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);

  // What a request triggered from outside the screen's handlers reads.
  const current = useRef({ label, selectedDay, shownMonth, catalogue });
  // Refreshed on each render, so the effect and fetchDisplacements read the latest state without
  // depending on it.
  current.current = { label, selectedDay, shownMonth, catalogue };
  const { load } = list;

  const fetchDisplacements = useCallback(
    (month: Date, statusId: number | undefined, forLabel: string) => {
      // The day comes from the ref, not from a dependency. As a dependency it would rebuild this
      // callback, and the effect below would then send a request on every day press.
      const withRange =
        showsMonth(forLabel, statusId) && current.current.selectedDay !== null;
      // Any date in April 2026 gives 2026-04-01 and 2026-04-30. The pressed day decides whether
      // there is a range, never which one.
      const range = withRange
        ? [
            dayjs(month).startOf('month').format('YYYY-MM-DD'),
            dayjs(month).endOf('month').format('YYYY-MM-DD'),
          ]
        : [undefined, undefined];
      load(nomina, [range[0], range[1], statusId]);
    },
    [load, nomina],
  );

  // The first display, and again whenever the employee number changes.
  useEffect(() => {
    // Runs again only when fetchDisplacements is rebuilt, that is, when load or the employee
    // number changes. The label and month chosen so far are kept, and a catalogue arriving later
    // sends nothing by itself.
    const now = current.current;
    fetchDisplacements(
      now.shownMonth,
      statusIdOf(now.label, now.catalogue),
      now.label,
    );
  }, [fetchDisplacements]);

  const statusId = statusIdOf(label, catalogue);
  const monthBoxShown = showsMonth(label, statusId);
  const cards = useMemo(
    () => buildAppointmentCards(list.displacements, catalogue),
    [list.displacements, catalogue],
  );
  const events = useMemo(
    () => calendarEvents(cards, list.displacements),
    [cards, list.displacements],
  );

  const handleStatusChange = (chosen: string) => {
    setLabel(chosen);
    setPickerOpen(false);
    const id =
      chosen === ALL_STATUSES ? undefined : statusIdOf(chosen, catalogue);
    // Without this, the calendar would spring open again on the next status that has a month.
    if (!showsMonth(chosen, id)) {
      setCalendarOpen(false);
    }
    // The label and id are passed on because the state still holds the former choice during this
    // call.
    fetchDisplacements(shownMonth, id, chosen);
  };

  const handleMonthChange = (date: Date) => {
    setShownMonth(date);
    // Before a day is pressed this still asks again, but without a range.
    fetchDisplacements(date, statusId, label);
  };

  const handleDateSelect = (day: Date) => {
    // Written to the ref at once, so that a month change before the next render already finds the
    // day and sends its range.
    current.current.selectedDay = day;
    setSelectedDay(day);
  };

  const handleAppointmentPress = (card: AppointmentCard) => {
    // The detail needs the full order, so it is looked up by the card's id; if the list no longer
    // holds it, the press does nothing.
    const displacement = findDisplacement(list.displacements, card.id);
    if (displacement) {
      navigation.navigate(MoreNavigationRoutes.APPOINTMENT_DETAIL, {
        displacement,
      });
    }
  };

  return (
    <SafeAreaView style={styles.safeArea} testID="appointments.scheduled">
      <AppointmentsBar title="Mis Citas" />
      <ScrollView contentContainerStyle={styles.content}>
        <StatusSelector label={label} onPress={() => setPickerOpen(true)} />
        {monthBoxShown ? (
          <View style={styles.monthBox}>
            <Text variant="labelLarge" style={selectorStyles.caption}>
              Seleccionar Fecha
            </Text>
            <Pressable
              testID="appointments.month.selector"
              accessibilityRole="button"
              onPress={() => setCalendarOpen(open => !open)}
              style={selectorStyles.selector}
            >
              <Text style={styles.monthName}>
                {dayjs(shownMonth).format('MMMM')}
              </Text>
              <FontAwesome6
                name="chevron-down"
                iconStyle="solid"
                size={16}
                color="#333333"
              />
            </Pressable>
          </View>
        ) : null}
        {calendarOpen && monthBoxShown ? (
          <View style={styles.calendar}>
            <Calendar
              currentDate={shownMonth}
              onDateSelect={handleDateSelect}
              onMonthChange={handleMonthChange}
              events={events}
              selectedDate={selectedDay}
              highlightToday
              showNavigation
              showMonthYearSelector={false}
              locale="es"
            />
          </View>
        ) : null}
        <View style={styles.list}>
          <AppointmentList
            loading={list.loading}
            error={list.error}
            cards={cards}
            emptyText="No hay citas programadas para este mes"
            onPress={handleAppointmentPress}
          />
        </View>
      </ScrollView>
      <StatusPicker
        visible={pickerOpen}
        label={label}
        catalogue={catalogue}
        onChoose={handleStatusChange}
        onClose={() => setPickerOpen(false)}
      />
    </SafeAreaView>
  );
}
