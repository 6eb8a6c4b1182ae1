/*
 * Colours and layout for the fault tiles, their ticked and disabled looks, and the two-button bar
 * beneath them.
 */
import { StyleSheet } from 'react-native';

/**
 * Fixed colours that do not follow the app theme. The literal types from "as const" also make the
 * entries read-only to TypeScript.
 */
export const COLORS = {
  green: '#4CAF50',
  lightGreen: '#E8F5E8',
  darkGreen: '#2E7D32',
  red: '#F44336',
  grey: '#9E9E9E',
  lightGrey: '#CCCCCC',
} as const;

/**
 * The tile keeps a transparent border so that the state styles, applied after it, only have to
 * recolour or widen it. The badge is positioned absolutely and overhangs the icon's corner without
 * taking layout space.
 */
export const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: 16 },
  volver: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  volverText: { marginLeft: 6 },
  title: { fontWeight: 'bold' },
  counter: { marginVertical: 8, fontWeight: 'bold' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  tile: {
    width: '48%',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  tileSelected: {
    backgroundColor: COLORS.lightGreen,
    borderColor: COLORS.green,
    borderWidth: 2,
  },
  tileDisabled: { opacity: 0.5, borderColor: COLORS.lightGrey },
  badge: { position: 'absolute', top: -6, right: -6 },
  tileLabel: { marginTop: 8, textAlign: 'center' },
  tileLabelSelected: { fontWeight: 'bold', color: COLORS.darkGreen },
  tileLabelDisabled: { color: COLORS.grey },
  bottomBar: { flexDirection: 'row', padding: 16, gap: 12 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 8,
  },
  actionText: { color: '#FFFFFF', fontWeight: 'bold', marginLeft: 8 },
});
