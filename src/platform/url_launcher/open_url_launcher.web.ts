import type { UrlLauncher } from './url_launcher';

type WindowOpen = (url: string, target: string, features: string) => unknown;

function open(url: string): Promise<boolean> {
  try {
    const opened = (globalThis as { open?: WindowOpen }).open?.(url, '_blank', 'noopener,noreferrer');
    // With "noopener" browsers answer null even when the tab opened; only a missing window.open means no.
    return Promise.resolve(opened !== undefined);
  } catch {
    return Promise.resolve(false);
  }
}

const layer: UrlLauncher = { open };

export function openUrlLauncher(): UrlLauncher {
  return layer;
}
