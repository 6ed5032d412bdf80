import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { UrlLauncher } from './url_launcher';

const WEB_ADDRESS = /^https:\/\//i;

async function open(url: string): Promise<boolean> {
  try {
    // A wallet's own scheme opens its app; a web address opens the browser (or the app claiming the link).
    return await Linking.openURL(url);
  } catch {
    if (!WEB_ADDRESS.test(url)) return false;
  }
  // No browser app took the link: show the page in the system's browser view. On iOS that promise
  // settles only when the view is closed, so it is not awaited.
  WebBrowser.openBrowserAsync(url).catch(() => undefined);
  return true;
}

const layer: UrlLauncher = { open };

export function openUrlLauncher(): UrlLauncher {
  return layer;
}
