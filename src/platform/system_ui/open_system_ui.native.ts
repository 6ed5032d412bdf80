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
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },

  async setSystemBars({ navigationBarColor, navigationBarIconsDark, statusBarIconsDark }) {
    await SystemUI.setBackgroundColorAsync(navigationBarColor);
    setStatusBarStyle(statusBarIconsDark ? 'dark' : 'light');
    // A "light" bar carries dark icons.
    if (Platform.OS === 'android') NavigationBar.setStyle(navigationBarIconsDark ? 'light' : 'dark');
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
