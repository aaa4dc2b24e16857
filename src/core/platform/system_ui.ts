import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

export type BarIcons = 'light' | 'dark';

/** Transparent status bar with the given icon brightness. */
export function setStatusBar(icons: BarIcons): void {
  StatusBar.setBarStyle(icons === 'light' ? 'light-content' : 'dark-content', true);
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
}

/**
 * Android's system navigation bar (no-op elsewhere). Android draws edge to edge:
 * the bar is transparent over the page, whose background gives it `color`; only
 * the button brightness is set here.
 */
export function setNavigationBar(_color: string, icons: BarIcons): void {
  if (Platform.OS !== 'android') return;
  NavigationBar.setStyle(icons);
}

/** Portrait up and down only. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
