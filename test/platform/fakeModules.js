// One fake per native library, shared by Jest (moduleNameMapper) and the browser build (Vite aliases).
// A library is listed here once its fake exists under test/platform/.
module.exports = {
  'react-native-config': 'reactNativeConfig.ts',
  'react-native-bootsplash': 'bootsplash.ts',
  'react-native-webview': 'webview.tsx',
  'react-native-keyboard-controller': 'keyboardController.ts',
  'react-native-keychain': 'keychain.ts',
  '@gorhom/bottom-sheet': 'bottomSheet.tsx',
  '@react-native-firebase/app': 'firebaseApp.ts',
  '@react-native-firebase/analytics': 'firebaseAnalytics.ts',
  '@react-native-firebase/crashlytics': 'firebaseCrashlytics.ts',
  '@react-native-firebase/messaging': 'firebaseMessaging.ts',
  'react-native-permissions': 'reactNativePermissions.ts',
  'react-native-blob-util': 'reactNativeBlobUtil.ts',
  'react-native-device-info': 'reactNativeDeviceInfo.ts',
  '@react-native-community/geolocation': 'geolocation.ts',
  'react-native-image-picker': 'imagePicker.ts',
  '@react-native-documents/picker': 'documentPicker.ts',
  '@react-native-async-storage/async-storage': 'asyncStorage.ts',
  // An app module at the platform boundary (React Native's FormData file parts), imported by this name only.
  './formDataFilePart': 'formDataFilePart.ts',
};
