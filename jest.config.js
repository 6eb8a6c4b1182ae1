/**
 * Configures Jest for the React Native code, with named modules replaced by files under
 * test/platform. The map of fakes becomes exact-name patterns, and the package list decides which
 * dependencies Babel still compiles.
 */
const path = require('path');
const fakeModules = require('./test/platform/fakeModules');

/**
 * Regex fragments, joined with `|` into a negative lookahead: a package matched here is
 * transformed, and the rest of node_modules is left as it is.
 */
const esModulePackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'mobx',
  'mobx-react-lite',
  'inversify',
  '@inversifyjs',
  '@react-navigation',
  '@react-native-vector-icons',
  '@react-native-firebase',
  '@react-native-documents',
  '@react-native-async-storage',
  '@gorhom',
  'react-native-.*',
  'js-sha256',
];

/**
 * Escaping and anchoring make each fake replace one exact import: `a/b.c` becomes `^a\/b\.c$`, so
 * `a/b.c/d` still resolves normally.
 */
const fakeModuleMapper = Object.fromEntries(
  Object.entries(fakeModules).map(([name, file]) => [
    `^${name.replace(/[/.]/g, '\\$&')}$`,
    path.join(__dirname, 'test/platform', file),
  ]),
);

module.exports = {
  preset: '@react-native/jest-preset',
  testEnvironment: path.join(__dirname, 'test/jestEnvironment.js'),
  haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
  resolver: path.join(__dirname, 'test/jestResolver.js'),
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transform: {
    '^.+\\.(js|ts|tsx)$': 'babel-jest',
    '^.+\\.(ttf|otf|bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$': require.resolve(
      '@react-native/jest-preset/jest/assetFileTransformer.js',
    ),
  },
  transformIgnorePatterns: [
    `node_modules/(?!(${esModulePackages.join('|')})/)`,
  ],
  moduleNameMapper: {
    ...fakeModuleMapper,
  },
  setupFiles: ['<rootDir>/test/jestSetupFiles.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jestSetup.ts'],
  globalSetup: '<rootDir>/test/jestGlobalSetup.js',
  testTimeout: 15000,
  // Half the cores: with a worker per core, one worker at a time missed Jest's exit deadline at the
  // end of a run on these machines and was force-exited.
  maxWorkers: '50%',
};
