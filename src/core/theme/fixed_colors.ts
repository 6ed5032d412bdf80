import type { Color } from './color';

/** The colours that are the same in both palettes. */
export const FixedColors = {
  /** Scheme secondary, the floating button, and the customer edition's dark-mode accents. */
  secondaryBlue: '#486BDE',
  errorRed: '#E44A4B',
  successGreen: '#009B53',
  warningAmber: '#E8A33D',
  /** Amber for text and icons on a light surface, where the plain amber reads too pale. */
  warningAmberDeep: '#9A5B00',
  neutralGrey: '#595959',
  /** The on track of the system-style switch (browsing history's pause). */
  switchOnGreen: '#34C759',

  lightTextPrimary: '#1C1C1C',
  lightTextSecondary: '#595959',
  lightTextTertiary: '#5C5C5C',
  lightFieldFill: '#EDEDED',
  lightSecondaryContainer: '#D9E7FD',

  darkTextPrimary: '#E9F0EC',
  /** At 70 % opacity it is the dark tertiary text. */
  darkTextSecondary: '#A8B7B1',
  darkOnPrimary: '#F2F2F2',
  darkScaffold: '#0E1210',
  darkBackground: '#121212',
  /** App bar, cards, bottom navigation and bottom sheets. */
  darkSurface: '#161B18',
  /** Field fill and chip background. */
  darkFieldFill: '#1E2521',
  /** Outlines, borders and dividers. */
  darkOutline: '#2A332E',
  darkSecondaryContainer: '#3552B0',
  /** A disabled field's fill in the dark theme. */
  darkGrey900: '#212121',
} as const satisfies Record<string, Color>;
