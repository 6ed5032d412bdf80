import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { OpenUrlOptions, UrlLauncher } from './url_launcher';

const WEB_ADDRESS = /^https:\/\//i;
const ANY_WEB_ADDRESS = /^https?:\/\//i;
// A browser view that cannot open fails at once; one that opened settles only when it is closed.
const VIEW_FAILS_WITHIN_MS = 400;

async function open(url: string, options?: OpenUrlOptions): Promise<boolean> {
  if (options?.inApp && ANY_WEB_ADDRESS.test(url)) return inAppView(url);
  try {
    // A wallet's own scheme opens its app; a web address opens the browser (or the app claiming the link).
    return await Linking.openURL(url);
  } catch {
    if (!WEB_ADDRESS.test(url)) return false;
  }
  // No browser app took the link: show the page in the system's browser view.
  return inBrowserView(url);
}

/** The system's browser view over the app; false when it failed to open. */
function inAppView(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const opened = setTimeout(() => resolve(true), VIEW_FAILS_WITHIN_MS);
    WebBrowser.openBrowserAsync(url).then(
      () => undefined,
      () => {
        clearTimeout(opened);
        resolve(false);
      },
    );
  });
}

// On iOS the view's promise settles only when the view is closed, so it is not awaited.
function inBrowserView(url: string): boolean {
  WebBrowser.openBrowserAsync(url).catch(() => undefined);
  return true;
}

const layer: UrlLauncher = { open };

export function openUrlLauncher(): UrlLauncher {
  return layer;
}
