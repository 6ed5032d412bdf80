import type { TextShare } from './share_text';

/** The browser's share sheet where it has one, else the text goes to the clipboard. */
export function openTextShare(): TextShare {
  return {
    async share(text) {
      const nav = globalThis.navigator as (Navigator & { share?: (data: { text: string }) => Promise<void> }) | undefined;
      if (nav?.share) {
        try {
          await nav.share({ text });
          return;
        } catch (e) {
          // Closing the sheet is no failure.
          if ((e as { name?: string } | null)?.name === 'AbortError') return;
        }
      }
      if (!nav?.clipboard) throw new Error('Sharing is not available here');
      await nav.clipboard.writeText(text);
    },
  };
}
