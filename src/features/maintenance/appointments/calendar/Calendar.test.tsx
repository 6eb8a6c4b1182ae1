/*
 * Draws the calendar under a fixed clock and checks its layout, the precedence of cell looks, day
 * presses and month steps. The clock matters because the ring of today compares each day with the
 * current time. The helpers read the result back from the screen: the day keys come from test ids
 * and the colours from flattened cell styles. Tests that draw twice query the latest drawing.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { Calendar, type CalendarProps } from './Calendar';
import type { CalendarEvent } from './calendarGrid';

/**
 * Months count from 0 in this constructor, so this is 17 March 2026.
 */
const TODAY = new Date(2026, 2, 17, 10, 30);

// The three scheduling functions stay real so that promise-based rendering and presses can still
// finish while the clock stands still.
beforeEach(() =>
  jest.useFakeTimers({
    now: TODAY,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  }),
);
afterEach(() => jest.useRealTimers());

const draw = (props: CalendarProps) =>
  renderWithProviders(<Calendar {...props} />, { withNavigation: false });

/**
 * Day keys such as "2026-03-17", in the order in which they are drawn.
 */
const shownDays = () =>
  screen
    .getAllByTestId(/^calendar\.day\./)
    .map(day => day.props.testID.slice('calendar.day.'.length));

/**
 * A cell's style is an array of the base style and its look; flattening merges them, with the
 * later entry winning.
 */
const look = (day: string) =>
  StyleSheet.flatten(screen.getByTestId(`calendar.cell.${day}`).props.style);

const event = (
  date: Date,
  title: string,
  backgroundColor = '#4A90E2',
): CalendarEvent => ({ id: title, date, title, backgroundColor });

describe('Calendar', () => {
  // The cases cover the range of row counts. February 2026 starts on a Sunday and has 28 days, so
  // it fills 4 rows exactly. March 2024 starts on a Friday: 5 leading days plus 31 make 36, which
  // needs 6 rows. May 2025 starts on a Thursday: 4 plus 31 make 35, exactly 5 rows.
  it.each([
    ['February 2026', new Date(2026, 1, 10), 4, '2026-02-01', '2026-02-28'],
    ['March 2024', new Date(2024, 2, 15), 6, '2024-02-25', '2024-04-06'],
    ['May 2025', new Date(2025, 4, 20), 5, '2025-04-27', '2025-05-31'],
  ])(
    'lays %s out in whole weeks from Sunday to Saturday',
    async (_, currentDate, rows, first, last) => {
      await draw({ currentDate });
      expect(screen.getAllByTestId('calendar.week')).toHaveLength(rows);
      const days = shownDays();
      expect(days).toHaveLength(rows * 7);
      expect(days[0]).toBe(first);
      expect(days[days.length - 1]).toBe(last);
    },
  );

  it('heads the grid with the Spanish month, the weekday letters and the step buttons', async () => {
    await draw({ currentDate: new Date(2026, 1, 10) });
    expect(screen.getByTestId('calendar.title')).toHaveTextContent(
      'febrero 2026 ▼',
    );
    for (const letter of ['D', 'L', 'X', 'J', 'V', 'S']) {
      expect(screen.getByText(letter)).toBeOnTheScreen();
    }
    // Only Tuesday uses "M"; Wednesday is "X", so a second "M" would mean a wrong heading.
    expect(screen.getAllByText('M')).toHaveLength(1);
    await draw({
      currentDate: new Date(2026, 1, 10),
      showNavigation: false,
      showMonthYearSelector: false,
    });
    expect(screen.queryByTestId('calendar.next')).toBeNull();
    expect(screen.getByTestId('calendar.title')).toHaveTextContent(
      'febrero 2026',
    );
    // As the "es" locale writes it: no style capitalises it on screen.
    expect(screen.getByTestId('calendar.title')).not.toHaveStyle({
      textTransform: 'capitalize',
    });
  });

  it('draws selected before an event, a "360" outlined, an event before the ring of today', async () => {
    await draw({
      currentDate: TODAY,
      selectedDate: new Date(2026, 2, 5),
      events: [
        event(new Date(2026, 2, 5, 9), 'Preventivo', '#276A49'),
        event(new Date(2026, 2, 9), '360', '#123456'),
        event(new Date(2026, 2, 12), 'Pits', '#9E9E9E'),
        event(new Date(2026, 2, 12), 'Correctivo', '#4A90E2'),
        event(TODAY, 'Correctivo', '#4A90E2'),
        // A day of the next month, drawn in the last week.
        event(new Date(2026, 3, 2), 'Pits', '#9E9E9E'),
      ],
    });
    expect(look('2026-03-05')).toMatchObject({ backgroundColor: '#276A49' });
    // The colour passed with a "360" event is ignored in favour of the white cell and its outline.
    expect(look('2026-03-09')).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderWidth: 1,
      borderColor: '#FF8C00',
    });
    // Two events share this day, and the first in the list gives the colour.
    expect(look('2026-03-12')).toMatchObject({ backgroundColor: '#9E9E9E' });
    expect(look('2026-03-17')).toEqual(
      expect.objectContaining({ backgroundColor: '#4A90E2' }),
    );
    // The base cell style has no border, so an undefined width shows that the event replaced the
    // ring.
    expect(look('2026-03-17').borderWidth).toBeUndefined();
    expect(look('2026-04-02')).toMatchObject({ backgroundColor: '#9E9E9E' });
  });

  it('rings today unless told not to', async () => {
    await draw({ currentDate: TODAY });
    expect(look('2026-03-17')).toMatchObject({
      borderWidth: 2,
      borderColor: '#FF8C00',
    });
    await draw({ currentDate: TODAY, highlightToday: false });
    expect(look('2026-03-17').borderWidth).toBeUndefined();
  });

  it('hands a pressed day of the shown month at its start; days of other months do not react', async () => {
    const onDateSelect = jest.fn();
    const { user } = await draw({ currentDate: TODAY, onDateSelect });
    await user.press(screen.getByTestId('calendar.day.2026-03-20'));
    // The handed date is local midnight, although `currentDate` carries 10:30.
    expect(onDateSelect).toHaveBeenCalledWith(new Date(2026, 2, 20));
    // March 2026 ends on a Tuesday, so 1 and 4 April are drawn in its last row but are disabled,
    // and the call count stays at 1.
    await user.press(screen.getByTestId('calendar.day.2026-04-01'));
    await user.press(screen.getByTestId('calendar.day.2026-04-04'));
    expect(onDateSelect).toHaveBeenCalledTimes(1);
    // Pressing marks nothing: the owner passes the selected day back.
    expect(look('2026-03-20').backgroundColor).toBeUndefined();
  });

  it.each([
    [2026, 28],
    [2024, 29],
  ])(
    '"›" from 31 January %i hands the %i of February to onMonthChange',
    async (year, day) => {
      const onMonthChange = jest.fn();
      const { user } = await draw({
        currentDate: new Date(year, 0, 31, 8),
        onMonthChange,
      });
      await user.press(screen.getByTestId('calendar.next'));
      // February has no 31st, so the day is cut to its last one while the hour of 8 is kept.
      expect(onMonthChange).toHaveBeenCalledWith(new Date(year, 1, day, 8));
      // The grid moves by itself, without the owner passing a new `currentDate`.
      expect(shownDays()).toContain(`${year}-02-${day}`);
      await user.press(screen.getByTestId('calendar.previous'));
      await user.press(screen.getByTestId('calendar.previous'));
      // The cut day is carried on: 28 February steps back to 28 January and then to 28 December of
      // the year before, not to the 31st.
      expect(onMonthChange).toHaveBeenLastCalledWith(
        new Date(year - 1, 11, day, 8),
      );
    },
  );

  it('steps months without callbacks', async () => {
    const { user } = await draw({ currentDate: TODAY });
    await user.press(screen.getByTestId('calendar.next'));
    expect(screen.getByTestId('calendar.title')).toHaveTextContent(
      /^abril 2026/,
    );
    // With no `onDateSelect` given, the press must simply do nothing rather than throw.
    await user.press(screen.getByTestId('calendar.day.2026-04-08'));
  });
});
