/*
 * Static styles for the profile cards. The theme's primary colour is not here: the screen adds it
 * inline to the section divider, which takes just its height and margins from this sheet.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 16, gap: 16 },
  section: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { fontWeight: 'bold' },
  sectionDivider: { height: 1, marginVertical: 12 },
  row: { paddingVertical: 8 },
  rowDivider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  label: { color: '#666666', marginBottom: 2 },
});
