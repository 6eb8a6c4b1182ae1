/*
 * Layout of the forms list: a white rounded card on a grey page, with padded rows, thin dividers
 * and centred grey text for the loading and empty states.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold' },
  unit: { color: '#666666', marginTop: 4, marginBottom: 12 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  row: { paddingVertical: 14 },
  rowText: { fontSize: 16 },
  empty: { paddingVertical: 16, textAlign: 'center', color: '#666666' },
});
