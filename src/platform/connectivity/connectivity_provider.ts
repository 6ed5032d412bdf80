import type { Connectivity } from './connectivity';
import { openConnectivity } from './open_connectivity';

let override: Connectivity | null = null;

/** The injected layer in tests, else the platform's. */
export function connectivity(): Connectivity {
  return override ?? openConnectivity();
}

/** Injects a layer (tests); null restores the platform's. */
export function injectConnectivity(layer: Connectivity | null): void {
  override = layer;
}
