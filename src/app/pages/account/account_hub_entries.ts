/*
 * The data behind the account hub: which entries each group holds, their labels, the social links
 * and the update offer. GROUPS is a constant table built at module load, and hubEntries turns one
 * of its groups into the list to draw by dropping unavailable entries and then letting
 * accountEntries choose the order. Anything that can change while the app runs, such as
 * availability or the feedback route, is read when the functions are called, not stored in the
 * table. The functions return plain data and leave drawing to the components.
 */
import type { AppVersionInfo } from '../../../core/models/app_version_info';
import type { AccountIconName } from '../../../core/widgets/icons/account_icons';
import { accountEntries } from '../../../controllers/account/account_settings';
import { SiteConfigService } from '../../../core/services/site_config_service';
import { crossCityShown, menuItemLabel, walletShown } from '../../../core/services/site_config_shown';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { container } from '../../../platform/container';
import { PendingHooks } from '../../startup/pending_hooks';
import { AppRoutes, type AppRouteName } from '../../../core/routes/app_routes';

/**
 * One item of the hub menu. When pressed, openEntry prefers the action; otherwise it opens the
 * route behind the optional login reason, and an entry with neither would land on the not-found
 * page.
 */
export interface HubEntry {
  /**
   * Identifies the entry to the "account_menu" configuration, in the lookup map of hubEntries and
   * in test ids. It must be unique within its group, since a later duplicate would replace the
   * earlier one in the map.
   */
  readonly key: string;
  /**
   * A translation key, not display text. Its translation is the fallback that hubLabel passes on
   * for when the menu has no label of its own.
   */
  readonly labelKey: string;
  readonly icon: AccountIconName;
  /** The page it opens; an entry with an action opens none. */
  readonly route?: AppRouteName;
  /** The login sheet's reason; none opens at once. */
  readonly reason?: string;
  /** Absent in this run: left out before the menu orders the rest. */
  readonly available?: () => boolean;
  readonly pillKey?: string;
  /** Runs in place of opening the route. */
  readonly action?: () => void;
  readonly badge?: 'new' | 'verification';
  /** Rows that end without the chevron. */
  readonly noChevron?: boolean;
}

/**
 * The Record type of GROUPS is keyed by this union, so adding a name here forces a matching list
 * there.
 */
export type HubGroup = 'quick' | 'big' | 'services' | 'account';

/**
 * Login reasons that several entries share; reasons used by one entry are written in place.
 */
const ORDERS = 'login_required_reason_orders';
const PROFILE = 'login_required_reason_profile';

function feedbackRoute(): AppRouteName {
  // Only an explicit false leads to the support page. If the site configuration is not registered,
  // the optional chain gives undefined and the assistant page is chosen.
  return container.maybeFind(SiteConfigService)?.assistantEnabled === false ? AppRoutes.support : AppRoutes.assistant;
}

/**
 * The list order is the order handed to accountEntries. Availability checks are stored as
 * functions and not called here, because this table is built once at load, when the answers may
 * not be settled. The feedback entry has no route on purpose of lookup: hubEntries fills it in, so
 * reading this table directly would send that entry to the not-found page.
 */
const GROUPS: Readonly<Record<HubGroup, readonly HubEntry[]>> = {
  quick: [
    { key: 'browsing_history', labelKey: 'acct_browsing_history', icon: 'history', route: AppRoutes.ordersBrowsingHistory },
    { key: 'coupons', labelKey: 'account_quick_coupons', icon: 'tag', route: AppRoutes.coupons, reason: PROFILE },
    { key: 'support', labelKey: 'account_quick_support', icon: 'supportAgent', route: AppRoutes.liveSupport },
    { key: 'my_questions', labelKey: 'acct_my_questions', icon: 'mail', route: AppRoutes.chat, reason: PROFILE },
  ],
  big: [
    { key: 'my_orders', labelKey: 'acct_my_orders', icon: 'box', route: AppRoutes.ordersMy, reason: ORDERS },
    { key: 'favorites', labelKey: 'acct_favorites', icon: 'heartOutline', route: AppRoutes.ordersFavorites },
    { key: 'reviews', labelKey: 'acct_reviews', icon: 'review', route: AppRoutes.ordersMy, reason: ORDERS },
    { key: 'buy_again', labelKey: 'acct_buy_again', icon: 'replay', route: AppRoutes.ordersMy, reason: ORDERS },
  ],
  services: [
    { key: 'business', labelKey: 'acct_business', icon: 'storefront', available: () => PendingHooks.merchantAppLink.available, action: () => void openMerchantApp(), badge: 'new' },
    { key: 'gift_cards', labelKey: 'acct_gift_cards', icon: 'giftCard', route: AppRoutes.ordersGiftCards },
    { key: 'wholesale', labelKey: 'acct_wholesale', icon: 'inventory', route: AppRoutes.profileTrader, reason: 'login_required_reason_notifications', pillKey: 'acct_no_fees', noChevron: true },
    { key: 'wallet', labelKey: 'acct_wallet', icon: 'wallet', route: AppRoutes.wallet, reason: 'login_required_reason_wallet', available: walletShown },
    { key: 'referrals', labelKey: 'acct_referrals', icon: 'share', route: AppRoutes.referral, reason: 'login_required_reason_referral' },
    { key: 'points', labelKey: 'my_points', icon: 'stars', route: AppRoutes.pointsMy, reason: 'login_required_reason_points' },
    { key: 'statement', labelKey: 'mystatement_title', icon: 'bank', route: AppRoutes.ordersStatement, reason: ORDERS },
    { key: 'cross_city', labelKey: 'cross_city_banner_title', icon: 'truck', route: AppRoutes.ordersCrossCity, available: crossCityShown },
    { key: 'markets', labelKey: 'markets_title', icon: 'globe', route: AppRoutes.ordersMarkets },
  ],
  account: [
    { key: 'discover', labelKey: 'acct_discover', icon: 'eye', route: AppRoutes.about },
    { key: 'followed_stores', labelKey: 'acct_followed_stores', icon: 'storefront', route: AppRoutes.ordersFavorites },
    { key: 'addresses', labelKey: 'addresses_my_title', icon: 'place', route: AppRoutes.ordersAddresses, reason: 'login_required_reason_save_address' },
    { key: 'feedback', labelKey: 'acct_feedback', icon: 'checklist', pillKey: 'acct_feedback_pill', noChevron: true },
    { key: 'settings', labelKey: 'acct_settings', icon: 'settings', route: AppRoutes.profileEdit, reason: PROFILE, pillKey: 'acct_settings_pill' },
    { key: 'notif_prefs', labelKey: 'notif_prefs_title', icon: 'bell', route: AppRoutes.settingsNotifications, reason: 'login_required_reason_notifications' },
    { key: 'verification', labelKey: 'verification_optional_label', icon: 'verified', route: AppRoutes.verification, reason: 'login_required_reason_verification', badge: 'verification' },
    { key: 'security', labelKey: 'acct_security', icon: 'shield', route: AppRoutes.security },
  ],
};

/** A group's entries available in this run, in the order and visibility the "account_menu" gives. */
export function hubEntries(group: HubGroup): HubEntry[] {
  // An entry without a check counts as available: the optional call gives undefined, which becomes
  // true. A check that returns false stays false, because ?? replaces only null and undefined.
  const available = GROUPS[group].filter((entry) => entry.available?.() ?? true);
  const byKey = new Map(available.map((entry) => [entry.key, entry]));
  // Only the keys go through the menu, and the map brings the full entries back in the order
  // returned. For example, if "coupons" and "support" go in and only "support" comes back, the
  // list holds that single entry.
  return accountEntries(available.map((entry) => entry.key)).map((key) => {
    // The assertion relies on accountEntries returning only keys it was given. An unknown key
    // would give undefined here, and the next line would throw on reading its key.
    const entry = byKey.get(key)!;
    // The feedback entry is copied with its route added, so the shared table stays unchanged and
    // the next call decides the route afresh.
    return entry.key === 'feedback' ? { ...entry, route: feedbackRoute() } : entry;
  });
}

/** The entry's label: the menu's own for the current language, else the built-in text. */
export function hubLabel(entry: Pick<HubEntry, 'key' | 'labelKey'>): string {
  // The built-in text is translated first and passed as the fallback, so the label follows the
  // language in use at the time of the call.
  return menuItemLabel('account_menu', entry.key, tr(entry.labelKey));
}

/** Opens the business edition's store page; says so when nothing opened it. */
export async function openMerchantApp(): Promise<void> {
  // The error message depends on the hook resolving to false. A rejected promise is not caught
  // here and passes to the caller.
  if (!(await PendingHooks.merchantAppLink.open())) AppSnackbar.error(tr('merchant_app_open_failed'));
}

/**
 * The order here is the order of the rows in the follow card. "as const" keeps the icon names as
 * literal types, from which FollowLink takes its icon union.
 */
const FOLLOW_LINKS = [
  { setting: 'social.whatsapp_channel', labelKey: 'acct_follow_wa_channel', icon: 'megaphone' },
  { setting: 'social.whatsapp', labelKey: 'acct_follow_wa_business', icon: 'chat' },
  { setting: 'social.facebook', labelKey: 'acct_follow_facebook', icon: 'facebook' },
  { setting: 'social.instagram', labelKey: 'acct_follow_instagram', icon: 'camera' },
] as const;

/**
 * A link that is ready to show: key is the setting's name, and url has already been trimmed and
 * passed the "http" test in followLinks.
 */
export type FollowLink = { readonly key: string; readonly labelKey: string; readonly icon: (typeof FOLLOW_LINKS)[number]['icon']; readonly url: string };

/** The follow card's rows: each social setting that is an address starting with "http", trimmed; none without the site configuration. */
export function followLinks(config: Pick<SiteConfigService, 'raw'> | null = container.maybeFind(SiteConfigService)): FollowLink[] {
  // The default parameter applies only when the argument is left out; passing null explicitly
  // skips the container and gives an empty list.
  if (!config) return [];
  // flatMap filters and maps in one pass: an empty array drops the setting, a one-element array
  // keeps it. With two usable settings out of four, the result has two links, still in table
  // order.
  return FOLLOW_LINKS.flatMap(({ setting, labelKey, icon }) => {
    const url = config.raw(setting, 'string')?.trim() ?? '';
    // A missing setting has become an empty string by now and fails this test, as does a bare
    // phone number or handle.
    return url.startsWith('http') ? [{ key: setting, labelKey, icon, url }] : [];
  });
}

/** The update card's store address when the last version answer offers an update, else null (no card). */
export function updateOffer(info: Pick<AppVersionInfo, 'updateAvailable' | 'storeUrl'> | null | undefined): { storeUrl: string } | null {
  // The strict comparison sends null, undefined and a missing answer the same way as false: no
  // offer.
  return info?.updateAvailable === true ? { storeUrl: info.storeUrl } : null;
}
