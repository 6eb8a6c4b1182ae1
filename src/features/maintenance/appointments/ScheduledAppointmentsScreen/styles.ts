import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 24 },
  monthBox: { paddingHorizontal: 16, paddingTop: 12 },
  caption: { marginBottom: 4, color: '#555555' },
  monthSelector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  monthName: { fontSize: 22, fontWeight: 'bold', textTransform: 'capitalize' },
  calendar: { marginHorizontal: 16, marginTop: 8 },
  list: { paddingTop: 16 },
});
