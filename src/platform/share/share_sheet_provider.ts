import { openShareSheet } from './open_share_sheet';
import type { ShareSheet } from './share_sheet';

let override: ShareSheet | null = null;

/** The injected layer in tests, else the platform's. */
export function shareSheet(): ShareSheet {
  return override ?? openShareSheet();
}

/** Injects a layer (tests inject `FakeShareSheet`); null restores the platform's. */
export function injectShareSheet(layer: ShareSheet | null): void {
  override = layer;
}
