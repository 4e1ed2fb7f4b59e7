// Preload for benchmarks in plain Node: the device adapters (secure store, AsyncStorage, push SDK,
// file system) are swapped for in-memory twins, so the network layer runs on Node's own fetch.
const Module = require('node:module');
const path = require('node:path');

const platformDir = path.resolve(__dirname, '../src/core/platform');
const fakesDir = path.resolve(__dirname, 'fakes');
const swapped = new Set(['tokenStore', 'keyValueStore', 'pushSdk', 'localFile']);

const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveAdapter(request, parent, ...rest) {
  const resolved = resolve.call(this, request, parent, ...rest);
  const { dir, name } = path.parse(resolved);
  return dir === platformDir && swapped.has(name) ? path.join(fakesDir, `${name}.ts`) : resolved;
};
