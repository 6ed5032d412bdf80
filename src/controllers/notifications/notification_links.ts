/*
 * Derives what the notification pages show and open from a record's fields, without keeping state.
 * The type text yields a role by exact name and a campaign or order class by prefix; the entity
 * type and id select a deep link, with the type refining it for delivery orders. The date label
 * and first tab are worked out separately, from a raw time string and from route arguments.
 */
import { sameArgs } from '../../core/services/notifications/route_target';
import type { InboxNotification } from '../../core/models/inbox_notification';
import { tr } from '../../core/translations/translator';
import { AppRoutes } from '../../core/routes/app_routes';
import { objectOrEmpty } from '../../core/utils/json_readers';

/** The page a notification opens: value equality over the route and its argument map. */
export class NotificationDeepLink {
  constructor(
    readonly route: string,
    readonly args?: Readonly<Record<string, unknown>>,
  ) {}

  equals(other: unknown): boolean {
    // No arguments and an empty map count as different here, although both give the same hash.
    return other instanceof NotificationDeepLink && other.route === this.route && sameArgs(this.args, other.args);
  }

  get hash(): string {
    // Equal links give equal hashes, but not the reverse: '/orders/detail' with id '5' and with id
    // '6' both give '/orders/detail#1', so equals must decide.
    return `${this.route}#${this.args ? Object.keys(this.args).length : 0}`;
  }
}

const ROLES: Readonly<Record<string, readonly string[]>> = {
  sender: ['shipment_accepted', 'shipment_picked_up', 'shipment_delivered', 'shipment_update', 'shipment_cancelled', 'claim_received', 'claim_approved', 'claim_rejected'],
  driver: ['new_request', 'shipment_assigned', 'pickup_reminder', 'delivery_reminder', 'trip_match', 'new_shipment_available'],
  center: ['center_pickup', 'center_delivery', 'center_shipment_arrived', 'center_approved', 'center_rejected'],
  receiver: ['delivery_arriving', 'delivery_completed', 'delivery_otp', 'shipment_arriving'],
};

export function notificationRoleOf(type: string | null | undefined): string | null {
  if (!type) return null;
  // Names must match exactly, including case. No name stands in two lists, so the order of the
  // roles does not affect the result; a name added twice would go to the earlier role.
  for (const [role, types] of Object.entries(ROLES)) if (types.includes(type)) return role;
  return null;
}

/**
 * Entries match at the start of a type, so a short one such as 'offer' also takes in longer names
 * that begin with it. They must be lower case, because the type is lowered before the comparison.
 */
const CAMPAIGN_PREFIXES = ['coupon', 'promo', 'campaign', 'marketing', 'price_drop', 'back_in_stock', 'points_', 'referral_', 'welcome', 'offer'];
const ORDER_PREFIXES = ['order_', 'payment_', 'delivery_', 'shipment_', 'quote_', 'cod_', 'return_', 'refund_', 'merchant_ready', 'cash_payment'];

/**
 * A missing type becomes '', which starts with none of the prefixes and gives false.
 */
export const isCampaignNotification = (type: string | null | undefined) => CAMPAIGN_PREFIXES.some((p) => (type ?? '').toLowerCase().startsWith(p));
export const isOrderNotification = (type: string | null | undefined) => ORDER_PREFIXES.some((p) => (type ?? '').toLowerCase().startsWith(p));

/** Where a tapped notification leads by the entity it names; null: it is informational only. */
export function resolveNotificationDeepLink(record: InboxNotification): NotificationDeepLink | null {
  const type = record.type ?? '';
  const { entityType, entityId: id } = record;
  // These two pages take no id, so they are settled before the id check; a redemption with id
  // '12a' still opens its page.
  if (entityType === 'points_redemption') return new NotificationDeepLink(AppRoutes.pointsMy);
  if (entityType === 'referral') return new NotificationDeepLink(AppRoutes.referral);
  // The pages below need a numeric id: '12a', an empty id or a missing one gives no link.
  if (!id || !/^\d+$/.test(id)) return null;
  switch (entityType) {
    case 'trip':
    case 'trip_schedule':
      return new NotificationDeepLink('/trips/details', { id });
    case 'dispute':
      return new NotificationDeepLink('/disputes/details', { id });
    case 'center':
      return new NotificationDeepLink('/centers/details', { id });
    case 'cargo_delivery_order':
      // The same order opens a different page depending on the type's prefix. The merchant link
      // carries no id, while the other two pass it on.
      if (type.startsWith('merchant_')) return new NotificationDeepLink(AppRoutes.merchantOrders);
      if (type.startsWith('driver_')) return new NotificationDeepLink('/driver/order-detail', { id });
      return new NotificationDeepLink(AppRoutes.ordersDetail, { id });
    default:
      return null;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Today" for a time of the current local day, else dd/MM/yyyy; unparsable text as it came. */
export function notificationDateLabel(raw: string | null, now: Date = new Date()): string {
  if (!raw) return '';
  const time = new Date(raw);
  // Date can also parse text that is not in ISO form, so the year-month-day start is required too;
  // anything else is returned unchanged.
  if (Number.isNaN(time.getTime()) || !/^\d{4}-\d{2}-\d{2}/.test(raw)) return raw;
  // Compared in the device's time zone, so a UTC time late in the evening may belong to the next
  // local day.
  if (time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate()) return tr('notif_today');
  // getMonth counts from zero: 4 March 2024 has month 2 and becomes 04/03/2024.
  return `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()}`;
}

/** The "tab" argument: an integer clamped to 0–4; anything else opens the first tab. */
export function initialNotificationTab(args: unknown): number {
  const tab = objectOrEmpty(args).tab;
  if (typeof tab !== 'number' || !Number.isInteger(tab)) return 0;
  // The lower bound is applied last: -1 stays -1 through the min and becomes 0, while 7 becomes 4.
  return Math.max(0, Math.min(4, tab));
}
