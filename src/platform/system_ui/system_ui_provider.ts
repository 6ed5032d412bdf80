import { openSystemUi } from './open_system_ui';
import type { SystemUi } from './system_ui';

let current: SystemUi | null = null;

/** The injected layer in tests, else the platform's. */
export function systemUi(): SystemUi {
  if (!current) current = openSystemUi();
  return current;
}

/** Injects a layer (tests inject `FakeSystemUi`); null restores the platform's. */
export function installSystemUi(layer: SystemUi | null): void {
  current = layer;
}
