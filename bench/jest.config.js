/** The render benchmarks: the app's Jest setup, only the `*.bench.tsx` files. */
const shared = require('../jest.shared.js');

module.exports = {
  ...shared,
  preset: 'jest-expo',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  // Each benchmark repeats its measure several times.
  testTimeout: 300_000,
  setupFiles: [...shared.setupFiles, '<rootDir>/bench/bench_setup.js'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
};
