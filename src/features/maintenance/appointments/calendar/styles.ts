/*
 * Sizes and colours of the month grid. Weekday letters and day slots share the width of 40 so that
 * the columns line up, and a 36-wide cell with a radius of 18 becomes a circle.
 */
import { StyleSheet } from 'react-native';

/**
 * `outline` serves both the ring of today and the border of a "360" day.
 */
export const CELL_COLORS = {
  selected: '#276A49',
  outline: '#FF8C00',
  outlineText: '#FFB74D',
  light: '#FFFFFF',
  plain: '#333333',
} as const;

export const styles = StyleSheet.create({
  container: { paddingVertical: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    marginBottom: 8,
  },
  title: { flex: 1, fontWeight: 'bold' },
  navButton: { paddingHorizontal: 12, paddingVertical: 4 },
  navText: { fontSize: 22, color: '#276A49' },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  weekday: { width: 40, textAlign: 'center', color: '#666666' },
  cellSlot: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cell: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
