/* global __dirname */
// npm run bench:list: the ad list benchmark, run by Jest so the list draws as it does in the app's
// screen tests (react-native's Jest preset, React's Profiler). Not part of the unit tests. It runs
// once with the phones' list (WindowedList.native.tsx, what Jest resolves as a phone) and once
// with the browser's own (WindowedList.tsx).
const path = require('node:path');

const shared = require('../jest.shared.js');

const ROOT = path.resolve(__dirname, '..');

const bench = {
  ...shared,
  rootDir: ROOT,
  testMatch: ['<rootDir>/bench/list.bench.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/bench/jest.list.setup.js'],
};

module.exports = {
  rootDir: ROOT,
  projects: [
    { ...bench, displayName: 'phone list', globals: { BENCH_LIST: 'the phones’ list' } },
    {
      ...bench,
      displayName: 'web list',
      globals: { BENCH_LIST: 'the browser’s own list' },
      moduleNameMapper: { '/WindowedList$': '<rootDir>/src/ui/widgets/WindowedList.tsx' },
    },
  ],
  // One long test a list; the default five seconds is for unit tests.
  testTimeout: 240_000,
};
