import { type Haptics, noHaptics } from './haptics';

/** Browsers get no haptics: the vibration API buzzes far too hard for a tap. */
export function openHaptics(): Haptics {
  return noHaptics;
}
