/*
 * Reads files on the phone through expo-file-system, making a new File for each call; a missing
 * size becomes 0.
 */
import { File } from 'expo-file-system';

import type { FileBytes } from './file_bytes';

const layer: FileBytes = {
  async size(path) {
    return new File(path).size ?? 0;
  },
  async base64(path) {
    return new File(path).base64();
  },
};

export function openFileBytes(): FileBytes {
  return layer;
}
