// Benchmarks run in the core test environment (plain Node, device adapters replaced).
const path = require('node:path');

const root = path.resolve(__dirname, '..');

module.exports = {
  rootDir: root,
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  setupFiles: ['<rootDir>/jest/coreSetup.ts'],
  moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/jest/expoEnv.js' },
};
