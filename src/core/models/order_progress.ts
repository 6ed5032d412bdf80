/** The five steps of an order's progress bar; "failed" is drawn at the first step, in red. */
export type ProgressStage = 0 | 1 | 2 | 3 | 4 | 'failed';

export const PROGRESS_STEP_KEYS = ['order_step_placed', 'order_step_driver_coming', 'order_step_preparing', 'order_step_on_way', 'order_step_delivered'] as const;

const FAILED_STATUSES: readonly string[] = [
  'cancelled',
  'cancelled_by_customer',
  'cancelled_by_individual',
  'cancelled_by_merchant',
  'cancelled_by_driver',
  'cancelled_by_admin',
  'failed_delivery',
  'no_driver_found',
];

/** The courier is out with the order or at the door. */
const AT_DOOR_STATUSES: readonly string[] = ['driver_arrived_dropoff', 'driver_at_dropoff', 'out_for_delivery'];
/** The goods have left the store; the carrier's stages and the server's own "on_the_way". */
const ON_THE_WAY_STAGES: readonly string[] = ['shipped', 'at_hub', 'in_transit', 'arrived', 'on_the_way'];
const ON_THE_WAY_STATUSES: readonly string[] = ['picked_up', 'in_transit', 'driver_en_route_dropoff'];

/**
 * The progress bar's step of an order from its status, the store's preparation status and the server's
 * shipping stage: the first rule that holds wins.
 */
export function progressStage(status: string, prepStatus: string | null, stage: string | null): ProgressStage {
  if (status === 'delivered') return 4;
  if (FAILED_STATUSES.includes(status) || status.startsWith('cancelled')) return 'failed';
  if (AT_DOOR_STATUSES.includes(status) || stage === 'out_for_delivery') return 3;
  if (ON_THE_WAY_STAGES.includes(stage ?? '') || ON_THE_WAY_STATUSES.includes(status)) return 2;
  if (prepStatus === 'ready' || prepStatus === 'preparing' || stage === 'preparing' || ['driver_assigned', 'accepted', 'driver_arrived_pickup'].includes(status)) return 1;
  return 0;
}
