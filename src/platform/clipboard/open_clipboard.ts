/*
 * Answers with the shared clipboard that refuses copies and reads null.
 */
import { type Clipboard, noClipboard } from './clipboard';

export function openClipboard(): Clipboard {
  return noClipboard;
}
