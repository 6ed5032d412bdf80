/*
 * Opening succeeds here; only the `share` call itself rejects.
 */
import type { TextShare } from './share_text';

export function openTextShare(): TextShare {
  return {
    async share() {
      throw new Error('Sharing is not available here');
    },
  };
}
