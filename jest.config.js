const APP_TRANSFORM_IGNORE = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|mobx-react-lite|@stripe/.*))',
];

/**
 * Three projects: the app and its web layers under the jest-expo presets (modules resolve as on a
 * phone or in a browser), and the backend under node.
 */
module.exports = {
  // A first render pulls in modules that React Native loads lazily; on a cold transform cache (every
  // CI run) that alone can take several seconds inside a test.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest/setup_app.ts', '<rootDir>/jest/setup_texts.ts', '<rootDir>/jest/setup_icons.ts'],
      moduleNameMapper: {
        '^react-native-mmkv$': '<rootDir>/jest/mocks/react_native_mmkv.ts',
        '^expo-audio$': '<rootDir>/jest/mocks/expo_audio.ts',
        '^expo-video$': '<rootDir>/jest/mocks/expo_video.tsx',
      },
      transformIgnorePatterns: APP_TRANSFORM_IGNORE,
    },
    {
      // Browser behaviour of the web layers (address bar, history) under react-native-web.
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.webcheck.tsx'],
      setupFiles: ['<rootDir>/jest/setup_app.ts', '<rootDir>/jest/setup_texts.ts', '<rootDir>/jest/setup_icons.ts'],
      transformIgnorePatterns: APP_TRANSFORM_IGNORE,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      setupFiles: ['<rootDir>/jest/setup_texts.ts'],
      // typebox ships ES modules only: compile it to CommonJS with the backend's own files.
      transform: { '^.+\\.(tsx?|mjs)$': ['babel-jest', require('./jest/node_babel')] },
      transformIgnorePatterns: ['/node_modules/(?!typebox/)'],
    },
  ],
};
