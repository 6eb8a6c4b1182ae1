/*
 * Layout for the search card: the input stretches across its row and leaves the icon its natural
 * width beside it.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: 16 },
  card: { borderRadius: 12 },
  heading: { fontWeight: 'bold', marginBottom: 4 },
  hint: { marginBottom: 16 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  inputIcon: { marginLeft: 12 },
  button: { marginTop: 16, borderRadius: 8 },
});
