// One fake per native library, shared by Jest (moduleNameMapper) and the browser build (Vite aliases).
// A library is listed here once its fake exists under test/platform/.
module.exports = {
  'react-native-config': 'reactNativeConfig.ts',
  'react-native-bootsplash': 'bootsplash.ts',
  '@gorhom/bottom-sheet': 'bottomSheet.tsx',
  // An app module at the platform boundary (React Native's FormData file parts), imported by this name only.
  './formDataFilePart': 'formDataFilePart.ts',
};
