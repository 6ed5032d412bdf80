import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import type { SystemUi } from './system_ui';

// The app draws edge to edge on every Android version it supports: the bars are transparent, so
// the navigation bar's colour is the window's own background behind it.
const layer: SystemUi = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      // Phones without an upside-down portrait refuse the pair; upright alone is what they have.
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((error: unknown) => {
        console.warn('[SystemUi] orientation not locked', error);
      });
    }
  },

  async setSystemBars({ navigationBarColor, navigationBarIconsDark, statusBarIconsDark }) {
    await SystemUI.setBackgroundColorAsync(navigationBarColor);
    setStatusBarStyle(statusBarIconsDark ? 'dark' : 'light');
    // A "light" bar carries dark icons.
    if (Platform.OS === 'android') NavigationBar.setStyle(navigationBarIconsDark ? 'light' : 'dark');
  },

  setStatusBarIconsDark(dark) {
    setStatusBarStyle(dark ? 'dark' : 'light');
  },

  async enterEdgeToEdge() {
    setStatusBarHidden(false);
    if (Platform.OS === 'android') NavigationBar.setHidden(false);
  },

  async showSystemBars() {
    setStatusBarHidden(false);
    if (Platform.OS === 'android') NavigationBar.setHidden(false);
  },
};

export function openSystemUi(): SystemUi {
  return layer;
}
