/*
 * Static styles for a centred column on white: the `noCode` box and the `tooLong` text share the
 * width of 250, so the text fits that box, and `code` may shrink so that a long value wraps inside
 * its row.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center', padding: 24 },
  frame: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 16,
    padding: 16,
    marginBottom: 24,
  },
  noCode: {
    width: 250,
    height: 250,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tooLong: { width: 250, textAlign: 'center', color: '#D32F2F' },
  line: { textAlign: 'center' },
  orderRow: { flexDirection: 'row', marginTop: 16, marginBottom: 24 },
  orderLabel: { fontWeight: 'bold' },
  code: { flexShrink: 1 },
  button: { alignSelf: 'stretch', borderRadius: 8 },
});
