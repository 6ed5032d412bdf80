// What React Navigation's header, button and badge ask of the "color" package, which the web build
// resolves here (metro.config.js): the page already parses colours (`processColor`, which
// react-native-web draws with), so the package and its conversion tables stay out of the first load.
// The app hides every header, so these run only if a header is ever shown.
import { colorChannels, type Rgba } from '../color_channels';

export { colorChannels };

function parse(value: unknown): Rgba {
  const rgba = colorChannels(value);
  if (!rgba) throw new Error(`Unable to parse color from string: ${String(value)}`);
  return rgba;
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** Lightness scaled by `factor` in HSL, as the package darkens and lightens. */
function scaleLightness([r, g, b, a]: Rgba, factor: number): Rgba {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let h = 0;
  if (d !== 0) h = max === rn ? ((gn - bn) / d) % 6 : max === gn ? (bn - rn) / d + 2 : (rn - gn) / d + 4;
  const l2 = clamp(l * factor, 0, 1);
  const c = (1 - Math.abs(2 * l2 - 1)) * s;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = l2 - c / 2;
  const sector = Math.floor((h + 6) % 6);
  const sectors: [number, number, number][] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ];
  const [r1, g1, b1] = sectors[sector]!;
  return [(r1 + m) * 255, (g1 + m) * 255, (b1 + m) * 255, a];
}

class NavigationColor {
  constructor(private readonly rgba: Rgba) {}

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.rgba[3];
    const [r, g, b] = this.rgba;
    return new NavigationColor([r, g, b, clamp(value, 0, 1)]);
  }

  fade(ratio: number): NavigationColor {
    const a = this.rgba[3];
    return this.alpha(a - a * ratio);
  }

  darken(ratio: number): NavigationColor {
    return new NavigationColor(scaleLightness(this.rgba, 1 - ratio));
  }

  lighten(ratio: number): NavigationColor {
    return new NavigationColor(scaleLightness(this.rgba, 1 + ratio));
  }

  /** The package's YIQ brightness test. */
  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [r, g, b] = this.rgba.map(Math.round);
    const a = this.rgba[3];
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }
}

export default function Color(value: unknown): NavigationColor {
  return new NavigationColor(parse(value));
}
