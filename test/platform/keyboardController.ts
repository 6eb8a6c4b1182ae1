// Jest: the library's own mock (the browser build uses web/keyboardController.tsx),
// except that its OverKeyboardView drew its children even while hidden.
import React, { type PropsWithChildren } from 'react';

const mock = require('react-native-keyboard-controller/jest');

function OverKeyboardView({
  visible,
  children,
}: PropsWithChildren<{ visible: boolean }>) {
  return visible ? React.createElement(React.Fragment, null, children) : null;
}

module.exports = { ...mock, OverKeyboardView };
