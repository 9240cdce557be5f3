const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'nativewind',
  'react-native-css-interop',
  'htmlparser2',
  'entities',
  'domhandler',
  'domutils',
  'dom-serializer',
  'domelementtype',
  '@native-html/.*',
  'stringify-entities',
  'character-entities-.*',
  'idb-keyval',
];

const appProject = {
  clearMocks: true,
  restoreMocks: true,
  setupFiles: ['<rootDir>/src/test/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.css$': '<rootDir>/src/test/styleStub.js',
    // Jest runs on Node: clients speak real HTTP through axios's Node adapter.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // Parts of React Navigation by their own files, as metro.config.js resolves them on the web.
    '^(@react-navigation/[^/]+)/(lib/module/.+\\.js)$': '<rootDir>/node_modules/$1/$2',
  },
};

// What differs between the two phone platforms (start-up, navigation, the tab bar's keyboard
// and spacer rules, keyboard avoidance, the platform modules) also runs under Android's preset.
const perPlatformTests = [
  '<rootDir>/src/app/**/*.test.ts?(x)',
  '<rootDir>/src/core/chunks/**/*.test.ts?(x)',
  '<rootDir>/src/core/storage/**/*.test.ts?(x)',
  '<rootDir>/src/views/KeyboardAware.test.tsx',
  '<rootDir>/src/platform/**/*.test.ts?(x)',
];

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...appProject,
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    },
    {
      ...appProject,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: perPlatformTests,
    },
    {
      displayName: 'services',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/dev-services/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transformIgnorePatterns: ['node_modules/'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
