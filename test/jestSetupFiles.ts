import 'react-native-gesture-handler/jest-setup';
