/*
 * Styles of the detail screen; disabled halves the opacity and leaves the button's colour alone.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
  button: { marginTop: 12, borderRadius: 8 },
  buttonLabel: { fontWeight: 'bold' },
  disabled: { opacity: 0.5 },
  whiteLabel: { color: '#FFFFFF' },
});
