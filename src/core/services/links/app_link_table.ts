import type { AppAudience } from '../../config/app_audience_config';
import { AffiliateAttributionService } from '../affiliate_attribution_service';
import { AppRoutes, type AppRouteName } from '../../routes/app_routes';
import type { RouteArgsParam } from '../../routes/route_args';
import type { AppLink } from './app_link';

export const APP_LINK_SCHEME = 'mirdane';

/** A page a link opens. */
export interface LinkPage {
  readonly name: string;
  readonly args?: Readonly<Record<string, unknown>>;
}

export type LinkAction =
  | { readonly kind: 'home' }
  | { readonly kind: 'open'; readonly page: LinkPage }
  | { readonly kind: 'productLink'; readonly productId: number }
  | { readonly kind: 'depositSuccess'; readonly sessionId: string | null }
  | { readonly kind: 'depositCancel' };

/** What one link asks for: attribution to record at once, then at most one action after start-up. */
export interface LinkDecision {
  readonly action: LinkAction | null;
  /** The landing source is read from the link's query (an advertisement or a share). */
  readonly landingFromQuery?: boolean;
  /** The landing source is "share" whatever the query says. */
  readonly landingShare?: boolean;
  readonly affiliate?: { readonly code: string; readonly productId: number | null };
  readonly referralCode?: string;
}

const LANGUAGES = new Set(['ar', 'en', 'tr']);
const MERCHANT_SILENT = new Set(['store', 's', 'p', 'product', 'b', 'brand', 'c', 'category', 'coupons', 'i', 'invite', 'r']);
const TRACKING_CODE = /^[A-Za-z0-9-]{6,64}$/;
/** Under "/orders/" a tracking code has a digit: a word of letters there is a page ("/orders/product"). */
const ORDERS_TRACKING_CODE = /^(?=[A-Za-z-]*\d)[A-Za-z0-9-]{6,64}$/;
const CART_TOKEN = /^[A-Za-z0-9]{6,32}$/;
const STAFF_TOKEN = /^[A-Za-z0-9]{16,128}$/;
const REFERRAL_CODE = /^DMR-[A-Z0-9]{6}$/;
const TRACKING_NUMBER = /^DMR-\d{4}-[A-Z0-9]+$/;
const CATEGORY_CODE = /^[a-z0-9_]{1,64}$/;
export const BRAND_SLUG = /^[a-z0-9][a-z0-9-]{0,79}$/;
/** Coupon codes and store public codes become route names and path segments: letters, digits, "-" and "_" only. */
export const COUPON_CODE = /^[A-Za-z0-9_-]{2,40}$/;
export const PUBLIC_CODE = /^[A-Za-z0-9_-]{1,64}$/;

/** A decimal integer of at least 1 that fits exactly in a number. */
export function positiveWhole(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,16}$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/** The segments the table reads: a custom-scheme host first, a language prefix dropped. */
export function linkSegments(link: AppLink): string[] {
  const segments = link.scheme === APP_LINK_SCHEME && link.host !== '' ? [link.host, ...link.pathSegments] : [...link.pathSegments];
  const first = segments[0];
  if (first !== undefined && LANGUAGES.has(first.toLowerCase())) segments.shift();
  return segments;
}

/** A page of the route table, its argument checked against the route's declared one. */
function open<N extends AppRouteName>(name: N, ...args: RouteArgsParam<N>): LinkAction {
  const [arg] = args as unknown[];
  return { kind: 'open', page: arg === undefined ? { name } : { name, args: arg as Record<string, unknown> } };
}

/** The store, product, brand and category forms shared by links and the scanner; null when none fits. */
export function shopperTarget(segments: readonly string[]): LinkPage | null {
  if (segments.length < 2) return null;
  const [s0, s1raw = '', s2, s3] = segments;
  const s1 = s1raw.trim();
  if (s0 === 'c' || s0 === 'category') {
    const code = s1.toLowerCase();
    return CATEGORY_CODE.test(code) ? { name: AppRoutes.ordersSearch, args: { categoryCode: code } } : null;
  }
  if (s0 === 'b' || s0 === 'brand') {
    const slug = s1.toLowerCase();
    return BRAND_SLUG.test(slug) ? { name: AppRoutes.ordersBrand, args: { slug } } : null;
  }
  const productForm = s0 === 'p' || s0 === 'product';
  if (!productForm && s0 !== 'store' && s0 !== 's') return null;
  if (s1 === '') return null;
  let productId: number | null = null;
  if (productForm) {
    productId = positiveWhole(s2?.trim());
    if (productId === null) return null;
  } else if (segments.length >= 4 && s2 === 'p') {
    productId = positiveWhole(s3?.trim());
  }
  const companyId = positiveWhole(s1);
  let args: Record<string, unknown>;
  if (companyId !== null) args = { companyId };
  else if (PUBLIC_CODE.test(s1)) args = { publicCode: s1 };
  else return null;
  if (productId !== null) args.productId = productId;
  return { name: AppRoutes.ordersStorefrontsDetail, args };
}

/** The tracking number of a web "/track/…" or "/t/…" link, read from the raw path (no prefix, no host). */
function trackingNumber(link: AppLink): string | null {
  const [first, second] = link.pathSegments;
  if (second === undefined || (first !== 'track' && first !== 't')) return null;
  const number = second.toUpperCase();
  return TRACKING_NUMBER.test(number) ? number : null;
}

/** The fixed table of incoming links; the first row that matches decides. */
export function decideAppLink(link: AppLink, audience: AppAudience): LinkDecision {
  const segments = linkSegments(link);
  const n = segments.length;
  const [s0, s1raw, s2raw] = segments;
  const s1 = s1raw?.trim() ?? '';
  const s2 = s2raw?.trim() ?? '';
  const merchant = audience === 'merchant';
  const none: LinkDecision = { action: null };

  if (s0 === 'home') return { action: { kind: 'home' } };
  if (s0 === 'orders' && n >= 2 && positiveWhole(s1) !== null) {
    if (merchant) return none;
    const orderId = positiveWhole(s1)!;
    return { action: open(AppRoutes.ordersDetail, link.query.pay === 'failed' ? { orderId, payFailed: true } : { orderId }) };
  }
  if ((s0 === 'o' ? TRACKING_CODE : s0 === 'orders' && n === 2 ? ORDERS_TRACKING_CODE : null)?.test(s1)) {
    return { action: open(AppRoutes.ordersDetail, { tracking_number: s1 }) };
  }
  if (merchant && n >= 1 && MERCHANT_SILENT.has(s0!) && !(s0 === 'i' && s1raw === 'staff' && n >= 3)) return none;
  if (s0 === 'wallet' && s1raw === 'deposit' && n >= 3) {
    if (s2raw === 'success') {
      const sessionId = link.query.session_id;
      return { action: { kind: 'depositSuccess', sessionId: sessionId ? sessionId : null } };
    }
    if (s2raw === 'cancel') return { action: { kind: 'depositCancel' } };
  }
  if (s0 === 'r' && n >= 2) {
    const code = AffiliateAttributionService.normalize(s1raw);
    if (code !== null) {
      const productId = n >= 3 ? positiveWhole(s2) : null;
      return {
        action: productId !== null ? { kind: 'productLink', productId } : null,
        landingShare: true,
        affiliate: { code, productId },
      };
    }
  }
  if (s0 === 'z' && n >= 3 && s1raw === 'c' && CART_TOKEN.test(s2)) {
    return { action: open(AppRoutes.ordersCartShared, { token: s2 }), landingFromQuery: true };
  }
  if (s0 === 'z' && n >= 2 && positiveWhole(s1) !== null) {
    return { action: { kind: 'productLink', productId: positiveWhole(s1)! }, landingFromQuery: true };
  }
  const shopper = shopperTarget(segments);
  if (shopper) return { action: { kind: 'open', page: shopper }, landingFromQuery: true };
  if (s0 === 'coupons' && n >= 2 && s1 !== '') {
    // The code becomes part of a route name: anything but a plain code is refused.
    return COUPON_CODE.test(s1) ? { action: { kind: 'open', page: { name: `${AppRoutes.coupons}/${s1}` } } } : none;
  }
  if (s0 === 'i' && s1raw === 'staff' && n >= 3 && STAFF_TOKEN.test(s2)) {
    return { action: open(AppRoutes.staffInvite, { token: s2 }) };
  }
  if ((s0 === 'i' || s0 === 'invite') && n >= 2 && REFERRAL_CODE.test(s1.toUpperCase())) {
    return { action: open(AppRoutes.referral), referralCode: s1.toUpperCase() };
  }
  const tracking = trackingNumber(link);
  if (tracking !== null) return { action: open(AppRoutes.tracking, { tracking_number: tracking }) };
  return none;
}
