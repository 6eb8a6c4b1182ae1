/*
 * Layout for the form list: a padded card whose rows put an icon beside a label that takes the
 * remaining width.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: 16 },
  card: { borderRadius: 12 },
  heading: { fontWeight: 'bold', marginBottom: 4 },
  divider: { marginVertical: 12 },
  rowDivider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowLabel: { marginLeft: 12, flex: 1 },
});
