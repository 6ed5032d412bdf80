import { createContext, createElement, type ReactElement, type ReactNode, useContext, useMemo } from 'react';
import { PixelRatio, useWindowDimensions } from 'react-native';

export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 2.0;

/** The user's accessibility text size, pulled into the range pages are laid out for. */
export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}

export interface TextScaleRule {
  /** The scale pages render text at. */
  scale: number;
  /** For `Text`'s `maxFontSizeMultiplier`: the system may not grow text past this. */
  maxMultiplier: number;
  /** Font sizes are multiplied by this so text below the minimum is raised to it (1 otherwise). */
  raiseBelowMinimum: number;
}

export function textScaleRule(systemScale: number): TextScaleRule {
  const scale = clampTextScale(systemScale);
  const system = Number.isFinite(systemScale) && systemScale > 0 ? systemScale : 1;
  return { scale, maxMultiplier: MAX_TEXT_SCALE, raiseBelowMinimum: Math.max(1, MIN_TEXT_SCALE / system) };
}

export const TextScaleContext = createContext<TextScaleRule>(textScaleRule(1));

/** The text scale rule of the page this view sits in. */
export function useTextScale(): TextScaleRule {
  return useContext(TextScaleContext);
}

/** Gives the views below the rule of the system's current text size (pages, and the hosts drawn above them). */
export function TextScaleFrame({ children }: { children: ReactNode }): ReactElement {
  // Read through the window, so a change of the system text size lays the views out again.
  const { fontScale } = useWindowDimensions();
  const rule = useMemo(() => textScaleRule(fontScale || PixelRatio.getFontScale()), [fontScale]);
  return createElement(TextScaleContext.Provider, { value: rule }, children);
}
