/*
 * Colours and layout of the unit search screen: the search card with its field and button, and the
 * banner with its two outlined buttons.
 */
import { StyleSheet } from 'react-native';

/**
 * Exported apart from the styles because the screen also passes it as the icon's colour prop and
 * sets it inline on border and label.
 */
export const SYNC_BLUE = '#1976D2';
export const DELETE_RED = '#F44336';
export const SEARCH_GREEN = '#276A49';

/**
 * `buttonBusy` and `disabled` hold only what changes. They must follow their base style in the
 * array, where later entries win.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 16, gap: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, gap: 12 },
  title: { fontSize: 18, fontWeight: 'bold' },
  hint: { color: '#666666' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    paddingHorizontal: 12,
    gap: 8,
  },
  input: { flex: 1, height: 44 },
  button: {
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: SEARCH_GREEN,
  },
  buttonBusy: { backgroundColor: '#9E9E9E' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold' },
  banner: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
    gap: 12,
  },
  bannerText: { color: '#333333' },
  bannerButtons: { flexDirection: 'row', gap: 12 },
  bannerButton: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    paddingVertical: 10,
  },
  disabled: { opacity: 0.5 },
});
