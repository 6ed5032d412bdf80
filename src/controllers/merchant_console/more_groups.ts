import { type MerchantPermissions, ownerOnly, permittedAny } from '../../core/models/biz/permissions';
import { StorageKeys } from '../../core/storage/storage_keys';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import type { AppRouteName } from '../../core/routes/app_routes';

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
  readonly titleKey: string;
  /** Also the entry's identity. */
  readonly route: AppRouteName;
  /** Any one of them admits the member; none: no right needed. */
  readonly areas: readonly string[];
  readonly ownerOnly: boolean;
  readonly isNew: boolean;
}

export interface MoreGroup {
  readonly titleKey: string;
  readonly entries: readonly MoreEntry[];
}

const e = (icon: MoreIcon, titleKey: string, route: AppRouteName, areas: readonly string[], isNew: boolean, owner = false): MoreEntry => ({ icon, titleKey, route, areas, ownerOnly: owner, isNew });

export const PLAN_ROUTE = '/merchant/plan';
export const AFFILIATE_ROUTE = '/merchant/affiliate';

/** Every tool the more tab can lead to, in its groups and order. */
export const MORE_GROUPS: readonly MoreGroup[] = [
  {
    titleKey: 'biz_more_group_sell',
    entries: [
      e('people', 'bizcu_title', '/merchant/customers', ['customers'], true),
      e('quote', 'biz_rfq_title', '/merchant/rfq', ['orders'], true),
      e('handshake', 'deal_store_terms_title', '/merchant/wholesale-terms', ['orders', 'settings'], true),
      e('star', 'bizrv_title', '/merchant/reviews', ['customers'], true),
      e('megaphone', 'bizmk_title', '/merchant/marketing', ['marketing'], true),
      e('tag', 'merchant_coupons_title', '/merchant/coupons', ['marketing'], false),
    ],
  },
  {
    titleKey: 'biz_more_group_messages',
    entries: [e('chat', 'bizch_title', '/merchant/chats', ['chat'], true), e('chatRead', 'bizmsg_title', '/merchant/auto-messages', ['settings'], true)],
  },
  {
    titleKey: 'biz_more_group_store',
    entries: [
      e('brush', 'biz_design_title', '/merchant/design', ['settings'], false),
      e('upload', 'biz_import_title', '/merchant/catalog/import', ['products'], true),
      e('inventory', 'bizin_title', '/merchant/stock', ['products'], true),
      e('bin', 'bizca_trash_title', '/merchant/catalog/trash', ['products'], true),
      e('truck', 'bizsh_title', '/merchant/shipping', ['shipping', 'settings'], true),
    ],
  },
  {
    titleKey: 'biz_more_group_money',
    entries: [
      e('savings', 'biz_money_title', '/merchant/money', ['money'], false),
      e('bank', 'bizpa_title', '/merchant/payout-account', ['money'], true),
      e('share', 'aff_title', AFFILIATE_ROUTE, ['money'], true),
      e('stats', 'bizan_title', '/merchant/analytics', ['orders', 'marketing', 'money'], true),
      e('chart', 'merchant_reports_title', '/merchant/reports', ['money'], false),
    ],
  },
  {
    titleKey: 'biz_more_group_account',
    entries: [
      e('premium', 'biz_plan_title', PLAN_ROUTE, ['settings'], false),
      e('team', 'bizst_title', '/merchant/staff', ['settings'], false),
      e('gear', 'merchant_settings_title', '/merchant/settings', ['settings'], false),
      e('key', 'biz_keys_title', '/merchant/api-keys', [], false, true),
      e('person', 'nav_my_account', '/merchant/account', [], false),
      e('help', 'help', '/help', [], false),
    ],
  },
];

/** The groups a member sees: entries their rights, role, plan and affiliate eligibility admit; empty groups dropped. */
export function visibleMoreGroups(permissions: MerchantPermissions | null, affiliateEligible: boolean, planAvailable: boolean): MoreGroup[] {
  const visible: MoreGroup[] = [];
  for (const group of MORE_GROUPS) {
    const entries = group.entries.filter(
      (entry) =>
        permittedAny(permissions, entry.areas) &&
        (!entry.ownerOnly || ownerOnly(permissions)) &&
        (entry.route !== PLAN_ROUTE || planAvailable) &&
        (entry.route !== AFFILIATE_ROUTE || affiliateEligible),
    );
    if (entries.length > 0) visible.push({ titleKey: group.titleKey, entries });
  }
  return visible;
}

/** Whether the entry was opened on this device; a failing store reads as not seen. */
export function moreEntrySeen(route: string): boolean {
  try {
    return openDefaultStore().read(StorageKeys.moreSeenPrefix + route) === true;
  } catch {
    return false;
  }
}

/** Remembers for good that the entry was opened; a failed write is ignored. */
export function markMoreEntrySeen(route: string): void {
  try {
    void Promise.resolve(openDefaultStore().write(StorageKeys.moreSeenPrefix + route, true)).catch(() => undefined);
  } catch {
    // The marker shows again next time; opening the entry goes on.
  }
}
