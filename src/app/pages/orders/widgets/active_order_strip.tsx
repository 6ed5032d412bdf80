import { observer } from 'mobx-react-lite';
import { lazy, type ReactElement, Suspense, useEffect, useState } from 'react';

import { ActiveOrderStripState } from '../../../../controllers/my_orders/active_order_strip_state';
import { onDemandModule } from '../../../../core/utils/on_demand_module';

// The card comes in a chunk of its own, fetched with the first running order.
const cardModule = onDemandModule(() => import('./active_order_card'), 'active order card');
const ActiveOrderCard = lazy(() => cardModule.load().then((m) => ({ default: m.ActiveOrderCard })));

/** The home's card over the shopper's newest running order; swipe to hide it until its status changes. */
export const ActiveOrderStrip = observer(function ActiveOrderStrip(): ReactElement | null {
  const [state] = useState(() => ActiveOrderStripState.create());
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  const order = state.order;
  if (order === null) return null;
  // A new status is a new card, so a half-finished swipe never carries over.
  return (
    <Suspense fallback={null}>
      <ActiveOrderCard key={`order_strip_${order.id}_${order.status}`} order={order} state={state} />
    </Suspense>
  );
});
