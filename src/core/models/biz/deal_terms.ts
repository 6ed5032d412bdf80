/*
 * Holds a deal's payment terms as an immutable value and moves them between the server's JSON and
 * the app. Reading is lenient and fills gaps with defaults, so the result has at least one channel
 * and a deposit from 0 to 100. The constructor checks neither, which is why validate() exists for
 * terms built or edited in code. Edits give new terms through copyWith, while sending and hashing
 * put channels in one canonical order.
 */
import { textForm, isJsonObject, type JsonObject, trimmedTextOrNull, trimmedIntOrNull, objectCopyOrEmpty } from '../../utils/json_readers';

/** How the money of a deal travels, in canonical order. */
export enum DealChannel {
  escrow = 'escrow',
  direct = 'direct',
}

export enum DealBalanceDue {
  onDelivery = 'on_delivery',
  beforeShipping = 'before_shipping',
}

/**
 * orderedChannels filters this list, so a new channel must be added here too or it would be
 * missing from the JSON and the hash key.
 */
const CHANNEL_ORDER: readonly DealChannel[] = [DealChannel.escrow, DealChannel.direct];
const NOTE_LIMIT = 500;

function lowered(value: unknown): string {
  return (value === null || value === undefined ? '' : textForm(value)).trim().toLowerCase();
}

export function dealChannelFrom(value: unknown): DealChannel | null {
  const text = lowered(value);
  if (text === 'escrow') return DealChannel.escrow;
  if (text === 'direct') return DealChannel.direct;
  return null;
}

/**
 * Anything but "on_delivery" means before shipping, including a missing value or "on delivery"
 * with a space.
 */
export function dealBalanceDueFrom(value: unknown): DealBalanceDue {
  return lowered(value) === 'on_delivery' ? DealBalanceDue.onDelivery : DealBalanceDue.beforeShipping;
}

export function dealChannelWire(channel: DealChannel): string {
  return channel;
}

/** The last segment of a server field path ("terms.deposit_pct" → "deposit_pct"). */
export function dealTermsField(path: string | null | undefined): string | null {
  // An empty path counts as no field; a path without a dot is returned whole.
  if (path === null || path === undefined || path === '') return null;
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

/**
 * Both the underscore and the camel-case spelling are accepted, since a server path may use
 * either.
 */
export function dealTermsErrorKey(fieldOrPath: string | null | undefined): string {
  switch (dealTermsField(fieldOrPath)) {
    case 'channels':
      return 'deal_terms_err_channels';
    case 'deposit_pct':
    case 'depositPct':
      return 'deal_terms_err_deposit';
    case 'balance_due':
    case 'balanceDue':
      return 'deal_terms_err_balance';
    case 'note':
      return 'deal_terms_err_note';
    default:
      return 'api_err_deal_terms_invalid';
  }
}

/** Half away from zero to a whole unit, in every currency. */
function roundWhole(value: number): number {
  // Math.round alone takes -2.5 to -2; rounding the size and restoring the sign gives -3, so
  // negative amounts mirror positive ones.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** One deal's payment terms: channels, first payment percent, when the balance falls due, a note. */
export class DealPaymentTerms {
  readonly channels: readonly DealChannel[];

  constructor(
    channels: Iterable<DealChannel> = [DealChannel.escrow],
    readonly depositPct: number = 100,
    readonly balanceDue: DealBalanceDue = DealBalanceDue.beforeShipping,
    readonly note: string | null = null,
  ) {
    // Repeats are dropped while first-seen order stays. equals() and toggle() compare lengths and
    // rely on this.
    this.channels = [...new Set(channels)];
  }

  static readonly defaults = new DealPaymentTerms();

  static fromJson(value: unknown): DealPaymentTerms {
    // A non-object or an empty object yields the shared defaults instance, which is fine to hand
    // out because its fields are never reassigned.
    if (!isJsonObject(value) || Object.keys(value).length === 0) return DealPaymentTerms.defaults;
    const json = objectCopyOrEmpty(value);
    const channels: DealChannel[] = [];
    if (Array.isArray(json.channels)) {
      for (const item of json.channels) {
        const channel = dealChannelFrom(item);
        // Unknown entries are skipped one by one, so [" direct ", "cash", null] still gives
        // direct. Only when nothing usable is left does escrow stand in.
        if (channel !== null && !channels.includes(channel)) channels.push(channel);
      }
    }
    // Null means the percentage couldn't be read and becomes 100, while a readable one is clamped:
    // -5 gives 0 and 150 gives 100.
    const pct = trimmedIntOrNull(json.deposit_pct);
    return new DealPaymentTerms(
      channels.length === 0 ? [DealChannel.escrow] : channels,
      pct === null ? 100 : Math.min(100, Math.max(0, pct)),
      dealBalanceDueFrom(json.balance_due),
      trimmedTextOrNull(json.note),
    );
  }

  toJson(): JsonObject {
    const out: Record<string, unknown> = {
      channels: this.orderedChannels.map(dealChannelWire),
      deposit_pct: this.depositPct,
      balance_due: this.balanceDue,
    };
    // A blank note is left out of the body entirely instead of being sent as an empty string.
    const note = (this.note ?? '').trim();
    if (note !== '') out.note = note;
    return out;
  }

  /** The first failing field, or null when the terms may be sent. */
  validate(): string | null {
    if (this.channels.length === 0) return 'channels';
    if (this.depositPct < 0 || this.depositPct > 100) return 'deposit_pct';
    // The limit applies to the trimmed note, the same text toJson() sends, so outer spaces don't
    // count.
    if ((this.note ?? '').trim().length > NOTE_LIMIT) return 'note';
    return null;
  }

  copyWith({
    channels,
    depositPct,
    balanceDue,
    note,
    clearNote = false,
  }: { channels?: Iterable<DealChannel>; depositPct?: number; balanceDue?: DealBalanceDue; note?: string | null; clearNote?: boolean } = {}): DealPaymentTerms {
    // For the note, undefined keeps the current one and null removes it; clearNote wins even when
    // a new note is passed. The other fields can't be cleared.
    return new DealPaymentTerms(channels ?? this.channels, depositPct ?? this.depositPct, balanceDue ?? this.balanceDue, clearNote ? null : note === undefined ? this.note : note);
  }

  /** Adds or removes a channel; the last one is never removed. */
  toggle(channel: DealChannel): DealPaymentTerms {
    if (!this.channels.includes(channel)) return this.copyWith({ channels: [...this.channels, channel] });
    // Returning the same instance lets a caller see that nothing changed.
    if (this.channels.length === 1) return this;
    return this.copyWith({ channels: this.channels.filter((c) => c !== channel) });
  }

  get orderedChannels(): DealChannel[] {
    return CHANNEL_ORDER.filter((c) => this.channels.includes(c));
  }

  get allowsDirect(): boolean {
    return this.channels.includes(DealChannel.direct);
  }

  /**
   * The edges skip the arithmetic: at 100 % the total comes back unrounded, so 10.5 stays 10.5,
   * and at 0 % nothing is due first. In between the deposit is whole: 33 % of 999 is 329.67, so
   * 330.
   */
  depositOf(total: number): number {
    if (this.depositPct >= 100) return total;
    if (this.depositPct <= 0) return 0;
    return roundWhole((total * this.depositPct) / 100);
  }

  /**
   * Subtracting instead of rounding a second percentage keeps both parts adding up to the total.
   */
  balanceOf(total: number): number {
    return total - this.depositOf(total);
  }

  get noDepositKey(): string {
    return `deal_no_deposit_${this.balanceDue}`;
  }

  /** The note as sent: trimmed, so a note of spaces is no note. */
  private get plainNote(): string {
    return (this.note ?? '').trim();
  }

  /**
   * Equal lengths plus one-way inclusion prove the same set only because the constructor removed
   * repeats.
   */
  equals(other: DealPaymentTerms): boolean {
    return (
      this.channels.length === other.channels.length &&
      this.channels.every((c) => other.channels.includes(c)) &&
      this.depositPct === other.depositPct &&
      this.balanceDue === other.balanceDue &&
      this.plainNote === other.plainNote
    );
  }

  /**
   * Must use the same fields and normal forms as equals(): channels in canonical order and the
   * note trimmed. The note comes last, so a "|" inside it can't be mistaken for a field boundary.
   */
  get hashKey(): string {
    return `${this.orderedChannels.join(',')}|${this.depositPct}|${this.balanceDue}|${this.plainNote}`;
  }
}
