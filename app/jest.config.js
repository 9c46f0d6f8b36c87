// Tests run in the delivery city's zone (UTC+8), where local time and UTC differ, so a date
// written or read in the wrong zone fails instead of passing by coincidence under UTC.
process.env.TZ = 'Asia/Ulaanbaatar';

const allow = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  '@gorhom',
  '@native-html',
  '@jsamr',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
  'lottie-react-native',
  '@lottiefiles',
  '@quidone',
  'react-native-reanimated-carousel',
  'react-native-qrcode-svg',
  'react-native-view-shot',
  '@shopify/flash-list',
];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/act-setup.ts'],
  // Timer-driven screen tests run slowly on a loaded machine; give them room rather than flake.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svg-mock.js',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [`node_modules/(?!(${allow.join('|')}))`],
};
