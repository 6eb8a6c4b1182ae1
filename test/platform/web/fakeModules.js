// Fakes that only the browser needs, or browser variants that replace a Jest fake of the same name.
module.exports = {
  'react-native-keyboard-controller': 'web/keyboardController.tsx',
  './formDataFilePart': 'web/formDataFilePart.ts',
  'react-native-blob-util': 'web/reactNativeBlobUtil.ts',
  'react-native-image-picker': 'web/imagePicker.ts',
  '@react-native-documents/picker': 'web/documentPicker.ts',
  '@react-native-async-storage/async-storage': 'web/asyncStorage.ts',
  // The device's files: localStorage in the page instead of a temporary folder on disk.
  './deviceFiles': 'web/deviceFiles.ts',
};
