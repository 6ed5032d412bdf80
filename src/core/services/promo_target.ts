import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { urlLauncher } from '../../platform/url_launcher/url_launcher_provider';
import { isOpenableWalletAddress } from '../utils/wallet_address';
import { debugLog } from '../utils/debug_log';
import { AnalyticsService } from './analytics_service';

/** The surfaces that open promotion targets, as the tap events name them. */
export type PromoSource = 'home_banner' | 'home_hero' | 'home_tiles' | 'video_banner' | 'sticker' | 'popup' | 'floating_sticker' | 'story';

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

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

/**
 * What every promotional surface does on a tap: records it, then opens the banner's in-app route, or
 * else its outside link. A tap never opens a product or a store by itself.
 */
export async function openPromoTarget(banner: Readonly<Record<string, unknown>>, { source = 'home_banner' }: { source?: PromoSource } = {}): Promise<void> {
  const route = textOf(banner.route_path);
  const link = textOf(banner.link_url);
  container.find(AnalyticsService).tap(source, { props: { banner_id: banner.id, route: route ?? link } });
  if (route !== null && route !== '') {
    openAppRoute(route, source);
    return;
  }
  if (link === null || link === '') return;
  if (!isOpenablePromoLink(link)) {
    debugLog(`[Promo] ${source}: link "${link.slice(0, 80)}" ignored: only https and the wallets' apps open`);
    return;
  }
  try {
    await urlLauncher().open(link);
  } catch (error) {
    debugLog(`[Promo] ${source}: link not opened: ${String(error)}`);
  }
}
