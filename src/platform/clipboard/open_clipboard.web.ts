import type { Clipboard } from './clipboard';

interface WebClipboard {
  writeText(text: string): Promise<void>;
}

const layer: Clipboard = {
  async copy(text) {
    const target = (globalThis as { navigator?: { clipboard?: WebClipboard } }).navigator?.clipboard;
    if (!target) return false;
    try {
      await target.writeText(text);
      return true;
    } catch {
      // Refused outside a secure page or without the page's focus.
      return false;
    }
  },
};

export function openClipboard(): Clipboard {
  return layer;
}
