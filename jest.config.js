// The unit and screen tests run once per phone: iOS and Android resolve their own platform files
// (`.ios.tsx`, `.android.tsx`) and read their own `Platform.OS`. The web is covered by the browser
// journeys (e2e/).
const shared = require('./jest.shared');

const PHONES = [
  ['iOS', 'jest-expo/ios'],
  ['Android', 'jest-expo/android'],
];

module.exports = {
  projects: PHONES.map(([displayName, preset]) => ({ ...shared, displayName, preset })),
};
