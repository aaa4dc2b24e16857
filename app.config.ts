import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The firm's Firebase files are supplied at build time; without them the app
 * builds and runs without push messages.
 */
const googleServicesFile =
  process.env.GOOGLE_SERVICES_JSON || './config/firebase/google-services.json';
const googleServicesPlist =
  process.env.GOOGLE_SERVICES_PLIST || './config/firebase/GoogleService-Info.plist';

/** A file, not a folder: an empty or wrong setting must not pass for a Firebase file. */
function exists(file: string): boolean {
  try {
    return fs.statSync(path.resolve(__dirname, file)).isFile();
  } catch {
    return false;
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const withFirebase = exists(googleServicesFile);
  if (!withFirebase && !process.env.EXPO_NO_FIREBASE_NOTICE) {
    console.warn(
      `[MyVELMAR] Firebase file not found at ${googleServicesFile}: building without push messaging. ` +
        "Set GOOGLE_SERVICES_JSON (and GOOGLE_SERVICES_PLIST for iOS) to the firm's Firebase files to enable it.",
    );
  }

  const plugins: ExpoConfig['plugins'] = [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    'expo-screen-orientation',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#1A2137',
      },
    ],
  ];
  if (withFirebase) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging', [
      'expo-build-properties',
      { ios: { useFrameworks: 'dynamic' } },
    ]);
  }

  return {
    ...config,
    name: 'MyVELMAR',
    slug: 'myvelmar',
    scheme: 'myvelmar',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'com.example.myvelmar',
      supportsTablet: false,
      ...(withFirebase && exists(googleServicesPlist)
        ? { googleServicesFile: googleServicesPlist }
        : {}),
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
    },
    android: {
      package: 'com.example.myvelmar',
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#1A2137',
      },
      ...(withFirebase ? { googleServicesFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/favicon.png',
    },
    plugins,
    experiments: { typedRoutes: true },
  };
};
