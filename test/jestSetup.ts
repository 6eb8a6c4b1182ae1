import 'reflect-metadata';

jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);

// Each test starts on a fresh installation: no session records in the keychain.
beforeEach(() => {
  require('./platform/keychain').resetKeychain();
});
