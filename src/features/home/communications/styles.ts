/*
 * Lays out a titled block, its centred loading and message states, and an image slide with dots.
 * The 8-point dot is round because its radius of 4 is half its side.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  block: { paddingTop: 12 },
  blockHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  blockTitle: { fontWeight: 'bold' },
  state: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  stateText: {
    textAlign: 'center',
    paddingVertical: 16,
    paddingHorizontal: 20,
  },
  slide: { flex: 1, paddingHorizontal: 16 },
  slideImage: { flex: 1, width: '100%', borderRadius: 16 },
  dots: { gap: 6, marginTop: 8, alignSelf: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#C4C4C4' },
});
