/*
 * Wraps Expo's clipboard so that a platform error becomes an answer: copy gives false and read
 * gives null instead of rejecting.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard';

const layer: Clipboard = {
  async copy(text) {
    try {
      await ExpoClipboard.setStringAsync(text);
      return true;
    } catch {
      return false;
    }
  },
  async read() {
    try {
      return await ExpoClipboard.getStringAsync();
    } catch {
      return null;
    }
  },
};

export function openClipboard(): Clipboard {
  return layer;
}
