import type { ShareSheet } from './share_sheet';

interface WebNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

const browser = (): WebNavigator => (globalThis as { navigator?: WebNavigator }).navigator ?? {};

// Web Share exists only in some browsers; where it is missing the caller falls back to the clipboard.
const layer: ShareSheet = {
  async share(text) {
    const share = browser().share;
    if (!share) throw new Error('Web Share is not available');
    await share.call(browser(), { text });
  },
  async copy(text) {
    const clipboard = browser().clipboard;
    if (!clipboard) throw new Error('the clipboard is not available');
    await clipboard.writeText(text);
  },
};

export function openShareSheet(): ShareSheet {
  return layer;
}
