import { action, makeObservable, observable } from 'mobx';

export type ThemeModeChoice = 'light' | 'dark' | 'system';

/** The theme mode the root view draws in; the settings page changes it at run time. */
export class ThemeModeSetting {
  mode: ThemeModeChoice = 'light';

  constructor() {
    makeObservable(this, { mode: observable, set: action });
  }

  set(mode: ThemeModeChoice): void {
    this.mode = mode;
  }
}

export const themeModeSetting = new ThemeModeSetting();
