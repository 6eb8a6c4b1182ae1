/*
 * Holds the fixed layout of the new-ticket screen: the form, its option modal and the success view
 * with the ticket number. Two colours are exported by name next to the sheet, and the number box
 * takes its background from one of them.
 */
import { StyleSheet } from 'react-native';

export const SUCCESS_GREEN = '#66BB6A';
export const NUMBER_BOX_BLUE = '#E3F2FD';

/**
 * A fieldError placed under a field moves up by 8 into the field's bottom margin of 12, so 4
 * remains between them. The selected styles hold only what differs from option and optionText, so
 * they must come after those in a style array.
 */
export const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontWeight: 'bold', marginBottom: 12 },
  field: { marginBottom: 12 },
  fieldError: { marginTop: -8, marginBottom: 12, marginLeft: 4 },
  divider: { marginVertical: 16, height: 1 },
  submit: { marginTop: 16, paddingVertical: 4 },
  modal: {
    margin: 24,
    padding: 20,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    maxHeight: '80%',
  },
  modalTitle: { fontWeight: 'bold', fontSize: 18, marginBottom: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    marginBottom: 8,
  },
  selectedOption: { borderWidth: 2 },
  optionText: { flexShrink: 1, fontSize: 15 },
  selectedOptionText: { fontWeight: '600' },
  cancel: { marginTop: 8 },
  success: { alignItems: 'center' },
  successTitle: { fontWeight: 'bold', fontSize: 22, marginTop: 16 },
  successText: { marginTop: 8, textAlign: 'center' },
  numberBox: {
    marginTop: 16,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: NUMBER_BOX_BLUE,
  },
  numberLabel: { fontSize: 13 },
  numberValue: { fontWeight: 'bold', fontSize: 20, marginTop: 4 },
  successButton: { marginTop: 20, alignSelf: 'stretch' },
});
