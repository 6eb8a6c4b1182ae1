import 'reflect-metadata';

import { resetDeviceFakes } from './platform/resetFakes';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => resetDeviceFakes());
