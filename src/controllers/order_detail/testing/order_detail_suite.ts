import { DeliveryOrder } from '../../../core/models/delivery_order';
import { translator } from '../../../core/translations/translator';
import { OrderDetailState } from '../order_detail_state';
import { FakeOrderSource } from './fake_order_source';

/** Order 7 (MRD-7) of store 4, waiting for dispatch, with `json` over its fields. */
export const order = (json: Record<string, unknown> = {}) =>
  DeliveryOrder.fromJson({ id: 7, public_code: 'MRD-7', public_tracking_token: 'tok12345', status: 'pending_dispatch', merchant_company_id: 4, ...json });

/**
 * An order detail suite on fake timers: a fresh fake source before each test; after it, the order
 * opened last is closed and the locale and the timers are put back.
 */
export function orderDetailSuite(): { readonly source: FakeOrderSource; open(args: unknown): OrderDetailState; closeLast(): void } {
  let source = new FakeOrderSource();
  let state: OrderDetailState | null = null;

  beforeEach(() => {
    jest.useFakeTimers();
    source = new FakeOrderSource();
  });

  const closeLast = () => {
    state?.close();
    state = null;
  };

  afterEach(() => {
    closeLast();
    translator.setLocale(null);
    jest.useRealTimers();
  });

  return {
    get source() {
      return source;
    },
    open: (args) => (state = new OrderDetailState(source, args)),
    closeLast,
  };
}
