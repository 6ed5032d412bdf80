/*
 * Walks the buyer's channel choice from its escrow start to direct and back, with and without the
 * risk acknowledgement, and checks the amendment body built from it. Both tests share terms that
 * allow the two channels.
 */
import { DealChannelChoice, dealBuyerAmendPayload } from './deal_channel_choice';
import { DealChannel, DealPaymentTerms } from './deal_terms';

describe('DealChannelChoice', () => {
  const both = new DealPaymentTerms([DealChannel.direct, DealChannel.escrow]);
  test('starts on escrow, and switching channels clears the acknowledgement', () => {
    const start = DealChannelChoice.start(both);
    expect([start.selected, start.blocker]).toEqual([DealChannel.escrow, null]);
    const direct = start.select(DealChannel.direct);
    expect(direct.blocker).toBe('deal_direct_ack_required');
    const acked = direct.acknowledge(true);
    expect(acked.payload).toEqual({ channel: 'direct', acknowledgeDirectRisk: true });
    // Picking the channel already selected must return the same object, otherwise the
    // acknowledgement would be lost.
    expect(acked.select(DealChannel.direct)).toBe(acked);
    expect(acked.select(DealChannel.escrow).select(DealChannel.direct).acknowledgeDirectRisk).toBe(false);
    expect(acked.select(DealChannel.escrow).payload).toEqual({ channel: 'escrow' });
    // Direct is not among these terms, so asking for it leaves the escrow start in place.
    expect(DealChannelChoice.current(new DealPaymentTerms([DealChannel.escrow]), DealChannel.direct).selected).toBe(DealChannel.escrow);
  });

  test("the buyer's amendment carries the customer only when given", () => {
    const choice = DealChannelChoice.start(both);
    expect(dealBuyerAmendPayload(choice)).toEqual({ channel: 'escrow' });
    expect(dealBuyerAmendPayload(choice, { addressText: 'x' })).toEqual({ channel: 'escrow', customer: { addressText: 'x' } });
  });
});
