import { action, makeObservable, observable } from 'mobx';
import { Appearance } from 'react-native';

import { appBrightness } from './app_brightness';

export type ThemeModeChoice = 'light' | 'dark' | 'system';

export function isDarkMode(mode: ThemeModeChoice, systemScheme: string | null | undefined): boolean {
  return mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
}

/** The theme mode the root view draws in; the settings page changes it at run time. */
export class ThemeModeSetting {
  mode: ThemeModeChoice = 'light';

  constructor() {
    makeObservable(this, { mode: observable, set: action });
  }

  /**
   * The brightness changes in the same step, so the pages the root rebuilds for the new mode read
   * their colours in it from their first frame.
   */
  set(mode: ThemeModeChoice, systemScheme: string | null | undefined = Appearance.getColorScheme()): void {
    this.mode = mode;
    appBrightness.setDark(isDarkMode(mode, systemScheme));
  }
}

export const themeModeSetting = new ThemeModeSetting();
