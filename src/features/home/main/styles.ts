/*
 * Static layout of the home screen: a padded header above a centred row of shortcut actions. The
 * action circle's radius of 32 is half its side of 64, which is what makes it round.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 24 },
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  headerGreeting: { fontWeight: 'bold' },
  headerName: { fontWeight: 'bold' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 32,
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  action: { alignItems: 'center' },
  actionCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionTitle: { marginTop: 8, textAlign: 'center' },
});
