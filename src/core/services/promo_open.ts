/*
 * Carries out a tap on a promotion: it records the tap first, then follows the in-app route
 * through openAppRoute or, when there is none, hands the link to the URL launcher. A non-empty
 * route ends the tap even if openAppRoute refuses it, so the link is no fallback for an unknown
 * route.
 */
import { container } from '../../platform/container';
import { urlLauncher } from '../../platform/url_launcher/url_launcher_provider';
import { debugLog } from '../utils/debug_log';
import { AnalyticsService } from './analytics_service';
import { isOpenablePromoLink, openAppRoute, type PromoSource } from './promo_target';

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** A tap on a promotion, as `openPromoTarget` (promo_target.ts) describes it. */
export async function openPromoTarget(banner: Readonly<Record<string, unknown>>, { source = 'home_banner' }: { source?: PromoSource } = {}): Promise<void> {
  const route = textOf(banner.route_path);
  const link = textOf(banner.link_url);
  // `??` passes over null but not '', so an empty route is recorded as '' even when the link
  // opens.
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
