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
};

export function openClipboard(): Clipboard {
  return layer;
}
