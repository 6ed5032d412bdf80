/*
 * Defines the more tab's menu as a fixed table and works out which part of it a member may see.
 * `visibleMoreGroups` filters the table by rights, ownership and two flags supplied by the caller,
 * without changing it. Separately, two functions keep a per-route marker in the default key-value
 * store to record that an entry was opened. Storage failures never reach their callers, so a
 * broken store cannot block navigation.
 */
import { type MerchantPermissions, ownerOnly, permittedAny } from '../../core/models/biz/permissions';
import { StorageKeys } from '../../core/storage/storage_keys';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import { AppRoutes, type AppRouteName } from '../../core/routes/app_routes';

/**
 * A closed set of names, so a misspelt icon in the table fails type checking.
 */
export type MoreIcon =
  | 'people'
  | 'quote'
  | 'handshake'
  | 'star'
  | 'megaphone'
  | 'tag'
  | 'chat'
  | 'chatRead'
  | 'brush'
  | 'upload'
  | 'inventory'
  | 'bin'
  | 'truck'
  | 'savings'
  | 'bank'
  | 'share'
  | 'stats'
  | 'chart'
  | 'premium'
  | 'team'
  | 'gear'
  | 'key'
  | 'person'
  | 'help';

export interface MoreEntry {
  readonly icon: MoreIcon;
  /**
   * A translation key, not display text; the tests also use the group's key to identify it.
   */
  readonly titleKey: string;
  /** Also the entry's identity. */
  readonly route: AppRouteName;
  /** Any one of them admits the member; none: no right needed. */
  readonly areas: readonly string[];
  /**
   * Checked on top of `areas`, not instead of them. An owner-only entry with no areas is therefore
   * still refused to a manager.
   */
  readonly ownerOnly: boolean;
  /**
   * Plays no part in visibility; it is passed on unchanged with the entry.
   */
  readonly isNew: boolean;
}

export interface MoreGroup {
  readonly titleKey: string;
  readonly entries: readonly MoreEntry[];
}

/**
 * Keeps the table to one line per entry. The two trailing booleans are easy to swap: `isNew` comes
 * first, and `owner` may be left out, which means false.
 */
const e = (icon: MoreIcon, titleKey: string, route: AppRouteName, areas: readonly string[], isNew: boolean, owner = false): MoreEntry => ({ icon, titleKey, route, areas, ownerOnly: owner, isNew });

/** Every tool the more tab can lead to, in its groups and order. */
export const MORE_GROUPS: readonly MoreGroup[] = [
  {
    titleKey: 'biz_more_group_sell',
    entries: [
      e('people', 'bizcu_title', AppRoutes.merchantCustomers, ['customers'], true),
      e('quote', 'biz_rfq_title', AppRoutes.merchantRfq, ['orders'], true),
      e('handshake', 'deal_store_terms_title', AppRoutes.merchantWholesaleTerms, ['orders', 'settings'], true),
      e('star', 'bizrv_title', AppRoutes.merchantReviews, ['customers'], true),
      e('megaphone', 'bizmk_title', AppRoutes.merchantMarketing, ['marketing'], true),
      e('tag', 'merchant_coupons_title', AppRoutes.merchantCoupons, ['marketing'], false),
    ],
  },
  {
    titleKey: 'biz_more_group_messages',
    entries: [e('chat', 'bizch_title', AppRoutes.merchantChats, ['chat'], true), e('chatRead', 'bizmsg_title', AppRoutes.merchantAutoMessages, ['settings'], true)],
  },
  {
    titleKey: 'biz_more_group_store',
    entries: [
      e('brush', 'biz_design_title', AppRoutes.merchantDesign, ['settings'], false),
      e('upload', 'biz_import_title', AppRoutes.merchantCatalogImport, ['products'], true),
      e('inventory', 'bizin_title', AppRoutes.merchantStock, ['products'], true),
      e('bin', 'bizca_trash_title', AppRoutes.merchantCatalogTrash, ['products'], true),
      e('truck', 'bizsh_title', AppRoutes.merchantShipping, ['shipping', 'settings'], true),
    ],
  },
  {
    titleKey: 'biz_more_group_money',
    entries: [
      e('savings', 'biz_money_title', AppRoutes.merchantMoney, ['money'], false),
      e('bank', 'bizpa_title', AppRoutes.merchantPayoutAccount, ['money'], true),
      e('share', 'aff_title', AppRoutes.merchantAffiliate, ['money'], true),
      e('stats', 'bizan_title', AppRoutes.merchantAnalytics, ['orders', 'marketing', 'money'], true),
      e('chart', 'merchant_reports_title', AppRoutes.merchantReports, ['money'], false),
    ],
  },
  {
    titleKey: 'biz_more_group_account',
    entries: [
      e('premium', 'biz_plan_title', AppRoutes.merchantPlan, ['settings'], false),
      e('team', 'bizst_title', AppRoutes.merchantStaff, ['settings'], false),
      e('gear', 'merchant_settings_title', AppRoutes.merchantSettings, ['settings'], false),
      e('key', 'biz_keys_title', AppRoutes.merchantApiKeys, [], false, true),
      e('person', 'nav_my_account', AppRoutes.merchantAccount, [], false),
      e('help', 'help', AppRoutes.help, [], false),
    ],
  },
];

/** The groups a member sees: entries their rights, role, plan and affiliate eligibility admit; empty groups dropped. */
export function visibleMoreGroups(permissions: MerchantPermissions | null, affiliateEligible: boolean, planAvailable: boolean): MoreGroup[] {
  // The result has new group objects and arrays but shares the entry objects with `MORE_GROUPS`.
  const visible: MoreGroup[] = [];
  for (const group of MORE_GROUPS) {
    // All four conditions must hold. Plan and affiliate are recognised by route, so an owner with
    // every right still loses the plan entry while `planAvailable` is false. Null permissions,
    // meaning not yet known, pass the rights and owner checks, but the two flags still apply.
    const entries = group.entries.filter(
      (entry) =>
        permittedAny(permissions, entry.areas) &&
        (!entry.ownerOnly || ownerOnly(permissions)) &&
        (entry.route !== AppRoutes.merchantPlan || planAvailable) &&
        (entry.route !== AppRoutes.merchantAffiliate || affiliateEligible),
    );
    // Skipping empty groups spares the caller a heading with nothing under it. A member with just
    // the orders right gets three groups, since nothing in messages or store accepts that area.
    if (entries.length > 0) visible.push({ titleKey: group.titleKey, entries });
  }
  return visible;
}

/** Whether the entry was opened on this device; a failing store reads as not seen. */
export function moreEntrySeen(route: string): boolean {
  try {
    // The key contains the route, so a changed route counts as unseen again. Comparing with true
    // makes a missing or different stored value read as not seen.
    return openDefaultStore().read(StorageKeys.moreSeenPrefix + route) === true;
  } catch {
    return false;
  }
}

/** Remembers for good that the entry was opened; a failed write is ignored. */
export function markMoreEntrySeen(route: string): void {
  try {
    // Two kinds of failure are handled: the surrounding try takes errors thrown while opening or
    // writing, and the `catch` call takes a later rejection, which would otherwise go unhandled.
    // `Promise.resolve` also accepts a write that returns no promise. Nothing waits for the write
    // to finish.
    void Promise.resolve(openDefaultStore().write(StorageKeys.moreSeenPrefix + route, true)).catch(() => undefined);
  } catch {
    // The marker shows again next time; opening the entry goes on.
  }
}
