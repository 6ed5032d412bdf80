import type { Clipboard } from './clipboard';

interface WebClipboard {
  writeText(text: string): Promise<void>;
  readText?(): Promise<string>;
}

const webClipboard = () => (globalThis as { navigator?: { clipboard?: WebClipboard } }).navigator?.clipboard;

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
  async read() {
    const source = webClipboard();
    if (!source?.readText) return null;
    try {
      return await source.readText();
    } catch {
      // The browser asks for permission, or refuses outside a focused secure page.
      return null;
    }
  },
};

export function openClipboard(): Clipboard {
  return layer;
}
