/*
 * Fixed spacing, centred text, white button labels and red error text for a vehicle screen,
 * created once when the module loads and shared by renders.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  searchButton: { marginTop: 4 },
  searchButtonLabel: { color: '#FFFFFF' },
  error: { textAlign: 'center', color: '#D32F2F' },
  found: { textAlign: 'center', fontWeight: 'bold' },
  card: { padding: 16, gap: 4 },
  noDocuments: { fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
  toggle: { marginTop: 12 },
  toggleLabel: { color: '#FFFFFF', fontWeight: 'bold' },
});
