/*
 * Static layout and colours for the screen and its slot cards. The theme's primary colour is not
 * here: components add it at render time, so slotChosen sets only a background, and SlotCard
 * appends the border colour after it to override the grey one from slot.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
  loading: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  loadingText: { marginLeft: 8 },
  heading: { fontWeight: 'bold', marginBottom: 4 },
  count: { marginBottom: 8 },
  refresh: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  refreshText: { marginHorizontal: 6 },
  slot: {
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
    backgroundColor: '#FFFFFF',
  },
  slotChosen: { backgroundColor: '#F0F9F4' },
  slotDimmed: { opacity: 0.5 },
  slotTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  slotTitle: { fontWeight: 'bold', marginLeft: 8, flexShrink: 1 },
  bay: { marginLeft: 8 },
  slotLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  slotLineText: { marginLeft: 8 },
  save: { marginTop: 12, borderRadius: 8 },
});
