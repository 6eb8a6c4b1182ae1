/*
 * Holds the fixed styles of the payroll history screen and the two icon colours, which are
 * exported separately because the icons take them as a color prop. Colours that follow the theme
 * are not here; the screen merges them in while rendering.
 */
import { StyleSheet } from 'react-native';

/**
 * Pairs with the pale pdfButton background, as XML_GREEN does with xmlButton.
 */
export const PDF_RED = '#D32F2F';
export const XML_GREEN = '#388E3C';

/**
 * monthRow has a transparent border so that selecting a row just recolours it; adding the border
 * on selection would change the row's size.
 */
export const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: 16, flexGrow: 1 },
  label: { fontSize: 16, marginBottom: 8 },
  monthField: { marginBottom: 16 },
  state: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
  },
  stateText: { marginTop: 16, textAlign: 'center', fontSize: 16 },
  card: { marginBottom: 12 },
  cardLine: { fontSize: 15, marginBottom: 4 },
  week: { fontWeight: 'bold' },
  cardButtons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 8,
  },
  fileButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginLeft: 12,
  },
  pdfButton: { backgroundColor: '#FFEBEE' },
  xmlButton: { backgroundColor: '#E8F5E9' },
  fileIcon: { marginRight: 6 },
  retry: { marginTop: 16 },
  modal: {
    marginHorizontal: 24,
    borderRadius: 12,
    padding: 20,
    backgroundColor: '#FFFFFF',
  },
  modalTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    marginBottom: 16,
    textAlign: 'center',
  },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 8,
  },
  monthText: { fontSize: 16 },
  selectedMonthText: { fontWeight: 'bold' },
  cancel: { marginTop: 8 },
  snackbarAction: { color: '#FFFFFF', fontWeight: 'bold' },
  snackbarText: { color: '#FFFFFF' },
});
