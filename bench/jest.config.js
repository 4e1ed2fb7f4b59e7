/**
 * Benchmarks that need React Native's renderer run under the app's `ui` jest project with their own
 * file pattern (`bench/*.bench.tsx`), so `npm run bench` runs them and the test suite never does.
 */
const path = require('node:path');

const { projects } = require('../jest.config.js');

const ui = projects.find((project) => project.displayName === 'ui');

module.exports = {
  ...ui,
  displayName: 'bench',
  rootDir: path.resolve(__dirname, '..'),
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 600_000,
};
