import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

/**
 * Light icons on both bars (the navigation bar's 'dark' style). Android draws edge to edge, so the status bar is transparent and
 * the navigation bar shows the root view's background (#0A0E17) behind it.
 */
export async function styleSystemBars(): Promise<void> {
  setStatusBarStyle('light');
  if (Platform.OS === 'android') NavigationBar.setStyle('dark');
}

/** Portrait up and portrait down only; resolves once the platform applied it. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
