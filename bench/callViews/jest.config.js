// The call view bench runs where the app's tests run (React Native under jest-expo),
// but only when asked for: its file is no test.
module.exports = {
  rootDir: '../..',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/bench/callViews/*.bench.tsx'],
  testTimeout: 120000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|standard-navigation|livekit-client|@livekit/.*))',
  ],
};
