/*
 * Gives one shared layer whose calls both reject, so callers meet a failed promise.
 */
import type { ShareSheet } from './share_sheet';

const unavailable: ShareSheet = {
  share: () => Promise.reject(new Error('no share sheet here')),
  copy: () => Promise.reject(new Error('no clipboard here')),
};

export function openShareSheet(): ShareSheet {
  return unavailable;
}
