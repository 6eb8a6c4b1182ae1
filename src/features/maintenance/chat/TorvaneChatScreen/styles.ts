/*
 * Gives the chat screen its static look in four style sheets: one for the screen and its bar, two
 * keyed by bubble side, and one for the card. The bubble sheets hold only colours, and their left
 * and right entries belong together: dark text on white, white text on green. OWN_BUBBLE and
 * DARK_TEXT feed both the bubbles and the card, so changing either alters both.
 */
import { StyleSheet } from 'react-native';

/**
 * White text lies on this colour in the right bubble and in the card's heading, so a much lighter
 * value would make both hard to read.
 */
export const OWN_BUBBLE = '#1F6A4A';
export const DARK_TEXT = '#1C1B1F';

/**
 * The notSent and time entries hold the shared layout, and their Left and Right partners add only
 * a colour that suits that side's bubble. The loading layer is translucent, so what lies under it
 * still shows through.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F4F1' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 64,
    paddingHorizontal: 8,
    gap: 8,
  },
  barButton: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 17 },
  subtitle: { color: '#FFFFFF', fontSize: 13, opacity: 0.9 },
  chat: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  sendContainer: {
    justifyContent: 'center',
    alignItems: 'center',
    marginHorizontal: 6,
    marginBottom: 4,
    alignSelf: 'flex-end',
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendIdle: { opacity: 0.5 },
  username: { color: '#5F6B63', fontSize: 12, fontWeight: '600' },
  notSent: {
    fontSize: 11,
    fontWeight: 'bold',
    marginHorizontal: 10,
    marginTop: 2,
  },
  notSentLeft: { color: '#B3261E' },
  notSentRight: { color: '#FFD8D4' },
  time: { fontSize: 10, marginHorizontal: 10, marginBottom: 5 },
  timeLeft: { color: '#6F7A72' },
  timeRight: { color: 'rgba(255,255,255,0.8)' },
});

export const bubbleWrapper = StyleSheet.create({
  left: { backgroundColor: '#FFFFFF' },
  right: { backgroundColor: OWN_BUBBLE },
});

export const bubbleText = StyleSheet.create({
  left: { color: DARK_TEXT },
  right: { color: '#FFFFFF' },
});

/**
 * The card hides its overflow so that the heading's square, filled corners are cut to the card's
 * radius of 14.
 */
export const cardStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    marginHorizontal: 8,
    marginBottom: 10,
  },
  card: {
    maxWidth: '88%',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    overflow: 'hidden',
  },
  heading: {
    backgroundColor: OWN_BUBBLE,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  title: {
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: 'bold',
    letterSpacing: 1.5,
  },
  body: { color: DARK_TEXT, paddingHorizontal: 12, paddingTop: 8 },
  incidence: {
    margin: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#F0F5EE',
  },
  incidenceLabel: { color: DARK_TEXT, fontWeight: 'bold' },
  incidenceValue: { color: DARK_TEXT, marginTop: 2 },
  time: {
    alignSelf: 'flex-end',
    color: '#6F7A72',
    fontSize: 10,
    marginRight: 10,
    marginBottom: 6,
  },
});
