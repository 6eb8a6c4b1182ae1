// Fakes that only the browser needs, or browser variants that replace a Jest fake of the same name.
module.exports = {
  'react-native-keyboard-controller': 'web/keyboardController.tsx',
  './formDataFilePart': 'web/formDataFilePart.ts',
};
