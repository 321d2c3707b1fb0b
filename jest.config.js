const passThrough = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'expo-.*',
  '@react-navigation',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'redux-persist',
  'immer',
  'reselect',
  'i18next',
  'react-i18next',
  'react-native-svg',
  'react-native-screens',
  'react-native-safe-area-context',
  '@expo-google-fonts',
];

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [`node_modules/(?!(${passThrough.join('|')})/)`],
  // A cold transform cache on a busy machine can take seconds for one screen's first render.
  testTimeout: 15000,
  testPathIgnorePatterns: ['/node_modules/', '/service/', '/e2e/'],
};
