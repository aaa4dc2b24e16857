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

/**
 * The share origin's host, whose "/jobs/*" pages open the app (Android app links with
 * verification, iOS associated domains). https only; none without the setting.
 */
function shareLinkHost(): string | null {
  const raw = (process.env.EXPO_PUBLIC_SHARE_ORIGIN ?? '').trim();
  if (!raw) return null;
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    url = null;
  }
  if (!url || url.protocol !== 'https:') {
    console.warn(
      `[MyVELMAR] EXPO_PUBLIC_SHARE_ORIGIN must be an https origin (${raw}): building without offer links.`,
    );
    return null;
  }
  // Phones verify the links on the default https port: the host name alone is declared.
  return url.hostname;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const linkHost = shareLinkHost();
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
      ...(linkHost ? { associatedDomains: [`applinks:${linkHost}`] } : {}),
    },
    android: {
      package: 'com.example.myvelmar',
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#1A2137',
      },
      ...(withFirebase ? { googleServicesFile } : {}),
      ...(linkHost
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host: linkHost, pathPrefix: '/jobs/' }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      // Every text is French: screen readers and the browser read the page as such.
      lang: 'fr',
      favicon: './assets/images/favicon.png',
    },
    plugins,
    experiments: { typedRoutes: true },
  };
};
