import type { CartItem } from '../../core/models/cart_item';
import type { MerchantProduct } from '../../core/models/merchant_product';
import type { Storefront } from '../../core/models/storefront';
import { Formatters } from '../../core/utils/formatters';
import { objectOrEmpty, stringOrNull, toInt } from '../../core/utils/json_readers';
import type { MerchantMainCategory as MainCategory, MerchantSubCategory as SubCategory } from '../../core/models/merchant_category';

/** A text key with its parameters, turned into words by the view. */
export interface TextRef {
  readonly key: string;
  readonly params?: Readonly<Record<string, string>>;
}

/** The store page's arguments, read as a link or a caller may give them. */
export interface StorefrontArgs {
  readonly companyId: number | null;
  readonly publicCode: string | null;
  readonly productId: number | null;
  readonly crossCity: boolean;
  readonly storefront: Storefront | null;
}

/** An integer, or a text of digits, as an id; anything else is none. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return toInt(value.trim());
  return null;
}

export function readStorefrontArgs(raw: unknown, isStorefront: (value: unknown) => value is Storefront): StorefrontArgs {
  const args = objectOrEmpty(raw);
  const code = args.publicCode;
  return {
    companyId: idOf(args.companyId),
    publicCode: stringOrNull(code),
    productId: idOf(args.productId),
    crossCity: args.crossCity === true,
    storefront: isStorefront(args.storefront) ? args.storefront : null,
  };
}

/** Whether a store page whose record answered 404 is left: it stays when the shared product opened. */
export async function leaveWhenStorefrontMissing(outcome: Promise<boolean> | null): Promise<boolean> {
  if (outcome === null) return true;
  return !(await outcome);
}

/** 57 → "57", 250 → "+200", 1234 → "+1k". */
export function compactCount(n: number): string {
  const whole = Math.trunc(n);
  if (whole < 100) return String(whole);
  if (whole < 1000) return `+${Math.floor(whole / 100) * 100}`;
  return `+${Math.floor(whole / 1000)}k`;
}

export function isOnOffer(product: MerchantProduct): boolean {
  return product.promoPrice !== null && product.price > product.promoPrice;
}

export function promoCount(products: readonly MerchantProduct[]): number {
  return products.filter(isOnOffer).length;
}

/** The sub-category holding most of the offers; a tie goes to the one seen first. */
export function dominantSubCategory(offers: readonly MerchantProduct[], tree: readonly MainCategory[]): SubCategory | null {
  if (offers.length === 0 || tree.length === 0) return null;
  const counts = new Map<number, number>();
  for (const product of offers) {
    if (product.subCategoryId === null) continue;
    counts.set(product.subCategoryId, (counts.get(product.subCategoryId) ?? 0) + 1);
  }
  let best: number | null = null;
  let bestCount = 0;
  // Map keeps first-seen order, so a strict "greater" leaves the earliest of equal counts.
  for (const [id, count] of counts) {
    if (count > bestCount) {
      best = id;
      bestCount = count;
    }
  }
  if (best === null) return null;
  for (const main of tree) {
    const found = main.subCategories.find((sub) => sub.id === best);
    if (found) return found;
  }
  return null;
}

export interface StoreTab {
  readonly label: TextRef | { readonly text: string };
  readonly products: readonly MerchantProduct[];
  /** Set for a store category: its grid loads the server's pages of it. */
  readonly categoryId: number | null;
}

/** Picks, all, the dominant sub-category's offers, offers, then the store's categories. */
export function resolveTabs(products: readonly MerchantProduct[], store: Storefront | null, tree: readonly MainCategory[], catalogueHasMore: boolean): StoreTab[] {
  const tabs: StoreTab[] = [];
  const featured = products.filter((p) => p.isFeatured);
  if (featured.length > 0) tabs.push({ label: { key: 'storefront_tab_picks' }, products: featured, categoryId: null });
  tabs.push({ label: { key: 'storefront_tab_all_products' }, products, categoryId: null });
  const offers = products.filter(isOnOffer);
  const dominant = dominantSubCategory(offers, tree);
  if (dominant) {
    const inSub = offers.filter((p) => p.subCategoryId === dominant.id);
    if (inSub.length > 0 && inSub.length < offers.length) {
      tabs.push({ label: { key: 'storefront_tab_subcategory_offers', params: { name: dominant.label() } }, products: inSub, categoryId: null });
    }
  }
  if (offers.length > 0) tabs.push({ label: { key: 'storefront_tab_offers' }, products: offers, categoryId: null });
  const categories = store?.productCategories ?? [];
  if (categories.length >= 2) {
    for (const category of categories) {
      const leaves = new Set(category.leafIds);
      const own = products.filter((p) => p.productCategoryId !== null && leaves.has(p.productCategoryId));
      if (own.length > 0 || catalogueHasMore) tabs.push({ label: { text: category.label() }, products: own, categoryId: category.id });
    }
  }
  return tabs;
}

/** Why nothing of this store can be added now, or none. A cross-city order is carried by its lane, not the store. */
export function orderingBlockedMsg(store: Storefront | null, { crossCity = false }: { crossCity?: boolean } = {}): TextRef | null {
  if (!store || store.isUnclaimed) return null;
  if (store.deliversToYou === false && !crossCity) return { key: 'add_blocked_undeliverable_msg' };
  if (store.isCurrentlyOpen) return null;
  if (!store.nextOpenAt) return { key: 'add_blocked_closed_msg' };
  return { key: 'closed_now_opens_at', params: { time: Formatters.time(store.nextOpenAt) } };
}

export type AvailabilityBanner = { readonly tone: 'red' | 'amber'; readonly text: TextRef; readonly changeAddress: boolean };

export function availabilityBanner(store: Storefront, { crossCity = false }: { crossCity?: boolean } = {}): AvailabilityBanner | null {
  if (store.isUnclaimed) return null;
  if (store.deliversToYou === false && !crossCity) return { tone: 'red', text: { key: 'storefront_undeliverable_banner' }, changeAddress: true };
  if (!store.isCurrentlyOpen) {
    const text = store.nextOpenAt ? { key: 'closed_now_opens_at', params: { time: Formatters.time(store.nextOpenAt) } } : { key: 'storefront_closed_banner' };
    return { tone: 'amber', text, changeAddress: false };
  }
  return null;
}

/** The store's public link: its code, or its id when the code is blank. */
export function storefrontSharePath(store: Pick<Storefront, 'publicCode' | 'companyId'>): string {
  const code = store.publicCode.trim();
  return `/s/${code === '' ? store.companyId : encodeURIComponent(code)}`;
}

/** The trade badges: the seller kind, wholesale levels, and exports. */
export function tradeBadges(store: Pick<Storefront, 'sellerKind' | 'tradeLevels' | 'exportsGoods'>): { kind: string | null; levels: string[]; exports: boolean } {
  const kinds = ['wholesaler', 'factory', 'exclusive_agent'];
  const kind = store.sellerKind !== null && kinds.includes(store.sellerKind) ? store.sellerKind : null;
  const levels = ['wholesale', 'bulk'].filter((level) => store.tradeLevels.includes(level));
  return { kind, levels, exports: store.exportsGoods };
}

/** The cart's item count and its total per currency, in the order the currencies first appear. */
export function cartSummary(lines: readonly CartItem[]): { count: number; totals: { currency: string; amount: number }[] } {
  let count = 0;
  const totals = new Map<string, number>();
  for (const line of lines) {
    count += line.qty;
    totals.set(line.currency, (totals.get(line.currency) ?? 0) + line.lineTotal);
  }
  return { count, totals: [...totals].map(([currency, amount]) => ({ currency, amount })) };
}
