/*
 * Checks how a refund is rendered, how it is parsed out of an order answer, and how later tracking
 * answers update it. `answer` builds one completed refund in JSON, and each case overrides only
 * what it needs. The render cases pass it through `OrderRefund.fromJson` into the row, while the
 * order cases go through `DeliveryOrder.fromJson` and `mergeTracking`. The locale is set to
 * English first because the expected texts are English.
 */
import { render, screen } from '@testing-library/react-native';

import { mergeTracking } from '../../../core/models/order_tracking_answer';
import { DeliveryOrder } from '../../../core/models/delivery_order';
import { OrderRefund } from '../../../core/models/order_refund';
import { translator } from '../../../core/translations/translator';
import { RefundRow } from './refund_row';

beforeAll(() => translator.setLocale('en'));

const answer = (extra: Record<string, unknown>) => ({ order_id: 7, order_code: 'MRD-A1', amount: 38000, currency: 'SYP', status: 'completed', ...extra });

describe('a refund as the order page shows it', () => {
  test.each([
    ['to the card, done', answer({ destination: 'card' }), /Back to your card/, 'Refunded'],
    ['to Sham Cash, still retried', answer({ destination: 'shamcash', status: 'pending' }), /Back to your Sham Cash wallet/, 'Pending — we keep trying'],
  ])('%s', (_, json, text, status) => {
    render(<RefundRow refund={OrderRefund.fromJson(json)!} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
  });

  test('an order answer carries its refund; anything that is no refund reads as none', () => {
    const order = (refund: unknown) => DeliveryOrder.fromJson({ id: 7, status: 'cancelled_by_individual', metadata: {}, refund });
    expect(order(answer({ destination: 'paymera', status: 'pending' })).refund).toMatchObject({ destination: 'paymera', pending: true, amount: 38000 });
    // The match above counts as one and the loop below adds three, so dropping a bad value from
    // the list fails the test.
    expect.assertions(4);
    for (const bad of [null, { destination: 'bank', amount: 1, currency: 'SYP' }, { destination: 'card', currency: 'SYP' }]) expect(order(bad).refund).toBeNull();
  });

  test('a later look at the order brings its refund, and its end', () => {
    const placed = DeliveryOrder.fromJson({ id: 7, status: 'pending_merchant_accept', metadata: {} });
    const pending = mergeTracking(placed, { status: 'cancelled_by_individual', refund: answer({ destination: 'card', status: 'pending' }) });
    expect(pending.refund?.pending).toBe(true);
    // This merge and the next both start from the same `pending` order. A newer refund replaces
    // the stored one, while an answer without a refund keeps it; the next check would fail if this
    // merge had altered `pending` itself.
    expect(mergeTracking(pending, { refund: answer({ destination: 'card' }) }).refund?.pending).toBe(false);
    expect(mergeTracking(pending, { status: 'cancelled_by_individual' }).refund?.pending).toBe(true);
  });
});
