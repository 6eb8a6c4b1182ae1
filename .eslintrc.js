module.exports = {
  root: true,
  extends: '@react-native',
  rules: {
    'react-hooks/exhaustive-deps': 'error',
    'react-native/no-inline-styles': 'error',
  },
  overrides: [
    {
      files: ['test/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx'],
      env: { jest: true, node: true },
    },
    {
      // useFakeBackend() is a test-file helper named like a hook, called at a file's top level.
      files: ['**/*.test.ts', '**/*.test.tsx'],
      rules: { 'react-hooks/rules-of-hooks': 'off' },
    },
  ],
};
