// Compiles the code with React Native's preset, adding legacy decorators, their type metadata and
// worklets.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    'babel-plugin-transform-typescript-metadata',
    ['@babel/plugin-proposal-decorators', { legacy: true }],
    '@babel/plugin-transform-export-namespace-from',
    // must stay last
    'react-native-worklets/plugin',
  ],
};
