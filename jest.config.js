// Two projects: the app (React Native under jest-expo) and the voice-agent
// client core, which runs in plain Node so that its network tests talk to
// real servers on 127.0.0.1. The React binding and the phone binding belong
// to the app project. The call-token client's tests run in plain Node too:
// under jest-expo the global fetch is a stand-in for the phone's native one. So
// do those of the browser's drawing primitives, rendered to markup as the static
// export renders each page.
const coreTests = '(/voice_client/(?!binding/|phone/).*|/call/callToken)\\.test\\.ts$|/ui/kit/svg\\.web\\.test\\.tsx$';

module.exports = {
  // Screen tests draw whole routes, and a test's first drawing also compiles what it
  // draws: on a cold cache or a busy machine that takes longer than Jest's 5 s default.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '/dist', coreTests],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|standard-navigation|livekit-client|@livekit/.*))',
      ],
    },
    {
      displayName: 'client',
      testEnvironment: 'node',
      testRegex: coreTests,
      // Plain Node stands in for the browser here: a module with a browser file resolves to it.
      moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'jsx', 'json', 'node'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // React Native's FormData (Flow source) is compiled so that the upload tests can build their forms
      // with it; reads of EXPO_PUBLIC_* settings compile to an import of Expo's env module.
      transformIgnorePatterns: ['/node_modules/(?!react-native/Libraries/Network/FormData\\.js$|expo/virtual/)'],
    },
  ],
};
