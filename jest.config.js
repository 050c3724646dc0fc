// Jest runs the tests under lib and plugins on the Android preset, resolves '@/x' to lib/App/x as
// the app's imports expect, and clears recorded mock calls between tests.
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/environment.js',
  roots: ['<rootDir>/lib', '<rootDir>/plugins'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/lib/App/$1' },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|mobx|mobx-react-lite))',
  ],
  clearMocks: true,
  testTimeout: 15000,
};
