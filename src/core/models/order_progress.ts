import { FINISHED_ORDER_STATUSES } from './order_statuses';

/** The five steps of an order's progress bar; "failed" is drawn at the first step, in red. */
export type ProgressStage = 0 | 1 | 2 | 3 | 4 | 'failed';

export const PROGRESS_STEP_KEYS = ['order_step_placed', 'order_step_driver_coming', 'order_step_preparing', 'order_step_on_way', 'order_step_delivered'] as const;

/** The same steps as the store reads them: the goods go to its customer, not to the reader. */
export const STORE_PROGRESS_STEP_KEYS = ['order_step_placed', 'order_step_driver_coming', 'order_step_preparing', 'order_step_on_way_store', 'order_step_delivered'] as const;

/** Every finished status but a delivery ends the order at its first step, in red. */
const FAILED_STATUSES: readonly string[] = FINISHED_ORDER_STATUSES.filter((status) => status !== 'delivered');

/** The server's shipping stages of goods that have left the store. */
const SHIPPED_STAGES: readonly string[] = ['shipped', 'at_hub', 'in_transit', 'arrived'];

/**
 * The progress bar's step of an order from its status, the store's preparation status and the server's
 * shipping stage: the first rule that holds wins. A status such as "out_for_delivery" counts only
 * through the stage the server sends with it.
 */
export function progressStage(status: string, prepStatus: string | null, stage: string | null): ProgressStage {
  if (status === 'delivered') return 4;
  if (FAILED_STATUSES.includes(status)) return 'failed';
  if (status === 'driver_arrived_dropoff' || stage === 'out_for_delivery') return 3;
  if (SHIPPED_STAGES.includes(stage ?? '') || status === 'picked_up') return 2;
  if (prepStatus === 'ready' || prepStatus === 'preparing') return 1;
  if (['driver_assigned', 'accepted', 'driver_arrived_pickup'].includes(status)) return 1;
  return 0;
}
