/*
 * Holds the buyer's channel choice as a value that is never changed in place: start or current
 * builds it from the terms, select and acknowledge return the next one, and blocker and payload
 * read it. The acknowledgement can be true only while direct is selected. payload does no
 * checking, so blocker should be null before it is sent.
 */
import type { JsonObject } from '../../utils/json_readers';
import { DealChannel, type DealPaymentTerms } from './deal_terms';

/** The buyer's choice of how the money travels, under given terms. */
export class DealChannelChoice {
  private constructor(
    readonly allowed: readonly DealChannel[],
    readonly selected: DealChannel | null,
    readonly acknowledgeDirectRisk: boolean,
  ) {}

  static start(terms: DealPaymentTerms): DealChannelChoice {
    const allowed = terms.orderedChannels;
    // Terms without channels give null here, which blocker reports as deal_accept_pick_channel.
    const selected = allowed.includes(DealChannel.escrow) ? DealChannel.escrow : (allowed[0] ?? null);
    return new DealChannelChoice(allowed, selected, false);
  }

  static current(terms: DealPaymentTerms, channel: DealChannel | null): DealChannelChoice {
    const start = DealChannelChoice.start(terms);
    return channel === null ? start : start.select(channel);
  }

  select(channel: DealChannel): DealChannelChoice {
    // Returning the same object for an unchanged channel keeps an acknowledgement already given.
    if (!this.allowed.includes(channel) || this.selected === channel) return this;
    return new DealChannelChoice(this.allowed, channel, false);
  }

  acknowledge(on: boolean): DealChannelChoice {
    // Passing true while escrow is selected still stores false.
    return new DealChannelChoice(this.allowed, this.selected, this.selected === DealChannel.direct && on);
  }

  get blocker(): string | null {
    if (this.selected === null) return 'deal_accept_pick_channel';
    if (!this.allowed.includes(this.selected)) return 'api_err_deal_channel_not_allowed';
    if (this.selected === DealChannel.direct && !this.acknowledgeDirectRisk) return 'deal_direct_ack_required';
    return null;
  }

  get payload(): Record<string, unknown> {
    const out: Record<string, unknown> = { channel: this.selected };
    if (this.selected === DealChannel.direct) out.acknowledgeDirectRisk = this.acknowledgeDirectRisk;
    return out;
  }
}

/** The buyer's amendment body: the choice, with "customer" only when given. */
export function dealBuyerAmendPayload(choice: DealChannelChoice, customer?: JsonObject | null): Record<string, unknown> {
  const out = { ...choice.payload };
  if (customer) out.customer = customer;
  return out;
}
