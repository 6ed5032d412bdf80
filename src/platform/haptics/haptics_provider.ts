import type { Haptics } from './haptics';
import { openHaptics } from './open_haptics';

let override: Haptics | null = null;

/** The injected layer in tests, else the platform's. */
export function haptics(): Haptics {
  return override ?? openHaptics();
}

/** Injects a layer (tests inject `FakeHaptics`); null restores the platform's. */
export function injectHaptics(layer: Haptics | null): void {
  override = layer;
}
