/*
 * Turns event, channel and reason codes into the words shown on the automatic messages screens. A
 * code found in its list becomes a translation key, and one that is not found is shown as it came,
 * so a new server value stays visible instead of leading to a missing key. The functions keep
 * nothing between calls and translate at call time.
 */
import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { KNOWN_EVENTS, type MessageEventSetting } from '../../../../core/models/biz/messages';
import { tr } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';

const KNOWN_REASONS = ['store_setting_off', 'daily_cap', 'duplicate_24h', 'no_template', 'no_phone', 'no_user', 'kill_switch', 'opted_out', 'no_group', 'quiet_hours', 'stop_file', 'mandatory'];
/**
 * Two codes, group and whatsapp_group, share one label.
 */
const CHANNELS: Record<string, string> = {
  whatsapp: 'bizmsg_ch_whatsapp',
  sms: 'bizmsg_ch_sms',
  push: 'bizmsg_ch_push',
  group: 'bizmsg_ch_group',
  whatsapp_group: 'bizmsg_ch_group',
  platform: 'bizmsg_ch_platform',
};

export function known(event: string): boolean {
  return (KNOWN_EVENTS as readonly string[]).includes(event);
}

export function eventName(event: string): string {
  return known(event) ? tr(`bizmsg_ev_${event}`) : event;
}

/** A delay as written in the when line: "24", "1.5"; "—" when none is set. */
function hoursText(h: number | null): string {
  return h === null ? '—' : String(h);
}

/**
 * Builds the key without checking the event, so callers should pass known ones.
 */
export function whenLine(event: string, setting: MessageEventSetting): string {
  if (event === 'review_request' || event === 'abandoned_cart') return tr(`bizmsg_when_${event}`, { h: hoursText(setting.delayH) });
  if (event === 'low_stock_merchant') return tr('bizmsg_when_low_stock_merchant', { n: String(setting.threshold ?? 3) });
  return tr(`bizmsg_when_${event}`);
}

export function channelLabel(channel: string): string {
  const key = CHANNELS[channel];
  return key ? tr(key) : channel;
}

export function messageReasonLabel(reason: string | null | undefined): string {
  // Null, undefined and '' all give '', which the log reads as no reason line.
  if (!reason) return '';
  return KNOWN_REASONS.includes(reason) ? tr(`bizmsg_reason_${reason}`) : reason;
}

/** The test button's answer: the store's alert goes to its group; nothing sent, or nowhere named, is only logged. */
export function testResultText(event: string, sent: number, to: string | null): string {
  // Comes before the check on the recipient, so a group alert with sent 1 and no recipient still
  // counts as sent.
  if (sent > 0 && event === 'low_stock_merchant') return tr('bizmsg_test_sent_group');
  if (sent === 0 || !to) return tr('bizmsg_test_logged');
  // The two invisible isolate characters keep a phone number in left-to-right order inside
  // right-to-left text.
  return tr('bizmsg_test_sent', { to: `\u2066${to}\u2069` });
}

export function storeName(): string {
  // Trimming first makes a name of blanks count as missing, like an absent MerchantSide or a null
  // name.
  const name = container.maybeFind(MerchantSide)?.merchantStore.myStoreName?.trim() ?? '';
  return name !== '' ? name : tr('bizmsg_your_store');
}
