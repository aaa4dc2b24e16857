// https://docs.expo.dev/guides/using-eslint/
const expoConfig = require('eslint-config-expo/flat');

const FEATURES = [
  'auth',
  'candidate',
  'company',
  'info',
  'jobs',
  'main_shell',
  'onboarding',
  'splash',
];

/** Relative imports hide which layer a file reaches into: every import inside the app is `@/…`. */
const RELATIVE = {
  group: ['./*', '../*'],
  message: 'Import with the `@/…` form.',
};

/** Another feature's files are private: features meet through each other's `index.ts`. */
function featureBoundary(feature) {
  return {
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            RELATIVE,
            {
              group: ['@/features/*/**', `!@/features/${feature}/**`],
              message: 'Import another feature through its index (`@/features/<name>`).',
            },
            { group: ['@/main/*'], message: 'Features do not import the start-up code.' },
          ],
        },
      ],
    },
  };
}

module.exports = [
  ...expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'server/data/*',
      'test-results/*',
      'playwright-report/*',
      'expo-env.d.ts',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [RELATIVE] }] },
  },
  {
    // The shared layers know no feature (their tests included).
    files: ['src/core/**/*.{ts,tsx}', 'src/content/**/*.{ts,tsx}', 'src/testing/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            RELATIVE,
            { group: ['@/features/*', '@/features/**'], message: '`core` imports no feature.' },
            { group: ['@/main/*'], message: '`core` does not import the start-up code.' },
          ],
        },
      ],
    },
  },
  ...FEATURES.map(featureBoundary),
  {
    // Routes are thin: they render a feature's screen (the layouts: the root and the shell).
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            RELATIVE,
            {
              group: ['@/features/*/**'],
              message: 'Routes import screens from a feature’s index.',
            },
            {
              group: [
                '@/core/*',
                '@/core/**',
                '@/content/*',
                '@/content/**',
                '@/testing/*',
                '@/testing/**',
              ],
              message: 'Routes import only screens.',
            },
          ],
        },
      ],
    },
  },
];
