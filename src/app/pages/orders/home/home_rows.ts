import type { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { homeSectionPlan, type SectionEntry } from '../../../../controllers/home/home_sections';
import { BUILT_IN_HOME_SECTIONS } from '../../../../core/services/site_config_layout';
import { SiteConfigService } from '../../../../core/services/site_config_service';
import { container } from '../../../../platform/container';

function entryKey(entry: SectionEntry): string | null {
  return entry.kind === 'section' ? `sec:${entry.key}` : entry.kind === 'slot' ? `slot:${entry.slot}` : entry.kind === 'digitalCard' ? 'digital' : null;
}

/**
 * The home list's row keys, top to bottom: over a hero the sections around the feed tabs and their
 * product pairs, otherwise the sections and the discovery feed. The feed a layout does not show is
 * not read, so the page does not follow it.
 */
export function homeRows(
  controller: DeliveryOrdersController,
  { hasHero, forYou, tabPairs, feedKeys }: { hasHero: boolean; forYou: boolean; tabPairs: () => number; feedKeys: () => readonly string[] },
): string[] {
  const keys = container.maybeFind(SiteConfigService)?.homeSectionKeys ?? [...BUILT_IN_HOME_SECTIONS];
  const entries = (part: 'all' | 'top' | 'rest') =>
    homeSectionPlan(keys, part, { hasHero, hasCustomRail: (key) => controller.home.customRail(key) !== null })
      .map(entryKey)
      .filter((k): k is string => k !== null);
  const feedFailed =
    controller.home.homeFeedFailed &&
    [
      controller.home.homeFreshArrivals,
      controller.home.homeMostViewed,
      controller.home.homeNewLocalStores,
      controller.home.homeBestSellers,
      controller.home.homeSpecialOffers,
      controller.home.homeBanners,
    ].every((l) => l.length === 0);

  const rows: string[] = [];
  if (hasHero) {
    rows.push('hero', 'tiles', 'neutral', 'strip', ...entries('top'));
    if (feedFailed) rows.push('failure');
    // The repeat-order rail belongs to the plain home only.
    rows.push('chips');
    if (forYou) rows.push(...entries('rest'));
    const pairs = tabPairs();
    for (let i = 0; i < pairs; i++) rows.push(`tab:${i}`);
    rows.push('tabsFooter');
  } else {
    rows.push('neutral', 'tiles', 'strip', ...entries('all'));
    if (feedFailed) rows.push('failure');
    rows.push('repeat');
    for (const key of feedKeys()) rows.push(`feed:${key}`);
    rows.push('feedFooter');
  }
  rows.push('bottom');
  return rows;
}
