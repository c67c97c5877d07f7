const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/server/', '<rootDir>/scripts/', '<rootDir>/bench/'],
  // The bench's blank app is a project of its own, with its own packages.
  modulePathIgnorePatterns: ['<rootDir>/bench/blank/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@gorhom/.*|@shopify/flash-list|socket\\.io-client|engine\\.io-client|@reduxjs/toolkit|immer|react-redux|@react-native-google-signin/.*|standard-navigation))',
  ],
};

// The stand-in backend runs on Node, so its tests do too.
const server = {
  displayName: 'server',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }] },
};

// The build's own helpers run on Node.
const scripts = {
  displayName: 'scripts',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/**/*.test.js'],
};

module.exports = { projects: [app, server, scripts] };
