import { StyleSheet } from 'react-native';

import { AppColors } from '../../theme/app_colors';
import { AppTextStyles } from '../../theme/app_text_styles';
import { appBrightness } from '../../theme/app_brightness';
import type { ScreenScale } from '../../../platform/screen_scale';

/**
 * Style sheets built once per key and kept, so a view mounted many times in a list reuses compiled
 * styles instead of building style objects on every render. Few keys ever occur (a handful of
 * scales and card sizes); past `max` the oldest is dropped.
 */
export class KeptSheets<S extends StyleSheet.NamedStyles<S>> {
  private readonly built = new Map<string, S>();

  constructor(private readonly max = 12) {}

  /** The sheet kept for `key`, built by `build` the first time. */
  get(key: string, build: () => S): S {
    let sheet = this.built.get(key);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build());
      if (this.built.size >= this.max) this.built.delete(this.built.keys().next().value!);
      this.built.set(key, sheet);
    }
    return sheet;
  }
}

/**
 * What a scaled, themed sheet depends on: the scale's factors, the language's font family, the
 * palette and the brightness. Read inside an observer, the last three also make it follow a switch.
 */
export function themedScaleKey(s: ScreenScale): string {
  return `${s.w(1)}|${s.h(1)}|${s.r(1)}|${AppTextStyles.fontFamily()}|${AppColors.active.key}|${appBrightness.isDark ? 'd' : 'l'}`;
}
