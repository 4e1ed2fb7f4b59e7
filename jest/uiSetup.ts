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
// No connectivity reports: the device counts as online unless a test reports otherwise through
// `connectivity.report`.
jest.mock('../src/core/platform/networkState', () => ({ followNetworkState: () => () => undefined }));

// Lists render their next batch of cells on a 50 ms timer armed by every update (the sub-tab bar
// is a list too). Under jest that timer comes due while a test awaits outside act() (an async act
// yields one macrotask after closing its scope), so the list sets state unwrapped and React prints a
// warning. Here the batch renders within the update that asked for it, as it does on a device once
// the list has measured its cells.
const { default: VirtualizedList } = jest.requireActual(
  '@react-native/virtualized-lists/Lists/VirtualizedList',
);
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: {
  _updateCellsToRender: () => void;
}) {
  this._updateCellsToRender();
};

// React Native provides idle callbacks natively, the jest environment does not: here they run as a
// timer, so fake timers decide when the idle moment comes.
globalThis.requestIdleCallback ??= (callback) =>
  setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1) as unknown as number;
globalThis.cancelIdleCallback ??= (handle) => clearTimeout(handle);

// The server-state cache hands its updates to components in a batch on a zero-delay timer; tests
// press and await inside act(), which flushes neither timers nor (for a press) promise jobs, so the
// batch runs at once here. The order of updates is the same; only the wait between them is gone.
jest.requireActual('@tanstack/react-query').notifyManager.setScheduler((flush: () => void) => flush());

// A frame counts as painted at once: what a screen draws a frame after its first is there within
// the same update, so tests read the whole screen (the real timing has its own test).
jest.mock('../src/ui/hooks/afterNextPaint', () => ({
  afterNextPaint: (callback: () => void) => {
    callback();
    return () => undefined;
  },
}));
