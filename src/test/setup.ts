// Without the safe-area mock nothing renders under Jest; every other platform module is
// replaced by the fakes a test hands to the providers.
// A jest.mock factory runs before the imports, so it can only require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
