import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import type { ShareSheet } from './share_sheet';

const layer: ShareSheet = {
  // The sheet anchors itself on phones; the rectangle matters only to tablets' popovers.
  async share(text) {
    await Share.share({ message: text });
  },
  async copy(text) {
    await Clipboard.setStringAsync(text);
  },
};

export function openShareSheet(): ShareSheet {
  return layer;
}
