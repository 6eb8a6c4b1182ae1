/*
 * Layout and colours for a menu screen of row cards, a sign-out card and a sheet that lays its
 * round buttons out in a grid.
 */
import { StyleSheet } from 'react-native';

export const SIGN_OUT_GREY = '#707972';

/**
 * Two sheetButton halves fill a row exactly, so the grid sets only rowGap; a column gap would wrap
 * the second button. The circle's radius 32 is half of 64.
 */
export const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: 16, gap: 12 },
  card: { borderRadius: 12 },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 18,
    gap: 14,
  },
  cardLabel: { flex: 1, fontWeight: '600' },
  item: { marginLeft: 24, marginTop: -4 },
  signOutCard: { borderRadius: 12, backgroundColor: SIGN_OUT_GREY },
  signOutLabel: {
    color: '#FFFFFF',
    textAlign: 'center',
    paddingVertical: 18,
    fontWeight: '600',
  },
  sheetContent: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 },
  sheetTitle: { fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  sheetGrid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 20 },
  sheetButton: { width: '50%', alignItems: 'center', gap: 8 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleLabel: { textAlign: 'center' },
});
