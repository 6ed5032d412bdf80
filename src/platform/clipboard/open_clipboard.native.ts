import * as Clipboard from 'expo-clipboard';

import type { ClipboardLayer } from './clipboard';

const layer: ClipboardLayer = { setText: (text) => Clipboard.setStringAsync(text) };

export function openClipboard(): ClipboardLayer {
  return layer;
}
