/*
 * Layout of the inspection detail screen: a white card for the points that scrolls, and a footer
 * with the save button outside the scrolled content. The buttons' primary colour is not set here;
 * the screen adds it from the theme.
 */
import { StyleSheet } from 'react-native';

/**
 * Background of the select button while the points load, in place of the theme's primary colour.
 */
export const BUSY_GREY = '#9E9E9E';

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 16, paddingBottom: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold' },
  unit: { color: '#666666' },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  select: { borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  selectText: { color: '#FFFFFF', fontWeight: 'bold' },
  empty: { paddingVertical: 24, textAlign: 'center', color: '#666666' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
  },
  rowIcon: { width: 24, alignItems: 'center' },
  rowBody: { flex: 1 },
  rowLabel: { fontSize: 16 },
  footer: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    padding: 16,
  },
  save: {
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  saveText: { color: '#FFFFFF', fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
});
