/*
 * Builds and serves the web pages with react-native-web standing in for react-native and local
 * fakes replacing the modules named in two maps. Imports pass through the alias list first, then
 * the extension list, and sources go through Babel. The backend URL and mode are written into the
 * bundle as constants, so changing the environment needs a restart or rebuild.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import babel from '@rolldown/plugin-babel';

/**
 * An ES module has no built-in require, so one is made here to load the fake maps.
 */
const require = createRequire(import.meta.url);
const fakeModules: Record<
  string,
  string
> = require('./test/platform/fakeModules.js');
const webFakeModules: Record<
  string,
  string
> = require('./test/platform/web/fakeModules.js');

const root = path.dirname(new URL(import.meta.url).pathname);
const backendUrl = process.env.FAKE_BACKEND_URL ?? 'http://127.0.0.1:8787';

/**
 * On a duplicate name the web map wins, being spread last. Files from both maps resolve against
 * test/platform. Escaping and anchoring make each match exact: pkg/sub.js becomes ^pkg\/sub\.js$,
 * so a deeper path under a faked package is not redirected.
 */
const fakeAliases = Object.entries({ ...fakeModules, ...webFakeModules }).map(
  ([name, file]) => ({
    find: new RegExp(`^${name.replace(/[/.]/g, '\\$&')}$`),
    replacement: path.join(root, 'test/platform', file),
  }),
);

/**
 * Order matters: the first existing file wins, so ./x picks x.web.tsx over x.tsx.
 */
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.js',
  '.jsx',
  '.json',
];

/**
 * The output folder lies outside the web root, where Vite empties it only when told to. Values
 * under define are pasted in as source text, hence JSON.stringify to keep strings quoted. With
 * strictPort, a taken port stops the server instead of moving it.
 */
export default defineConfig({
  root: path.join(root, 'web'),
  plugins: [
    babel({
      include: /src\/|test\/platform\//,
      presets: [
        ['@babel/preset-typescript', { isTSX: true, allExtensions: true }],
      ],
      plugins: [
        'babel-plugin-transform-typescript-metadata',
        ['@babel/plugin-proposal-decorators', { legacy: true }],
        // must stay last
        'react-native-worklets/plugin',
      ],
    }),
    // react-native-qrcode-svg ships its sources with JSX in .js files.
    babel({
      include: /node_modules\/react-native-qrcode-svg\//,
      exclude: [],
      plugins: [
        ['@babel/plugin-transform-react-jsx', { runtime: 'automatic' }],
      ],
    }),
    react(),
  ],
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    __FAKE_BACKEND_URL__: JSON.stringify(backendUrl),
    'process.env.NODE_ENV': JSON.stringify(
      process.env.NODE_ENV ?? 'development',
    ),
  },
  resolve: {
    alias: [
      ...fakeAliases,
      { find: /^react-native$/, replacement: 'react-native-web' },
      {
        find: '@react-native/assets-registry/registry',
        replacement: 'react-native-web/dist/modules/AssetRegistry',
      },
    ],
    extensions,
  },
  optimizeDeps: {
    rolldownOptions: { shimMissingExports: true, resolve: { extensions } },
  },
  build: {
    outDir: path.join(root, 'dist/web'),
    emptyOutDir: true,
    rolldownOptions: {
      shimMissingExports: true,
      // The benchmark's yardstick page is built beside the app.
      input: {
        main: path.join(root, 'web/index.html'),
        baseline: path.join(root, 'web/baseline.html'),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
