import { outsideActivity } from '../outside_activity/outside_activity';
import { openTextShare } from './open_text_share';
import type { TextShare } from './share_text';

let override: TextShare | null = null;

/** The injected layer in tests, else the platform's; the sheet counts as an outside activity. */
export function textShare(): TextShare {
  const layer = override ?? openTextShare();
  return { share: (text) => outsideActivity.during('share', () => layer.share(text)) };
}

export function injectTextShare(layer: TextShare | null): void {
  override = layer;
}
