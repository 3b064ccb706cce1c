const expoPreset = require('jest-expo/jest-preset');

// The preset's Babel set-up, plus two plugins so that lazily loaded screens, and the later screens'
// module that finds them by their folders, resolve under Jest.
const transform = Object.fromEntries(
  Object.entries(expoPreset.transform).map(([pattern, value]) =>
    Array.isArray(value) && /[\/]babel-jest[\/]|^babel-jest$/.test(value[0])
      ? [pattern, ['babel-jest', { ...value[1], plugins: [require.resolve('./src/test/babelDynamicImport.js'), require.resolve('./src/test/babelRequireContext.js')] }]]
      : [pattern, value],
  ),
);

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  cacheDirectory: '/tmp/tavrinapp-jest-cache',
  transform,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|@noble|@openspacelabs|@native-html|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  // The HTML renderer as the app builds take it: its sources (the phones' "react-native" entry,
  // and the web build's through metro.config.js), not its CommonJS build, which draws differently.
  moduleNameMapper: {
    '^@native-html/render$': '<rootDir>/node_modules/@native-html/render/src/index.ts',
  },
  // The preset's environment; each worker collects a file's garbage once the file is done.
  testEnvironment: '<rootDir>/src/test/jestEnvironment.js',
};
