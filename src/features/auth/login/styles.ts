/*
 * Layout and the two fixed colours for a centred form page with avatar, header, fields, button and
 * a version line.
 */
import { StyleSheet } from 'react-native';

export const ACCENT_GREEN = '#0B6C45';
export const ERROR_RED = '#d32f2f';

/**
 * The button's radius of 999 exceeds half its height, which rounds the ends fully. The version
 * line is positioned absolutely, so it takes no room from the centred content.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  avatar: { alignItems: 'center', marginBottom: 24 },
  header: { alignItems: 'center', marginBottom: 24 },
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  subtitle: { textAlign: 'center' },
  field: { marginBottom: 4 },
  fieldMessage: {
    color: ERROR_RED,
    fontSize: 12,
    marginBottom: 8,
    marginLeft: 4,
  },
  fieldSpacer: { height: 12 },
  button: { marginTop: 16, borderRadius: 999, backgroundColor: ACCENT_GREEN },
  buttonContent: { paddingVertical: 6 },
  version: {
    position: 'absolute',
    bottom: 16,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#9e9e9e',
    fontSize: 12,
  },
});
