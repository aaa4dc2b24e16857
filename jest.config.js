/**
 * Unit and screen tests (the server and browser journeys have their own runners), as an
 * iPhone and as an Android phone: `Platform.OS` and the `.ios`/`.android` files differ.
 * Every test runs on iOS; the screen tests (`*.test.tsx`) run on Android too, where the
 * screens' Android branches are. `--selectProjects ios` (or `android`) runs one of them.
 */
const shared = require('./jest.shared.js');

/**
 * One phone's project. The platform presets hand Babel only the platform (they expect a
 * babel.config.js, which this app does not need): the transform names Expo's preset as
 * the plain `jest-expo` preset and Metro do.
 */
function phone(platform, options = {}) {
  return {
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    transform: {
      '\\.[jt]sx?$': [
        'babel-jest',
        {
          presets: [require.resolve('expo/internal/babel-preset')],
          caller: { name: 'metro', bundler: 'jest', platform },
        },
      ],
    },
    ...options,
  };
}

module.exports = {
  // A cold transform cache (fresh clone, busy machine) makes the first render of a suite slow.
  testTimeout: 30000,
  projects: [phone('ios'), phone('android', { testMatch: ['<rootDir>/**/*.test.tsx'] })],
};
