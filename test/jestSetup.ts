import 'reflect-metadata';

jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);

// The Logger writes on a zero-delay timer; let the last lines out before the file's teardown.
afterAll(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
