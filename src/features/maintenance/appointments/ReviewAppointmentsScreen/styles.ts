/*
 * Sets the review screen's layout: a white safe area filling the height, the business unit's
 * block, and spacing around the list. The pager entries describe a row that spreads its children
 * to both edges, with bordered buttons.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 24 },
  unitBlock: { paddingHorizontal: 16, paddingTop: 12 },
  unitCaption: { color: '#555555' },
  unitName: { fontWeight: 'bold', fontSize: 16 },
  list: { paddingTop: 16 },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  pageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  pageButtonText: { marginHorizontal: 6 },
  pageInfo: { alignItems: 'center' },
  total: { color: '#555555', fontSize: 12 },
});
