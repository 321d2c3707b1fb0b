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
  'mime',
];

// One project per phone side: `Platform.OS` and `.ios.ts` / `.android.ts` files resolve as on that phone.
function phoneProject(platform, extra = {}) {
  return {
    preset: `jest-expo/${platform}`,
    rootDir: __dirname,
    roots: ['<rootDir>/src'],
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    transformIgnorePatterns: [`node_modules/(?!(${passThrough.join('|')})/)`],
    testPathIgnorePatterns: ['/node_modules/', '/service/', '/e2e/'],
    ...extra,
  };
}

module.exports = {
  projects: [phoneProject('ios'), phoneProject('android')],
  // A cold transform cache on a busy machine can take seconds for one screen's first render.
  testTimeout: 15000,
};
