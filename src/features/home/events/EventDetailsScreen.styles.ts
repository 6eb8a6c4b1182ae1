/*
 * Styles a white card on a grey page: a round icon badge, centred title and description, padded
 * field boxes and a full-width image. The badge is a circle only while its radius of 36 stays half
 * of its 72-point width and height.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    alignItems: 'stretch',
  },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 12,
  },
  title: { textAlign: 'center', fontWeight: 'bold' },
  description: { textAlign: 'center', marginTop: 8, marginBottom: 16 },
  field: { borderRadius: 8, padding: 12, marginTop: 8 },
  fieldName: { fontWeight: 'bold', marginBottom: 4 },
  noFields: { fontStyle: 'italic', textAlign: 'center', marginTop: 8 },
  image: { width: '100%', height: 200, marginTop: 16, borderRadius: 8 },
});
