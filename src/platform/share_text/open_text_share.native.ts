/*
 * Passes the text to React Native's share sheet; its failure rejects `share`.
 */
import { Share } from 'react-native';

import type { TextShare } from './share_text';

export function openTextShare(): TextShare {
  return {
    async share(text) {
      await Share.share({ message: text });
    },
  };
}
