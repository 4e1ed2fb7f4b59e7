/**
 * Two projects: `core` runs network and data code in plain Node with the real `fetch`
 * (the jest-expo preset stubs `fetch`), `ui` runs components under the jest-expo preset.
 */
const core = {
  displayName: 'core',
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // The hash library ships ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!@noble/)'],
  testMatch: [
    '<rootDir>/src/core/**/*.test.ts',
    '<rootDir>/src/data/**/*.test.ts',
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/contract/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  setupFiles: ['<rootDir>/jest/coreSetup.ts'],
  moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/jest/expoEnv.js' },
};

const ui = {
  displayName: 'ui',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/ui/**/*.test.ts'],
  setupFiles: ['<rootDir>/jest/uiSetup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-tab-view|react-native-pager-view|react-native-onesignal|@noble/.*))',
  ],
};

// Component suites run side by side with the server suites; a loaded CI machine gets headroom.
module.exports = { projects: [core, ui], testTimeout: 15_000 };
