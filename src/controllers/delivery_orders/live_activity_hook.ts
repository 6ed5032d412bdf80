import { tr } from '../../core/translations/translator';

/** What the lock-screen order progress shows of a new order. */
export interface LiveActivityAttributes {
  merchant_name: string;
  order_code: string;
  total_syp: number;
  order_id: number;
}

/** The changing part of the lock-screen order progress. */
export interface LiveActivityContentState {
  state: string;
  progress: number;
  label_ar: string;
  eta_minutes: number | null;
  driver_name: string | null;
  /** Whole seconds since the epoch. */
  updated_at: number;
}

/**
 * The lock-screen order progress, registered by the order-tracking service where the platform
 * supports it. A platform failure gives false.
 */
export interface LiveActivityStarter {
  start(attributes: LiveActivityAttributes, contentState: LiveActivityContentState, orderId: number): Promise<boolean>;
  /** Ends an order's progress (a cancelled order). */
  end(orderId: number): Promise<boolean>;
}

let starter: LiveActivityStarter | null = null;

/** Registers the starter (null unregisters); without one nothing is started. */
export function registerLiveActivityStarter(next: LiveActivityStarter | null): void {
  starter = next;
}

export function liveActivityStarter(): LiveActivityStarter | null {
  return starter;
}

export function buildLiveActivityAttributes(merchantName: string, orderCode: string, orderId: number, total: number): LiveActivityAttributes {
  return { merchant_name: merchantName, order_code: orderCode, total_syp: total, order_id: orderId };
}

/** The state a new order's progress starts in: waiting to be dispatched. */
export function buildInitialLiveActivityState(): LiveActivityContentState {
  return {
    state: 'pending_dispatch',
    progress: 0.05,
    label_ar: tr('order_status_pending_dispatch'),
    eta_minutes: null,
    driver_name: null,
    updated_at: Math.floor(Date.now() / 1000),
  };
}
