/* Native modules the shared widgets touch, replaced for the jest-expo (React Native) environment. */

// Insets and frame come from the provider's initial metrics instead of a native view.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts count as loaded, so icons render their glyph at once instead of updating state after
// an asynchronous font load (which would land outside act()).
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Device stores held in memory (AsyncStorage and SecureStore have no native side under jest), so
// screens that read or save the host or the token run unchanged.
jest.mock('../src/core/platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('./fakes/memoryStore').createMemoryStore(jest.fn),
}));
jest.mock('../src/core/platform/tokenStore', () => ({
  tokenStore: jest.requireActual('./fakes/memoryStore').createMemoryStore(jest.fn),
}));
