import type { ClipboardLayer } from './clipboard';
import { openClipboard } from './open_clipboard';

let override: ClipboardLayer | null = null;

export function clipboard(): ClipboardLayer {
  return override ?? openClipboard();
}

/** Tests inject `FakeClipboard`; null restores the platform's. */
export function injectClipboard(layer: ClipboardLayer | null): void {
  override = layer;
}
