import 'reflect-metadata';
import { cleanup } from '@testing-library/react-native/pure';

import { holdConsole } from './heldConsole';
import { resetDeviceFiles } from './platform/deviceFiles';
import { resetDeviceFakes } from './platform/resetFakes';
import { settle } from './settle';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The app's console lines show only for a test that fails.
holdConsole();

// Each test starts on a fresh installation: no session records, every device library in its first state.
beforeEach(() => {
  require('./platform/keychain').resetKeychain();
  resetDeviceFakes();
});

// Replies a test left in flight reach the screen before it is unmounted. The unmount follows
// the wait with no turn of the event loop between: a library timer due then (the tab bar's
// end of transition) would otherwise update a mounted screen outside act(). Testing Library's
// own cleanup, registered later by the test file, then finds nothing left.
afterEach(async () => {
  await settle();
  await cleanup();
});

// The pickers' copies live in a temporary folder: none is left behind by the file.
afterAll(() => resetDeviceFiles());

// The Logger writes on a zero-delay timer; let the last lines out before the file's teardown.
afterAll(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
