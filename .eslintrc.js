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
  ],
};
