// What every Jest run of the app shares; jest.config.js runs it once per phone.
module.exports = {
  preset: 'jest-expo/ios',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/e2e/.out/', '<rootDir>/bench/.out/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|immutable|redux-saga|@redux-saga/.*|typed-redux-saga|react-native-svg|react-native-webview|react-native-safe-area-context))',
  ],
  setupFiles: ['./jest.setup.js'],
  clearMocks: true,
};
