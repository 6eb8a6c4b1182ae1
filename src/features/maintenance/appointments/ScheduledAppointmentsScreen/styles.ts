/*
 * Gives the driver's appointments screen its spacing and the large bold type of the month name.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 24 },
  monthBox: { paddingHorizontal: 16, paddingTop: 12 },
  monthName: { fontSize: 22, fontWeight: 'bold' },
  calendar: { marginHorizontal: 16, marginTop: 8 },
  list: { paddingTop: 16 },
});
