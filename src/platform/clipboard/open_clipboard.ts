import { type ClipboardLayer, noClipboard } from './clipboard';

export function openClipboard(): ClipboardLayer {
  return noClipboard;
}
