// zod's error messages in English only: its other locales are not bundled (metro/zod_locales.js).
export { default as en } from 'zod/v4/locales/en.js';
