module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/lib'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/lib/App/$1' },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|mobx|mobx-react-lite))',
  ],
  clearMocks: true,
};
