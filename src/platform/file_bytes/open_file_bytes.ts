/*
 * Both reads reject with the same error here; being async, they never throw at the call itself.
 */
import type { FileBytes } from './file_bytes';

const unavailable: FileBytes = {
  size: async () => {
    throw new Error('Files cannot be read on this platform');
  },
  base64: async () => {
    throw new Error('Files cannot be read on this platform');
  },
};

export function openFileBytes(): FileBytes {
  return unavailable;
}
