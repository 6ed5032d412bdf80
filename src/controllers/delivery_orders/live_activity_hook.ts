/** What the lock-screen order progress shows of a new order. */
export interface LiveActivityAttributes {
  merchant_name: string;
  order_code: string;
  total_syp: number;
  order_id: number;
}

/**
 * The lock-screen order progress, registered by the order-tracking service where the platform
 * supports it. The starter builds its own first state; a platform failure gives false.
 */
export interface LiveActivityStarter {
  start(attributes: LiveActivityAttributes, orderId: number): Promise<boolean>;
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
