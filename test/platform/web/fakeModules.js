// Fakes that only the browser build needs (Jest uses the libraries' shipped mocks for these).
module.exports = {
  'react-native-keyboard-controller': 'web/keyboardController.tsx',
};
