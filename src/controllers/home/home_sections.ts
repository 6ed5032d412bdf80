import { type JsonObject } from '../../core/utils/json_readers';
import { isCustomRailKey } from '../../core/services/site_config_layout';
import { readOfferPrices } from '../../core/models/home_offer';

/** The sections drawn above the hero home's feed tabs; the rest go inside the "For you" tab. */
export const TOP_SECTIONS: ReadonlySet<string> = new Set(['stories', 'videoStories', 'storeCircles', 'departments']);

export type SectionPart = 'all' | 'top' | 'rest';

/** One entry of the home's section list, in the order it is drawn. */
export type SectionEntry = { readonly kind: 'section'; readonly key: string } | { readonly kind: 'slot'; readonly slot: string } | { readonly kind: 'digitalCard' };

/** The product rails the home feed delivers under a fixed key, with their look. */
export interface RailSpec {
  readonly titleKey: string;
  readonly layout: 'rail' | 'grid' | 'compact';
  readonly band: 'none' | 'orange';
  readonly seeAll: Readonly<Record<string, string>>;
  readonly rankKey?: string;
}

export const RAIL_SPECS: Readonly<Record<string, RailSpec>> = {
  freshArrivals: { titleKey: 'home_fresh_arrivals', layout: 'rail', band: 'none', seeAll: { sort: 'newest' } },
  newLocalStores: { titleKey: 'home_new_local_stores', layout: 'rail', band: 'none', seeAll: { market: 'local', sort: 'newest' } },
  bestSellers: { titleKey: 'home_best_sellers', layout: 'grid', band: 'none', seeAll: { sort: 'popular' }, rankKey: 'home_rank_best_seller' },
  trending: { titleKey: 'home_trending', layout: 'rail', band: 'none', seeAll: { sort: 'popular' } },
  mostViewed: { titleKey: 'home_most_viewed', layout: 'compact', band: 'none', seeAll: { sort: 'popular' } },
  specialOffers: { titleKey: 'home_special_offers', layout: 'rail', band: 'orange', seeAll: { hasOffers: 'true', sort: 'discount' } },
};

/** What decides whether a key builds a view: the hero layout, and the custom rails the feed sent. */
export interface SectionContext {
  readonly hasHero: boolean;
  readonly hasCustomRail: (key: string) => boolean;
}

/**
 * Whether a key builds a view: the store and story rows, the banners slot (plain home only), the fixed
 * rails (even while empty), and a custom rail only once the feed has sent its record.
 */
export function buildsView(key: string, context: SectionContext): boolean {
  if (TOP_SECTIONS.has(key)) return true;
  if (key === 'banners') return !context.hasHero;
  if (key in RAIL_SPECS) return true;
  return isCustomRailKey(key) && context.hasCustomRail(key);
}

/**
 * The home's list in the server's key order: each key that builds a view, then its "home.after." slot;
 * the digital entry card once, before the first view outside the top group (or at the end), and
 * "home.bottom" last. The top part alone gets neither.
 */
export function homeSectionPlan(keys: readonly string[], part: SectionPart, context: SectionContext): SectionEntry[] {
  const out: SectionEntry[] = [];
  let cardPlaced = false;
  for (const key of keys) {
    const top = TOP_SECTIONS.has(key);
    if (part === 'top' && !top) continue;
    if (part === 'rest' && top) continue;
    if (!buildsView(key, context)) continue;
    if (part !== 'top' && !top && !cardPlaced) {
      out.push({ kind: 'digitalCard' });
      cardPlaced = true;
    }
    out.push({ kind: 'section', key });
    out.push({ kind: 'slot', slot: `home.after.${key}` });
  }
  if (part === 'top') return out;
  if (!cardPlaced) out.push({ kind: 'digitalCard' });
  out.push({ kind: 'slot', slot: 'home.bottom' });
  return out;
}

/** The best-sellers badge: the largest offer discount floored to a multiple of 5 (at most 95); none under 10. */
export function maxPromoPctFromOffers(offers: readonly JsonObject[]): number | null {
  let best: number | null = null;
  for (const offer of offers) {
    const { price, promoPrice: promo } = readOfferPrices(offer);
    if (price === null || promo === null || price <= 0 || promo < 1 || promo >= price) continue;
    const pct = Math.round((1 - promo / price) * 100);
    if (best === null || pct > best) best = pct;
  }
  if (best === null || best < 10) return null;
  return Math.min(95, Math.floor(best / 5) * 5);
}

const UTC3_MS = 3 * 3_600_000;

/** The next midnight of UTC+3 after `now`. */
export function nextDailyMidnight(now: Date): Date {
  const shifted = new Date(now.getTime() + UTC3_MS);
  const nextDay = Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate() + 1);
  return new Date(nextDay - UTC3_MS);
}

/** A section background's countdown end: its expiry ("expires") or the next UTC+3 midnight ("daily"). */
export function countdownTarget(background: { position: Readonly<Record<string, unknown>>; expiresAt: Date | null } | null, now: Date): Date | null {
  if (!background) return null;
  const kind = background.position.countdown;
  if (kind === 'expires') return background.expiresAt;
  if (kind === 'daily') return nextDailyMidnight(now);
  return null;
}

/** "HH:MM:SS" left until `target`, hours clamped to 99. */
export function countdownText(target: Date, now: Date): string {
  const left = Math.max(0, Math.floor((target.getTime() - now.getTime()) / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.min(99, Math.floor(left / 3600)))}:${two(Math.floor(left / 60) % 60)}:${two(left % 60)}`;
}

/** Whether the shopper moved by more than 0.01° on either axis since the start position. */
export function movedBeyond(start: { lat: number; lng: number }, now: { lat: number; lng: number }): boolean {
  return Math.abs(now.lat - start.lat) > 0.01 + 1e-9 || Math.abs(now.lng - start.lng) > 0.01 + 1e-9;
}
