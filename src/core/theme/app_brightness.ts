import { action, makeObservable, observable } from 'mobx';

/** Whether the theme in use is dark; the root view sets it from the theme mode and the system. */
export class AppBrightness {
  isDark = false;

  constructor() {
    makeObservable(this, { isDark: observable, setDark: action });
  }

  setDark(dark: boolean): void {
    this.isDark = dark;
  }
}

export const appBrightness = new AppBrightness();
