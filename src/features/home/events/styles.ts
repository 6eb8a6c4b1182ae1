/*
 * Styles the row of event cards and its loading and error states. The row's padding of 16 and gap
 * of 8 must stay equal to ROW_PADDING and CARD_GAP in MainEventsSlider, which derives card widths
 * from them.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  state: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  stateText: {
    textAlign: 'center',
    paddingVertical: 16,
    paddingHorizontal: 20,
  },
  error: { alignSelf: 'center' },
  row: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  card: { borderRadius: 12, padding: 10, minHeight: 150 },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  cardTitle: { fontWeight: 'bold' },
  cardDate: { marginTop: 2 },
  cardField: { marginTop: 4 },
  fieldName: { fontWeight: 'bold' },
  noFields: { fontStyle: 'italic', marginTop: 4 },
});
