/*
 * Derives connectivity from the browser's navigator.onLine flag and its online and offline events.
 * Both events re-read the flag, so listeners and check answer by the same rule.
 */
import type { Connectivity, ConnectivityListener, ConnectivityResult } from './connectivity';

interface BrowserWindow {
  navigator?: { onLine?: boolean };
  addEventListener?(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
}

const browser = globalThis as BrowserWindow;

/** Browsers only tell online from offline, not the kind of link. */
function current(): ConnectivityResult {
  // Only an explicit false means offline; a missing navigator or flag counts as connected.
  return browser.navigator?.onLine === false ? 'none' : 'other';
}

const layer: Connectivity = {
  check: () => Promise.resolve(current()),
  subscribe(listener: ConnectivityListener) {
    // One function serves both events, and cancelling must pass this same reference to remove it.
    const changed = () => listener(current());
    browser.addEventListener?.('online', changed);
    browser.addEventListener?.('offline', changed);
    return () => {
      browser.removeEventListener?.('online', changed);
      browser.removeEventListener?.('offline', changed);
    };
  },
};

export function openConnectivity(): Connectivity {
  return layer;
}
