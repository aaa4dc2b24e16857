import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash up until `releaseNativeSplash` is called. */
export function holdNativeSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (fast refresh, web): nothing to hold.
  });
}

export async function releaseNativeSplash(): Promise<void> {
  try {
    await SplashScreen.hideAsync();
  } catch {
    // Nothing was held.
  }
}
