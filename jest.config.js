module.exports = {
  preset: 'jest-expo',
  // The root __mocks__ folder stands in for node modules (expo-router) in every test.
  roots: ['<rootDir>/src', '<rootDir>/__mocks__'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // The icon set's ES-module build is not transformed under jest; its CommonJS build is the same icons.
  moduleNameMapper: {
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A limit, not a wait: a screen test's first draw takes well under a second alone, but a loaded
  // machine (another suite beside this one) can stretch it past jest's own 5 s.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|@sentry/.*|native-base|react-native-svg|lucide-react-native|posthog-react-native)',
  ],
};
