module.exports = {
  root: true,
  extends: '@react-native',
  plugins: ['import'],
  settings: {
    // Without this the plugin parses only .js files and never follows a .ts import.
    'import/extensions': ['.ts', '.tsx', '.js', '.jsx'],
    'import/resolver': {
      node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
    },
    'import/ignore': ['node_modules'],
  },
  rules: {
    'react-hooks/exhaustive-deps': 'error',
    'react-native/no-inline-styles': 'error',
    // Layers point down; a circle means a feature and core (or two features) lean on each other.
    'import/no-cycle': ['error', { ignoreExternal: true }],
  },
  overrides: [
    {
      files: ['test/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx'],
      env: { jest: true, node: true },
    },
  ],
};
