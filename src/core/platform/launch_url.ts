import { Linking } from 'react-native';

/** The address the system opened the app with (an app link or a `myvelmar://` link), or null. */
export function readLaunchUrl(): Promise<string | null> {
  return Linking.getInitialURL().then((url) => url || null);
}
