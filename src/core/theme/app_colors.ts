import { action, makeObservable, observable } from 'mobx';

import { type AppPalette, AppPalettes } from './app_palette';
import type { Color } from './color';

class ActivePalette {
  palette: AppPalette = AppPalettes.orange;

  constructor() {
    makeObservable(this, { palette: observable.ref, activate: action });
  }

  activate(key: string): boolean {
    const next = AppPalettes.byKey(key);
    if (!next || next === this.palette) return false;
    this.palette = next;
    return true;
  }
}

const active = new ActivePalette();

/**
 * The active palette's colours. Reads are observable, so views and computed values that use them
 * follow a palette switch.
 */
export const AppColors = {
  get active(): AppPalette {
    return active.palette;
  },
  /** Makes the palette with this key active; false (and no change) when unknown or already active. */
  activate(key: string): boolean {
    return active.activate(key);
  },

  get primary(): Color {
    return active.palette.primary;
  },
  get primaryLight(): Color {
    return active.palette.primaryLight;
  },
  get primaryDark(): Color {
    return active.palette.primaryDark;
  },
  get primarySurface(): Color {
    return active.palette.primarySurface;
  },
  get splashGradientTop(): Color {
    return active.palette.splashGradientTop;
  },
  get splashGradientMid(): Color {
    return active.palette.splashGradientMid;
  },
  get splashGradientBottom(): Color {
    return active.palette.splashGradientBottom;
  },
  get background(): Color {
    return active.palette.background;
  },
  get surface(): Color {
    return active.palette.surface;
  },
  get border(): Color {
    return active.palette.border;
  },
  get divider(): Color {
    return active.palette.divider;
  },
};
