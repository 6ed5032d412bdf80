import { outsideActivity, type OutsideActivityKind } from '../outside_activity/outside_activity';
import { openUrlLauncher } from './open_url_launcher';
import type { UrlLauncher } from './url_launcher';

let override: UrlLauncher | null = null;

/** What an address hands the user to, by its scheme and host. */
export function handOffKindOf(url: string): OutsideActivityKind {
  const lower = url.trim().toLowerCase();
  if (lower.startsWith('tel:')) return 'phone';
  if (lower.startsWith('whatsapp:') || /^https?:\/\/(wa\.me|api\.whatsapp\.com)\//.test(lower)) return 'whatsapp';
  if (lower.startsWith('http://') || lower.startsWith('https://')) return 'browser';
  return 'other';
}

/** The injected layer in tests, else the platform's; an opened address hands the user to another app. */
export function urlLauncher(): UrlLauncher {
  const layer = override ?? openUrlLauncher();
  return {
    open: async (url, options) => {
      const away = outsideActivity.handOff(handOffKindOf(url));
      try {
        const opened = await layer.open(url, options);
        if (!opened) away.end();
        return opened;
      } catch (error) {
        away.end();
        throw error;
      }
    },
  };
}

/** Injects a layer (tests inject `FakeUrlLauncher`); null restores the platform's. */
export function injectUrlLauncher(layer: UrlLauncher | null): void {
  override = layer;
}
