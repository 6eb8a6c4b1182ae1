/*
 * Layout for a wrapping two-column tile grid: two 48% tiles fill 96% of a row, and space-between
 * leaves the gap.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  container: { flex: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    padding: 16,
  },
  tile: {
    width: '48%',
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    marginBottom: 16,
  },
  tileLabel: { marginTop: 8, textAlign: 'center' },
});
