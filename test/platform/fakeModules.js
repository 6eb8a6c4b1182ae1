// One fake per native library, shared by Jest (moduleNameMapper) and the browser build (Vite aliases).
// A library is listed here once its fake exists under test/platform/.
module.exports = {
  'react-native-config': 'reactNativeConfig.ts',
  'react-native-bootsplash': 'bootsplash.ts',
  'react-native-webview': 'webview.tsx',
  'react-native-keyboard-controller': 'keyboardController.ts',
  'react-native-keychain': 'keychain.ts',
  '@gorhom/bottom-sheet': 'bottomSheet.tsx',
};
