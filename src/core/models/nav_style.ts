/*
 * Turns a loosely typed JSON style into a read-only object in which each field has a usable value.
 * fromJson is the way in, since the constructor is private: it passes colours through readColor
 * and numbers through readNumber, with a table naming each number's JSON key, default and range.
 * Each field falls back separately, so one bad value does not disturb the others. The shared
 * defaults come from the same path, fed with null.
 */
import type { Color } from '../theme/color';
import { jsonWholeNumber, objectOrEmpty } from '../utils/json_readers';

export type NavVariant = 'notched' | 'flat';
export type NavLabels = 'none' | 'active' | 'all';

/** The accent colour a tab takes when the style names none for its key. */
export const DEFAULT_ACCENT: Color = '#F27A1A';

/**
 * The keys here are also the list of tabs a style can recolour: fromJson looks up "color_" plus
 * each of them and ignores other colour keys.
 */
const DEFAULT_COLORS: Readonly<Record<string, Color>> = {
  home: '#F27A1A',
  categories: '#F5B400',
  favorites: '#E7418A',
  cart: '#3CC985',
  account: '#2F6BEA',
};

/**
 * Exactly six digits, so "#ABC" and the eight-digit form with alpha both fail.
 */
const HEX_COLOR = /^#[0-9A-Fa-f]{6}$/;
/**
 * Guards parseInt, which alone would read "60.5" as 60 and "6e1" as 6.
 */
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * Both bounds are inclusive, and the fallback must lie within them, because readNumber returns it
 * unchecked.
 */
interface NumberField {
  key: string;
  fallback: number;
  min: number;
  max: number;
}

/**
 * `satisfies` checks the shape of each row while the literal names survive for NumberName, so a
 * misspelt name in fromJson does not compile.
 */
const NUMBERS = {
  barHeight: { key: 'bar_height', fallback: 44, min: 36, max: 80 },
  circleSize: { key: 'circle_size', fallback: 54, min: 40, max: 72 },
  sink: { key: 'sink', fallback: 14, min: 0, max: 36 },
  gap: { key: 'gap', fallback: 6, min: 2, max: 14 },
  iconSize: { key: 'icon_size', fallback: 23, min: 16, max: 32 },
  safeAreaPct: { key: 'safe_area_pct', fallback: 55, min: 0, max: 100 },
  durationMs: { key: 'duration_ms', fallback: 520, min: 0, max: 1500 },
  wave: { key: 'wave', fallback: 35, min: 0, max: 100 },
  shadow: { key: 'shadow', fallback: 35, min: 0, max: 100 },
  glow: { key: 'glow', fallback: 0, min: 0, max: 100 },
} as const satisfies Record<string, NumberField>;

type NumberName = keyof typeof NUMBERS;

/** "#RRGGBB" (blanks around it allowed) as an opaque colour; anything else is absent. */
function readColor(value: unknown): Color | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // Upper case gives one spelling per colour: "#1a2B3c" becomes "#1A2B3C".
  return HEX_COLOR.test(text) ? text.toUpperCase() : null;
}

/** A JSON number (truncated) or a whole decimal text, inside the range; else the default, never clamped. */
function readNumber(value: unknown, field: NumberField): number {
  // A whole decimal text replaces whatever the helper made of it, so " 60 " reads as 60.
  let read = jsonWholeNumber(value);
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) read = Number.parseInt(value, 10);
  // For bar_height, 80 is kept, but 100 gives 44 and not the nearest bound.
  return read !== null && read >= field.min && read <= field.max ? read : field.fallback;
}

/** The look of the customer bar, as the site configuration's "ui.tabs" style describes it. */
export class NavStyle {
  /**
   * The ten numbers at the end share one type, so swapping two of them here or in the call in
   * fromJson would still compile.
   */
  private constructor(
    readonly variant: NavVariant,
    readonly barColor: Color,
    readonly idleColor: Color,
    readonly activeIconColor: Color,
    /** Tab key → accent colour. */
    readonly colors: Readonly<Record<string, Color>>,
    readonly labels: NavLabels,
    readonly barHeight: number,
    readonly circleSize: number,
    readonly sink: number,
    readonly gap: number,
    readonly iconSize: number,
    readonly safeAreaPct: number,
    readonly durationMs: number,
    readonly wave: number,
    readonly shadow: number,
    readonly glow: number,
  ) {}

  /**
   * Runs while the class is being set up, so DEFAULT_COLORS and NUMBERS must stay declared above
   * the class; below it, this call would throw.
   */
  static readonly defaults: NavStyle = NavStyle.fromJson(null);

  get isFlat(): boolean {
    return this.variant === 'flat';
  }

  accentFor(key: string): Color {
    return this.colors[key] ?? DEFAULT_ACCENT;
  }

  /** Never fails: each field that cannot be read keeps its default. */
  static fromJson(json: unknown): NavStyle {
    const source: Record<string, unknown> = objectOrEmpty(json);
    // Works on a copy, because the loop overwrites entries and DEFAULT_COLORS is shared by each
    // call.
    const colors: Record<string, Color> = { ...DEFAULT_COLORS };
    for (const key of Object.keys(DEFAULT_COLORS)) {
      const color = readColor(source[`color_${key}`]);
      if (color) colors[key] = color;
    }
    const variant: NavVariant = source.variant === 'flat' ? 'flat' : 'notched';
    const labels: NavLabels = source.labels === 'all' || source.labels === 'active' ? source.labels : 'none';
    const n = (name: NumberName) => readNumber(source[NUMBERS[name].key], NUMBERS[name]);
    return new NavStyle(
      variant,
      readColor(source.bar_color) ?? '#FFFFFF',
      readColor(source.idle_color) ?? '#595959',
      readColor(source.active_icon_color) ?? '#FFFFFF',
      Object.freeze(colors),
      labels,
      n('barHeight'),
      n('circleSize'),
      n('sink'),
      n('gap'),
      n('iconSize'),
      n('safeAreaPct'),
      n('durationMs'),
      n('wave'),
      n('shadow'),
      n('glow'),
    );
  }
}
