/*
 * Supplies the shared silent layer, so feedback requests do nothing.
 */
import { type Haptics, noHaptics } from './haptics';

export function openHaptics(): Haptics {
  return noHaptics;
}
