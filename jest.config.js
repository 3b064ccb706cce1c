/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  cacheDirectory: '/tmp/tavrinapp-jest-cache',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|@noble))',
  ],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
};
