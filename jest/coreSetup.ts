import * as fc from 'fast-check';

/**
 * The core project runs in plain Node: device services are replaced by in-memory doubles so
 * the network and data layers run against real local servers with Node's own fetch.
 */
jest.mock('../src/core/platform/tokenStore', () => ({
  tokenStore: jest.requireActual('./fakes/memoryStore').createMemoryStore(jest.fn),
}));
jest.mock('../src/core/platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('./fakes/memoryStore').createMemoryStore(jest.fn),
}));
jest.mock('../src/core/platform/pushSdk', () => {
  const recording = jest.requireActual('./fakes/recordingPushSdk').createRecordingPushSdk();
  return { pushSdk: () => recording.sdk, recording };
});
jest.mock('../src/core/platform/localFile', () => jest.requireActual('./fakes/nodeLocalFile'));

// Property runs stay bounded; under CI they are also repeatable (a failure elsewhere prints its seed).
fc.configureGlobal({ numRuns: 200, ...(process.env.CI ? { seed: 20251220 } : {}) });
