import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { isOpenableWalletAddress } from '../utils/wallet_address';
import { debugLog } from '../utils/debug_log';
import { onDemandModule } from '../utils/on_demand_module';

/** The surfaces that open promotion targets, as the tap events name them. */
export type PromoSource = 'home_banner' | 'home_hero' | 'home_tiles' | 'video_banner' | 'sticker' | 'popup' | 'floating_sticker' | 'story';

/** A route and its arguments from an in-app address "/path?a=b"; null when it does not parse. */
export function parseAppRoute(address: string): { name: string; args: Record<string, string> | undefined } | null {
  if (!address.startsWith('/') || address.startsWith('//')) return null;
  let url: URL;
  try {
    url = new URL(address, 'https://app.invalid');
  } catch {
    return null;
  }
  if (url.origin !== 'https://app.invalid') return null;
  const args: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    args[key] = value;
  });
  return { name: decodeURIComponent(url.pathname), args: Object.keys(args).length > 0 ? args : undefined };
}

/**
 * Pushes an in-app address from the server when it names a route of the table (a page still to be
 * built opens what the table gives it); any other name is ignored, so a banner cannot reach a route
 * the app does not have. The query's pairs become text arguments.
 */
export function openAppRoute(address: string, origin: string): boolean {
  const parsed = parseAppRoute(address);
  const navigation = container.maybeFind(Navigation);
  if (!parsed || !navigation) {
    debugLog(`[Promo] ${origin}: route "${address}" ignored: ${parsed ? 'no navigation yet' : 'not an app route'}`);
    return false;
  }
  if (!navigation.table.entries.some((entry) => entry.name === parsed.name && !entry.name.includes('/:'))) {
    debugLog(`[Promo] ${origin}: route "${parsed.name}" ignored: not in the route table`);
    return false;
  }
  void navigation.openOutside({ location: parsed.name, args: parsed.args });
  return true;
}

/** Outside addresses a promotion may open: secure web pages, and the outside wallets' own apps. */
export function isOpenablePromoLink(link: string): boolean {
  return isOpenableWalletAddress(link, 'paymera') || isOpenableWalletAddress(link, 'shamcash');
}

/** What a tap does, fetched with the first tap. */
const tapModule = onDemandModule(() => import('./promo_open'), 'promotion taps', { texts: false });

/**
 * What every promotional surface does on a tap: records it, then opens the banner's in-app route, or
 * else its outside link. A tap never opens a product or a store by itself. One whose chunk does not
 * arrive does nothing; the next tap fetches it again.
 */
export async function openPromoTarget(banner: Readonly<Record<string, unknown>>, options: { source?: PromoSource } = {}): Promise<void> {
  let module;
  try {
    module = await tapModule.load();
  } catch (error) {
    debugLog(`[Promo] tap not handled: ${String(error)}`);
    return;
  }
  await module.openPromoTarget(banner, options);
}
