/*
 * Layout for the communications list, its cards and its loading, error and empty states. Cards
 * clip the image to their rounded corners; card and separator together take 312.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#F5F5F5' },
  state: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
  },
  stateText: { textAlign: 'center' },
  listContent: { padding: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
    height: 300,
  },
  cardImage: { width: '100%', height: 300 },
  separator: { height: 12 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 16,
  },
  footerText: { fontStyle: 'italic' },
});
