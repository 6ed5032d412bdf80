/** Two projects: the app under the jest-expo preset (modules resolve as on a phone), the backend under node. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest/setup_app.ts'],
      moduleNameMapper: {
        '^react-native-mmkv$': '<rootDir>/jest/mocks/react_native_mmkv.ts',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|mobx-react-lite|@stripe/.*))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.tsx?$': ['babel-jest', require('./jest/node_babel')] },
    },
  ],
};
