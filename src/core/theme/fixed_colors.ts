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
  /** The pale green of a done status chip, and of a coupon box in the light theme. */
  successGreenPale: '#CDF5CF',
  /** Deep green for text on a pale ground in the light theme. */
  successGreenDeep: '#00794A',
  /** The green of a passed account check, under its tints. */
  verifiedGreen: '#2E7D32',
  /** A refund that went through. */
  refundGreen: '#1E7B34',
  /** A waiting status chip: its pale amber ground and its ink. */
  warningAmberPale: '#FDF3D6',
  warningAmberInk: '#8A6A12',
  /** The pale red of a refused status chip. */
  errorRedPale: '#FBE3E3',
  neutralGrey: '#595959',
  /** The light theme's muted grey: hints, inactive icons, an unticked box's ring. */
  mutedGrey: '#9E9E9E',
  /** A rating's star. */
  ratingStar: '#FFC107',
  /** The cool grey of the loading overlay's veil. */
  loadingVeil: '#D8DADF',
  /** The near black of the camera page's panels, drawn translucent over the picture. */
  cameraPanel: '#141414',
  /** The on track of the system-style switch (browsing history's pause). */
  switchOnGreen: '#34C759',

  lightTextPrimary: '#1C1C1C',
  lightTextSecondary: '#595959',
  lightTextTertiary: '#5C5C5C',
  lightFieldFill: '#EDEDED',
  /** The skeleton's shimmer from this grey to the field fill. */
  lightShimmer: '#E5E5E5',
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
  /** A note's ground in the dark theme (the image specs note). */
  darkNoteGround: '#0F1A14',
  darkSecondaryContainer: '#3552B0',
  /** A disabled field's fill in the dark theme. */
  darkGrey900: '#212121',
} as const satisfies Record<string, Color>;
