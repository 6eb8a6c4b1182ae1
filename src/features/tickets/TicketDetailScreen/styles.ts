/*
 * Holds the fixed layout of the ticket detail screen, while most colours come from the theme at
 * render time.
 */
import { StyleSheet } from 'react-native';

/**
 * The centered style serves the loading, error and missing bodies alike. The type style holds only
 * a margin and relies on being combined with large for its font.
 */
export const styles = StyleSheet.create({
  container: { flex: 1 },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  stateText: { marginTop: 16, textAlign: 'center' },
  retry: { marginTop: 16 },
  content: { padding: 16 },
  card: { marginBottom: 16 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  large: { fontSize: 22, fontWeight: 'bold' },
  type: { marginTop: 8 },
  chipText: { color: '#FFFFFF', fontWeight: 'bold' },
  cardTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  cardTitleText: { marginLeft: 8, fontWeight: 'bold', fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { marginLeft: 8 },
  label: { fontWeight: '600', marginTop: 8 },
  value: { marginTop: 2 },
  divider: { marginTop: 12 },
});
