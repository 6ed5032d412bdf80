/*
 * Maps the data of a push to the page its tap opens. resolveFcmTap reads the type and works from
 * the special to the general: exact types and prefixes first, then the switch, then wallet types,
 * and last the related entity. Smaller resolvers choose the route for one subject, and the
 * argument builders shape what that page receives. Nothing is kept between calls. The audience
 * matters here only for the chat list; other differences between editions are left to forAudience,
 * which the caller applies to the result.
 */
import type { AppAudience } from '../../config/app_audience_config';
import { type PushData, type RouteTarget, pushInt, pushText, target, wholeNumber } from './route_target';
import { AppRoutes } from '../../routes/app_routes';
import { firstPresent } from '../../utils/json_readers';

/**
 * A new wallet type needs only an entry here, provided no earlier branch of resolveFcmTap, such as
 * a prefix check, catches it first.
 */
const WALLET_ROUTES: Readonly<Record<string, string>> = {
  bank_transfer_pending: AppRoutes.walletPendingConfirmations,
  bank_transfer_confirm_reminder: AppRoutes.walletPendingConfirmations,
  bank_transfer_received: AppRoutes.walletPendingConfirmations,
  bank_transfer_rejected: AppRoutes.walletPendingConfirmations,
  deposit_pending: AppRoutes.walletPendingConfirmations,
  withdrawal_requested: AppRoutes.walletWithdrawalRequests,
  withdrawal_approved: AppRoutes.walletWithdrawalRequests,
  withdrawal_rejected: AppRoutes.walletWithdrawalRequests,
  payment_successful: AppRoutes.walletTransactions,
  payment_failed: AppRoutes.walletTransactions,
  payment_pending: AppRoutes.walletTransactions,
  refund_processed: AppRoutes.walletTransactions,
  refund_requested: AppRoutes.walletTransactions,
  balance_added: AppRoutes.walletTransactions,
  transfer_sent: AppRoutes.walletTransactions,
  transfer_received: AppRoutes.walletTransactions,
  low_balance: AppRoutes.wallet,
  wallet_created: AppRoutes.wallet,
};

export function isWalletType(type: string | null): boolean {
  // The type comes from the push, so only own keys may count: a type of "toString" would otherwise
  // be found on the object's prototype and pass as a wallet type.
  return type !== null && Object.prototype.hasOwnProperty.call(WALLET_ROUTES, type);
}

export function resolveWalletNotificationRoute(type: string | null): RouteTarget | null {
  // The null check is repeated because isWalletType returns a plain boolean, which doesn't narrow
  // the type for the lookup.
  return type !== null && isWalletType(type) ? target(WALLET_ROUTES[type]!) : null;
}

export function resolveMarketingRoute(data: PushData): RouteTarget {
  const entityType = pushText(data, 'entity_type');
  const id = pushInt(data, 'entity_id');
  // A category whose id is absent or not whole, such as "4.5", matches none of the branches and
  // ends on the storefronts.
  if (entityType === 'category' && id !== null) {
    return target(AppRoutes.ordersSearch, { categoryId: id, categoryName: pushText(data, 'entity_name') ?? '' });
  }
  if (entityType === 'categories') return target(AppRoutes.ordersCategoriesBrowse);
  if (entityType === 'cart') return target(AppRoutes.ordersCart);
  return target(AppRoutes.ordersStorefronts);
}

export function resolveDealRoute(agreementId: string | null, role: string | null): RouteTarget {
  // A missing id becomes empty text, which wholeNumber rejects, so it takes the same way as "x" or
  // "0": to the list page for the role.
  const id = wholeNumber(agreementId ?? '');
  if (id === null || id < 1) return target(role === 'seller' ? AppRoutes.merchantRfq : AppRoutes.quotes);
  // Any role other than "seller", including a missing one, counts as buyer.
  return target(AppRoutes.dealsAgreement, { agreementId: id, role: role === 'seller' ? 'seller' : 'buyer' });
}

/** The page of an entity the push or notification is about; shipments open nothing (their page is the shipping home). */
export function resolveEntityRoute(entityType: string | null, id: string | null): RouteTarget | null {
  // These two pages take no id, so they are settled before the id is looked at.
  if (entityType === 'points_redemption') return target(AppRoutes.pointsMy);
  if (entityType === 'referral') return target(AppRoutes.referral);
  // wholeNumber trims before it checks, but the id is handed on as the original text. The second
  // test therefore refuses padding: "6" passes, " 6 " goes to the notifications page. An id beyond
  // the safe integer range goes there too.
  if (id !== null && id !== '' && wholeNumber(id) !== null && /^[+-]?\d+$/.test(id)) {
    switch (entityType) {
      case 'shipment':
      case 'container':
        return null;
      case 'trip':
      case 'trip_schedule':
        return target('/trips/details', { id });
      case 'dispute':
        return target('/disputes/details', { id });
      case 'center':
        return target('/centers/details', { id });
      default:
        return target(AppRoutes.notifications);
    }
  }
  return target(AppRoutes.notifications);
}

/**
 * The edition is decided here because forAudience has no rule for chat and would leave the
 * customer list in place for a merchant.
 */
export function chatListRoute(audience: AppAudience): string {
  return audience === 'merchant' ? AppRoutes.merchantChats : AppRoutes.chat;
}

/** Adds each key that exists with a value other than null, as sent. */
function passPresent(into: Record<string, unknown>, data: PushData, keys: readonly string[]): Record<string, unknown> {
  for (const key of keys) {
    const value = data[key];
    // Only null and undefined are skipped; 0, false and empty text are passed on. With price 5 and
    // currency null, the arguments gain price and no currency key.
    if (value !== null && value !== undefined) into[key] = value;
  }
  return into;
}

function shipmentId(data: PushData): string | null {
  // The fallback applies only when shipmentId is missing or null. An empty text is returned as it
  // is, and callers that test for truthiness treat it as no shipment.
  return pushText(data, 'shipmentId') ?? pushText(data, 'related_entity_id');
}

export function serverErrorArgs(data: PushData): Record<string, string> {
  const args: Record<string, string> = {};
  // Every key is set, with empty text for an absent value, so the page can rely on seven strings;
  // a numeric userId of 5 arrives as "5".
  for (const key of ['title', 'body', 'route', 'method', 'timestamp', 'userId', 'userPhone']) args[key] = pushText(data, key) ?? '';
  return args;
}

export function presenceConfirmArgs(data: PushData): Record<string, unknown> {
  // The id is always text here, while the keys added by passPresent keep the type they were sent
  // with.
  const args: Record<string, unknown> = { id: shipmentId(data) ?? '', phase: pushText(data, 'phase') ?? 'pickup' };
  return passPresent(args, data, ['trackingNumber', 'tripWasInProgress']);
}

export function presenceRescheduleArgs(data: PushData): Record<string, unknown> {
  const args: Record<string, unknown> = { id: shipmentId(data) ?? '', phase: pushText(data, 'phase') ?? 'pickup' };
  return passPresent(args, data, ['rescheduleFor', 'trackingNumber']);
}

export function confirmHandoffArgs(type: string | null, data: PushData): Record<string, unknown> {
  // The type alone decides the role: everything except "sender_confirm_handoff", null included, is
  // a receiver.
  const args: Record<string, unknown> = { id: shipmentId(data) ?? '', role: type === 'sender_confirm_handoff' ? 'sender' : 'receiver' };
  return passPresent(args, data, ['price', 'currency', 'payment_method', 'paid_by', 'pickup_center_id', 'delivery_center_id']);
}

function tripMap(data: PushData): Record<string, unknown> {
  // Absent values become null so that the map has the same keys for every push.
  const value = (key: string) => data[key] ?? null;
  return {
    id: firstPresent(data, ['related_entity_id', 'tripId']) ?? null,
    originCountry: value('originCountry'),
    originCity: value('originCity'),
    originState: value('originState'),
    destinationCountry: value('destinationCountry'),
    destinationCity: value('destinationCity'),
    destinationState: value('destinationState'),
    vehicleId: value('vehicleId'),
    currency: value('currency'),
  };
}

/** The first element of a non-empty "shipmentIds" list as text, else null. */
function firstShipmentOfList(data: PushData): string | null {
  const list = data.shipmentIds;
  if (!Array.isArray(list) || list.length === 0 || list[0] === null || list[0] === undefined) return null;
  // Wrapping the element in a small record lets pushText convert it by the usual rules, so a list
  // of [5] gives "5".
  return pushText({ first: list[0] }, 'first');
}

/**
 * These open the order list even when an orderId is sent, so they are checked before the
 * "merchant_" prefix, which would lead to a single order.
 */
const MERCHANT_ORDER_TYPES = new Set(['merchant_new_order', 'merchant_driver_assigned', 'merchant_order_delivered', 'merchant_order_cancelled', 'merchant_daily_summary']);
const NO_TARGET_TYPES = new Set(['company_approved', 'company_rejected', 'company_suspended', 'cargo_route_match']);

/** Where a tapped push leads, before the edition's remapping; null: the tap only brings the app forward. */
export function resolveFcmTap(data: PushData, audience: AppAudience): RouteTarget | null {
  const type = pushText(data, 'type');
  const shipment = shipmentId(data);
  // Null and empty text both count as no shipment, and the arguments are built only when there is
  // one.
  const withShipment = (make: () => RouteTarget): RouteTarget => (shipment ? make() : target(AppRoutes.notifications));

  if (type === 'marketing') return resolveMarketingRoute(data);
  if (type === 'chat_message') {
    const conversation = pushInt(data, 'conversation_id');
    return conversation !== null ? target(AppRoutes.chatRoom, { conversationId: conversation }) : target(chatListRoute(audience));
  }
  if (type === 'verification') return target(AppRoutes.verification);
  if (type?.startsWith('deal_')) return resolveDealRoute(pushText(data, 'agreementId'), pushText(data, 'role'));
  if (type === 'points_awarded') return target(AppRoutes.pointsMy);
  // Must stay ahead of the "driver_" prefix check, which would otherwise send it to the driver
  // inbox.
  if (type === 'driver_cash_reminder') return target('/driver/cash');
  if (type?.startsWith('driver_')) {
    const order = pushInt(data, 'orderId');
    return order !== null ? target('/driver/order-detail', { id: order }) : target('/driver/inbox');
  }
  if (type !== null && MERCHANT_ORDER_TYPES.has(type)) return target(AppRoutes.merchantOrders);
  if (type?.startsWith('order_') || type?.startsWith('merchant_')) {
    const order = pushInt(data, 'orderId');
    return order !== null ? target(AppRoutes.ordersDetail, { id: order }) : target(AppRoutes.notifications);
  }
  if (type !== null && NO_TARGET_TYPES.has(type)) return null;
  switch (type) {
    case 'server_error_alert':
      return target('/server-error/details', serverErrorArgs(data));
    case 'presence_confirm_request':
      return withShipment(() => target('/confirm-presence', presenceConfirmArgs(data)));
    case 'presence_reschedule_request':
      return withShipment(() => target('/presence/reschedule-decide', presenceRescheduleArgs(data)));
    case 'presence_confirmed':
    case 'presence_reschedule_accepted':
      // "8" gives null, so no page opens; "S8" or a missing shipment gives the notifications page.
      return resolveEntityRoute('shipment', shipment);
    case 'presence_declined':
    case 'presence_reschedule_refused':
      return target(AppRoutes.notifications);
    case 'sender_confirm_handoff':
    case 'receiver_confirm_receipt':
      return withShipment(() => target('/confirm-handoff', confirmHandoffArgs(type, data)));
    case 'cash_payment_confirmed':
      return shipment ? resolveEntityRoute('shipment', shipment) : target(AppRoutes.notifications);
    case 'handoff_session_created': {
      const token = pushText(data, 'token');
      // A token of any other length is ignored, and the push is then judged by its shipment: first
      // the list, then the single id.
      if (token !== null && token.length === 32) return target('/handoff/preview', { token });
      const id = firstShipmentOfList(data) ?? shipment;
      return id ? resolveEntityRoute('shipment', id) : target(AppRoutes.notifications);
    }
    case 'handoff_session_completed': {
      // Unlike the created case, related_entity_id is not consulted here; without an id the tap
      // goes to the driver's shipments.
      const id = firstShipmentOfList(data) ?? pushText(data, 'shipmentId');
      return id ? resolveEntityRoute('shipment', id) : target('/shipments/driver');
    }
    case 'handoff_session_cancelled':
      return target(AppRoutes.notifications);
    case 'shipment_proximity':
      return resolveEntityRoute('shipment', pushText(data, 'shipmentId'));
    case 'shipments_on_route':
      return target('/shipments/driver');
    case 'cargo_new_shipment_on_route':
      return target('/shipments/driver', passPresent({ tab: 0 }, data, ['tripId', 'shipmentId']));
    case 'payment_released':
      return target('/driver/cash');
    case 'trip_completed':
      return target('/trips/wrapup', { trip: tripMap(data) });
  }
  // "payment_released" has already returned from the switch, so the wallet table doesn't need to
  // know it.
  if (isWalletType(type)) return resolveWalletNotificationRoute(type);
  // Unknown and missing types end here. A type of "whatever" about a referral still opens the
  // referral page, and empty data ends on the notifications page.
  return resolveEntityRoute(pushText(data, 'related_entity_type'), shipment);
}
