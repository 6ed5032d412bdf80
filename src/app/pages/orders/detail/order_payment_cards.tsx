/*
 * Turns the card kinds listed by the payment state into payment widgets, in the list's order.
 * Returning from an outside payment or submitting one refreshes the order, while a changed method
 * is handed back to the payment state.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement, useState } from 'react';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { OrderDetailState } from '../../../../controllers/order_detail/order_detail_state';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import { OrderPaymentCard } from '../../../widgets/payments/order_payment_card';
import { ChangePaymentMethodCard, PaymeraResumeCard, ShamcashResumeCard } from '../../../widgets/payments/outside_wallet_cards';
import { container } from '../../../../platform/container';

/** The customer's payment cards of the order, in the order the page's state decides. */
export const OrderPaymentCards = observer(function OrderPaymentCards({ state, order }: { state: OrderDetailState; order: DeliveryOrder }): ReactElement | null {
  // Looked up once per mount and kept, so all the cards share one controller.
  const [controller] = useState(() => container.find(DeliveryOrdersController));
  const cards = state.payment.cards;
  if (cards.length === 0) return null;
  // May be null even when there are cards: the paymera card then gets no deadline, and the last
  // branch below draws nothing.
  const payment = state.payment.record;
  const reload = () => void state.refresh(true);
  // The last branch takes every kind not named before it, so a new kind needs its own test above.
  // Kinds serve as keys and must not repeat.
  return (
    <>
      {cards.map((kind) => (
        <Fragment key={kind === 'change' ? `change-method-${order.id}` : kind}>
          {kind === 'change' ? (
            <ChangePaymentMethodCard orderId={order.id} controller={controller} paymentFailed={state.payment.failed} onChanged={(data) => state.payment.afterMethodChange(data)} />
          ) : kind === 'paymera' ? (
            <PaymeraResumeCard orderId={order.id} controller={controller} deadline={payment?.expiresAt ?? null} onReturn={reload} />
          ) : kind === 'shamcash' ? (
            <ShamcashResumeCard orderId={order.id} controller={controller} onReturn={reload} />
          ) : payment !== null ? (
            <OrderPaymentCard payment={payment} orderCodes={[order.publicCode]} onSubmitted={reload} />
          ) : null}
        </Fragment>
      ))}
    </>
  );
});
