import type { ClipboardLayer } from './clipboard';

const layer: ClipboardLayer = {
  async setText(text) {
    try {
      await globalThis.navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

export function openClipboard(): ClipboardLayer {
  return layer;
}
