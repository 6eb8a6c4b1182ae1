// Jest: the library's own mock is enough (the browser build uses web/keyboardController.tsx).
module.exports = require('react-native-keyboard-controller/jest');
