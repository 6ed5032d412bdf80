/*
 * Turns a push's data into the short text that a shown notification carries, and turns that text
 * back into a page when it is tapped. Most payloads are a prefix, a colon and the rest, where the
 * rest is an id, a pair split by "|" or a JSON object; the bare word "verification" has no colon.
 * The tap has nothing but this text and the audience to go by, so the prefixes written by the
 * first function must stay the ones the second one reads.
 */
import type { AppAudience } from '../../config/app_audience_config';
import {
  chatListRoute,
  confirmHandoffArgs,
  isWalletType,
  presenceConfirmArgs,
  presenceRescheduleArgs,
  resolveDealRoute,
  resolveEntityRoute,
  resolveMarketingRoute,
  resolveWalletNotificationRoute,
  serverErrorArgs,
} from './push_tap_routes';
import { type PushData, type RouteTarget, pushText, target, wholeNumber } from './route_target';
import { AppRoutes } from '../../routes/app_routes';
import { storedJsonObject } from '../../utils/json_readers';

/**
 * Keys are payload prefixes, not push types: a "server_error_alert" push is written under
 * "server_error", while the other four use their type as the prefix. A prefix added here needs a
 * payload whose rest is a JSON object, since that object becomes the page's arguments.
 */
const ARGUMENT_PAGES: Readonly<Record<string, string>> = {
  server_error: '/server-error/details',
  sender_confirm_handoff: '/confirm-handoff',
  receiver_confirm_receipt: '/confirm-handoff',
  presence_confirm_request: '/confirm-presence',
  presence_reschedule_request: '/presence/reschedule-decide',
};

/** The marketing object of a payload: its five keys in this order, each as text or null. */
export function marketingPayloadObject(data: PushData): Record<string, string | null> {
  return {
    type: 'marketing',
    entity_type: pushText(data, 'entity_type'),
    entity_id: pushText(data, 'entity_id'),
    company_id: pushText(data, 'company_id'),
    entity_name: pushText(data, 'entity_name'),
  };
}

/** The text a shown notification carries back to its tap; null: a tap only brings the app forward. */
export function resolveLocalNotificationPayload(data: PushData): string | null {
  const type = pushText(data, 'type');
  if (type === 'marketing') return `marketing:${JSON.stringify(marketingPayloadObject(data))}`;
  if (type === 'chat_message') {
    const conversation = pushText(data, 'conversation_id');
    return conversation ? `chat:${conversation}` : null;
  }
  if (type === 'verification') return 'verification';
  // A missing part leaves its place empty but keeps the "|": agreement 12 without a role becomes
  // "deal:12|", which the tap splits into "12" and an empty role.
  if (type?.startsWith('deal_')) return `deal:${pushText(data, 'agreementId') ?? ''}|${pushText(data, 'role') ?? ''}`;
  if (type === 'server_error_alert') return `server_error:${JSON.stringify(serverErrorArgs(data))}`;
  if (type === 'sender_confirm_handoff' || type === 'receiver_confirm_receipt') return `${type}:${JSON.stringify(confirmHandoffArgs(type, data))}`;
  if (type === 'presence_confirm_request') return `${type}:${JSON.stringify(presenceConfirmArgs(data))}`;
  if (type === 'presence_reschedule_request') return `${type}:${JSON.stringify(presenceRescheduleArgs(data))}`;
  if (isWalletType(type)) return `wallet:${type}`;
  const shipment = pushText(data, 'shipmentId') ?? pushText(data, 'related_entity_id');
  return shipment ? `shipment:${shipment}` : null;
}

/** The page a tapped local notification opens, from its payload alone (it survives a restart). */
export function resolveLocalNotificationTap(payload: string | null | undefined, audience: AppAudience): RouteTarget | null {
  if (!payload) return null;
  if (payload === 'verification') return target(AppRoutes.verification);
  const colon = payload.indexOf(':');
  // Covers a text with no colon (-1) and one that starts with a colon (0): the whole payload is
  // then taken as a shipment id.
  if (colon < 1) return resolveEntityRoute('shipment', payload);
  const prefix = payload.slice(0, colon);
  // Cut at the first colon alone, so the colons inside a JSON rest stay intact.
  const rest = payload.slice(colon + 1);
  switch (prefix) {
    case 'marketing': {
      const object = storedJsonObject(rest);
      return object ? resolveMarketingRoute(object) : target(AppRoutes.ordersStorefronts);
    }
    case 'chat': {
      const id = wholeNumber(rest);
      // The pattern admits just digits with an optional sign: "chat:7" opens room 7, while
      // "chat:7.0" falls back to the chat list whatever number it reads as.
      return id !== null && /^[+-]?\d+$/.test(rest) ? target(AppRoutes.chatRoom, { conversationId: id }) : target(chatListRoute(audience));
    }
    case 'shipment':
      return resolveEntityRoute('shipment', rest);
    case 'deal': {
      const parts = rest.split('|');
      return resolveDealRoute(parts[0] ?? '', parts.length >= 2 ? parts[1]! : null);
    }
    case 'wallet':
      return resolveWalletNotificationRoute(rest) ?? target(AppRoutes.notifications);
  }
  // The prefix comes from the payload, so the own-property check keeps a word such as
  // "constructor" from finding a member that plain objects inherit.
  const page = Object.prototype.hasOwnProperty.call(ARGUMENT_PAGES, prefix) ? ARGUMENT_PAGES[prefix] : undefined;
  if (page === undefined) return target(AppRoutes.notifications);
  const object = storedJsonObject(rest);
  return object ? target(page, { ...object }) : target(AppRoutes.notifications);
}
