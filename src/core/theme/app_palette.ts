import type { Color } from './color';

/** One of the colour schemes the user can pick; everything else is derived from it. */
export interface AppPalette {
  readonly key: string;
  /** Translation key of the palette's name. */
  readonly labelKey: string;
  readonly primary: Color;
  readonly primaryLight: Color;
  readonly primaryDark: Color;
  /** A pale tint of the primary. */
  readonly primarySurface: Color;
  readonly splashGradientTop: Color;
  readonly splashGradientMid: Color;
  readonly splashGradientBottom: Color;
  readonly background: Color;
  readonly surface: Color;
  readonly border: Color;
  readonly divider: Color;
}

const orange: AppPalette = Object.freeze({
  key: 'orange',
  labelKey: 'theme_orange',
  primary: '#F27A1A',
  primaryLight: '#FF9D4D',
  primaryDark: '#C2410C',
  primarySurface: '#FCF4EC',
  splashGradientTop: '#FF8A22',
  splashGradientMid: '#FF6B2B',
  splashGradientBottom: '#F94F32',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  border: '#E6E6E6',
  divider: '#EEEEEE',
});

const green: AppPalette = Object.freeze({
  key: 'green',
  labelKey: 'theme_green',
  primary: '#009B53',
  primaryLight: '#33B274',
  primaryDark: '#00794A',
  primarySurface: '#CDF5CF',
  splashGradientTop: '#0AA65C',
  splashGradientMid: '#009B53',
  splashGradientBottom: '#007A3F',
  background: '#F2F2F2',
  surface: '#FDFDFD',
  border: '#E3E3E3',
  divider: '#EDEDED',
});

/** The built-in palettes; `all` is in the order the settings page lists them. */
export const AppPalettes = {
  orange,
  green,
  all: Object.freeze([orange, green]) as readonly AppPalette[],
  byKey(key: string): AppPalette | null {
    return AppPalettes.all.find((palette) => palette.key === key) ?? null;
  },
};
