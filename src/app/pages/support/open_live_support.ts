import { productWebUrl } from '../../../core/services/links/share_links';
import { navigate } from '../../../core/routes/route_args';
import type { LiveSupportContext } from '../../../controllers/live_support_controller';
import { AppRoutes } from '../../../core/routes/app_routes';
import { isJsonObject, objectOrEmpty, textOrEmpty } from '../../../core/utils/json_readers';

/** Opens live support about a product (the product sheet) or about the cart's newest line (`fromCart`). */
export function openLiveSupport(storeId: number, productId: number, name: string, { fromCart = false } = {}): Promise<unknown> {
  const trimmed = name.trim();
  const args: { source?: string; context?: { name: string; link?: string } } = {};
  if (fromCart) args.source = 'cart';
  if (trimmed !== '') {
    args.context = { name: trimmed };
    if (storeId >= 1 && productId >= 1) args.context.link = productWebUrl(storeId, productId);
  }
  return navigate(AppRoutes.liveSupport, args);
}

/** The context the page hands to the controller: only a non-blank name, and a link only when it is text. */
export function liveSupportContextOf(args: unknown): { fromCart: boolean; context: LiveSupportContext | null } {
  const map = objectOrEmpty(args);
  const raw = map.context;
  let context: LiveSupportContext | null = null;
  if (isJsonObject(raw)) {
    const { name, link } = raw;
    const text = textOrEmpty(name).trim();
    if (text !== '') context = typeof link === 'string' ? { name: text, link } : { name: text };
  }
  return { fromCart: map.source === 'cart', context };
}

/** The wave of typing dot `index` at animation time `t` (0–1): 0 at rest, 1 at the top. */
export function typingWave(t: number, index: number): number {
  const p = (((t - 0.17 * index) % 1) + 1) % 1;
  if (p < 0.4) return p / 0.4;
  if (p < 0.8) return (0.8 - p) / 0.4;
  return 0;
}
