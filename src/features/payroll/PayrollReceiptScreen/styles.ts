/*
 * Holds the colours and layout of the receipt screen.
 */
import { StyleSheet } from 'react-native';

export const DOWNLOAD_GREEN = '#2E7D32';
export const ERROR_RED = '#D32F2F';

/**
 * The content style centres its children, so the button group needs its own stretch to span the
 * full width. The white retryLabel also colours the snackbar text, so changing it affects both.
 */
export const styles = StyleSheet.create({
  container: { flex: 1 },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  loadingText: { marginTop: 16 },
  errorText: {
    color: ERROR_RED,
    textAlign: 'center',
    marginBottom: 16,
    fontSize: 16,
  },
  content: { padding: 24, alignItems: 'center' },
  line: { textAlign: 'center', fontSize: 16, marginBottom: 8 },
  buttons: { marginTop: 24, alignSelf: 'stretch' },
  downloadButton: {
    backgroundColor: DOWNLOAD_GREEN,
    borderRadius: 32,
    paddingVertical: 12,
    alignItems: 'center',
    marginBottom: 16,
  },
  downloadText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  downloadKind: { color: '#FFFFFF', fontSize: 14 },
  retryLabel: { color: '#FFFFFF' },
});
