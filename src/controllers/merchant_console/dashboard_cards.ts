import type { HomeGaps, LaunchPath, LaunchTask, MerchantHome } from '../../core/models/merchant_home';
import type { MerchantProduct } from '../../core/models/merchant_product';
import type { MerchantProfile } from '../../core/models/merchant_profile';

/** The launch-path card shows until the store has reached a target of at least one paid order. */
export function showsLaunchPath(path: LaunchPath | null | undefined): path is LaunchPath {
  if (!path) return false;
  return !(path.target >= 1 && path.paidOrders >= path.target);
}

/** Paid ÷ target within 0..1; a target of 0 or less draws an empty bar. */
export function launchProgress(path: LaunchPath): number {
  if (path.target <= 0) return 0;
  return Math.min(1, Math.max(0, path.paidOrders / path.target));
}

type Translate = (key: string, params?: Record<string, string>) => string;

/** A checklist row's text: the fixed first-reply text, else the server's Arabic label, else the key's text. */
export function launchRowText(task: LaunchTask, t: Translate): string {
  if (task.key === 'first_reply') {
    const base = t('biz_launch_first_reply');
    return task.count !== null && task.count >= 1 ? `${base} · ${t('biz_launch_awaiting', { n: String(task.count) })}` : base;
  }
  const base = task.label ?? t(`biz_launch_${task.key}`);
  return task.count !== null ? `${base} (${task.count})` : base;
}

export type LaunchAction = { kind: 'share' } | { kind: 'quick_add' } | { kind: 'route'; route: 'coupon' | 'chats' } | { kind: 'orders' } | { kind: 'boost' } | { kind: 'mark_done' };

/** What a step does, chosen by its action, or its key when it has none. */
export function launchActionOf(task: Pick<LaunchTask, 'key' | 'action'>): LaunchAction {
  switch (task.action ?? task.key) {
    case 'share':
    case 'share_link':
      return { kind: 'share' };
    case 'products':
    case 'ten_products':
      return { kind: 'quick_add' };
    case 'coupon':
    case 'welcome_coupon':
      return { kind: 'route', route: 'coupon' };
    case 'reply':
      return { kind: 'route', route: 'chats' };
    case 'orders':
    case 'first_reply':
      return { kind: 'orders' };
    case 'boost':
    case 'request_boost':
      return { kind: 'boost' };
    default:
      return { kind: 'mark_done' };
  }
}

export interface GapCounts {
  readonly noPrice: number;
  readonly noWeight: number;
  readonly noPhoto: number;
  readonly drafts: number;
}

/** The payload's gaps, else counts over the product list (provisional products count only as drafts). */
export function gapsOf(home: Pick<MerchantHome, 'gaps'> | null, products: readonly MerchantProduct[]): GapCounts {
  if (home) return gapCountsOf(home.gaps);
  const base = products.filter((p) => !p.isProvisional);
  return {
    noWeight: base.filter((p) => !(p.unitWeightKg !== null && p.unitWeightKg > 0)).length,
    noPhoto: base.filter((p) => !p.photoUrl).length,
    noPrice: base.filter((p) => !(p.price > 0)).length,
    drafts: products.filter((p) => p.isDraft).length,
  };
}

function gapCountsOf(gaps: HomeGaps): GapCounts {
  return { noPrice: gaps.noPrice, noWeight: gaps.noWeight, noPhoto: gaps.noPhoto, drafts: gaps.drafts };
}

export interface GapRow {
  readonly key: 'biz_gap_no_price' | 'biz_gap_no_weight' | 'biz_gap_no_photo' | 'biz_gap_drafts';
  readonly count: number;
  readonly gap: 'price' | 'weight' | 'photo' | 'draft';
}

/** The rows of the gaps card, price first; none when every count is 0. */
export function gapRows(gaps: GapCounts): GapRow[] {
  const rows: GapRow[] = [
    { key: 'biz_gap_no_price', count: gaps.noPrice, gap: 'price' },
    { key: 'biz_gap_no_weight', count: gaps.noWeight, gap: 'weight' },
    { key: 'biz_gap_no_photo', count: gaps.noPhoto, gap: 'photo' },
    { key: 'biz_gap_drafts', count: gaps.drafts, gap: 'draft' },
  ];
  return rows.filter((row) => row.count >= 1);
}

export interface TopProductLine {
  readonly name: string;
  readonly photoUrl: string | null;
  readonly qty: number;
  readonly revenue: number;
}

/** The payload's list as sent; without one, the five most ordered products (no revenue known). */
export function topProductLines(home: Pick<MerchantHome, 'topProducts'> | null, products: readonly MerchantProduct[]): TopProductLine[] {
  if (home) return home.topProducts.map((p) => ({ name: p.name, photoUrl: p.photoUrl, qty: p.qty, revenue: p.revenue }));
  return products
    .filter((p) => p.totalOrders >= 1)
    .sort((a, b) => b.totalOrders - a.totalOrders)
    .slice(0, 5)
    .map((p) => ({ name: p.nameAr, photoUrl: p.photoUrl, qty: p.totalOrders, revenue: 0 }));
}

export const SNOOZE_CHOICES: readonly number[] = [15, 30, 60, 120];

export function isSnoozed(profile: Pick<MerchantProfile, 'snoozeUntil'>, now: Date): boolean {
  return profile.snoozeUntil !== null && profile.snoozeUntil.getTime() > now.getTime();
}

/** The switch is on while the opening hours hold the store closed (only an explicit false counts). */
export function closedBySchedule(profile: Pick<MerchantProfile, 'isCurrentlyOpen' | 'effectiveOpen'>): boolean {
  return profile.isCurrentlyOpen && profile.effectiveOpen === false;
}

/** Local time on the 24-hour clock, "08:05"; the offset east of UTC is the device's unless given. */
export function clockText(at: Date, offsetMinutes: number = -at.getTimezoneOffset()): string {
  const shifted = new Date(at.getTime() + offsetMinutes * 60_000);
  return `${String(shifted.getUTCHours()).padStart(2, '0')}:${String(shifted.getUTCMinutes()).padStart(2, '0')}`;
}

/** A tile or banner badge: the count, or "99+" from 100. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}
