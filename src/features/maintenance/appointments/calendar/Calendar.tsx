/*
 * Draws one month as rows of pressable days and keeps only the shown month in its own state. That
 * month goes through `monthGrid` to become weeks, and each day then gets its colours from
 * `cellLook`. The step buttons change the state and report the new date, while a day press only
 * reports the day. A selection therefore shows once the owner passes it back as `selectedDate`.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { dayjs, type Dayjs } from '../dates';
import {
  getEventForDate,
  monthGrid,
  stepMonth,
  WEEKDAY_LETTERS,
  type CalendarEvent,
} from './calendarGrid';
import { CELL_COLORS, styles } from './styles';

export interface CalendarProps {
  /**
   * Read for the first drawing only: changing it later does not move the shown month. When absent,
   * the current month is shown.
   */
  currentDate?: Date;
  onDateSelect?: (day: Date) => void;
  /**
   * Receives the stepped date with its day and time, not the first of the month.
   */
  onMonthChange?: (date: Date) => void;
  events?: readonly CalendarEvent[];
  selectedDate?: Date | null;
  highlightToday?: boolean;
  showNavigation?: boolean;
  showMonthYearSelector?: boolean;
  /**
   * A dayjs locale name; one other than Spanish or dayjs's built-in English has to be imported
   * before it takes effect.
   */
  locale?: string;
}

const NO_EVENTS: readonly CalendarEvent[] = [];

/**
 * The order of the tests is the precedence: selected day, "360" event, other event, today, plain
 * day. A selected day with an event thus hides the event's colour, and today loses its ring when
 * it has an event.
 */
function cellLook(
  day: Dayjs,
  selectedDate: Date | null | undefined,
  events: readonly CalendarEvent[],
  highlightToday: boolean,
): { cell: ViewStyle; text: string } {
  // The check for a missing selection is needed because dayjs reads undefined as now, which would
  // mark today as selected.
  if (selectedDate && day.isSame(selectedDate, 'day')) {
    return {
      cell: { backgroundColor: CELL_COLORS.selected },
      text: CELL_COLORS.light,
    };
  }
  const event = getEventForDate(events, day);
  if (event?.title === '360') {
    return {
      cell: {
        backgroundColor: CELL_COLORS.light,
        borderWidth: 1,
        borderColor: CELL_COLORS.outline,
      },
      text: CELL_COLORS.outlineText,
    };
  }
  if (event) {
    return {
      cell: { backgroundColor: event.backgroundColor },
      text: CELL_COLORS.light,
    };
  }
  // The current day is read at each drawing, so the ring moves after midnight only once something
  // redraws the calendar.
  if (highlightToday && day.isSame(dayjs(), 'day')) {
    return {
      cell: {
        backgroundColor: 'transparent',
        borderWidth: 2,
        borderColor: CELL_COLORS.outline,
      },
      text: CELL_COLORS.plain,
    };
  }
  return { cell: {}, text: CELL_COLORS.plain };
}

/** A month grid that colours event days; the owner holds the selected day and the events. */
export function Calendar({
  currentDate,
  onDateSelect,
  onMonthChange,
  events = NO_EVENTS,
  selectedDate,
  highlightToday = true,
  showNavigation = true,
  showMonthYearSelector = true,
  locale = 'es',
}: CalendarProps) {
  // This sets dayjs's global locale, so values created afterwards elsewhere use it too. An
  // existing value keeps its own locale, which is why the shown month is given the locale again
  // before the grid is built.
  dayjs.locale(locale);
  const [shownMonth, setShownMonth] = useState(() => dayjs(currentDate));
  // Recomputed per shown month (and locale), not per drawing.
  const grid = useMemo(
    () => monthGrid(shownMonth.locale(locale)),
    [shownMonth, locale],
  );

  // The next month is computed once so that the state and the callback get the same value. From 31
  // January a step forward gives 28 February in a common year, and another gives 28 March.
  const step = (months: 1 | -1) => {
    const next = stepMonth(shownMonth, months);
    setShownMonth(next);
    onMonthChange?.(next.toDate());
  };

  const renderCalendarDay = (day: Dayjs) => {
    // Days of neighbouring months fill up the first and last week. They can show an event's colour
    // but do not react to a press.
    const isCurrentMonth = day.isSame(grid.startOfMonth, 'month');
    const look = cellLook(day, selectedDate, events, highlightToday);
    // Each date occurs once in a grid, so this text serves as both the React key and the test id
    // suffix.
    const key = day.format('YYYY-MM-DD');
    return (
      <Pressable
        key={key}
        testID={`calendar.day.${key}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: !isCurrentMonth }}
        disabled={!isCurrentMonth}
        onPress={() => onDateSelect?.(day.startOf('day').toDate())}
        style={styles.cellSlot}
      >
        <View testID={`calendar.cell.${key}`} style={[styles.cell, look.cell]}>
          <Text style={{ color: look.text }}>{day.date()}</Text>
        </View>
      </Pressable>
    );
  };

  return (
    <View style={styles.container} testID="calendar">
      <View style={styles.header}>
        <Text
          variant="titleMedium"
          style={styles.title}
          testID="calendar.title"
        >
          {grid.monthYear}
          {showMonthYearSelector ? ' ▼' : ''}
        </Text>
        {showNavigation ? (
          <>
            <Pressable
              testID="calendar.previous"
              accessibilityRole="button"
              accessibilityLabel="Mes anterior"
              onPress={() => step(-1)}
              style={styles.navButton}
            >
              <Text style={styles.navText}>‹</Text>
            </Pressable>
            <Pressable
              testID="calendar.next"
              accessibilityRole="button"
              accessibilityLabel="Mes siguiente"
              onPress={() => step(1)}
              style={styles.navButton}
            >
              <Text style={styles.navText}>›</Text>
            </Pressable>
          </>
        ) : null}
      </View>
      <View style={styles.row}>
        {WEEKDAY_LETTERS.map((letter, index) => (
          <Text key={`${letter}${index}`} style={styles.weekday}>
            {letter}
          </Text>
        ))}
      </View>
      {grid.rows.map(row => (
        <View
          key={row[0].format('YYYY-MM-DD')}
          style={styles.row}
          testID="calendar.week"
        >
          {row.map(renderCalendarDay)}
        </View>
      ))}
    </View>
  );
}
