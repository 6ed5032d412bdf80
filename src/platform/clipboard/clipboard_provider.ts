import type { Clipboard } from './clipboard';
import { openClipboard } from './open_clipboard';

let override: Clipboard | null = null;

/** The injected layer in tests, else the platform's. */
export function clipboard(): Clipboard {
  return override ?? openClipboard();
}

/** Injects a layer (tests inject `FakeClipboard`); null restores the platform's. */
export function injectClipboard(layer: Clipboard | null): void {
  override = layer;
}
