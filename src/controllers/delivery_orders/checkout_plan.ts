import type { CheckoutPayMode, PaymentMethod } from '../../core/models/payment_records';

export type PayDecision = 'now' | 'cod';

/** A store's payment plan at checkout, built from its pay modes. */
export class StorePlan {
  constructor(
    readonly prepaid: CheckoutPayMode | null,
    readonly door: CheckoutPayMode | null,
    readonly prepaidMethods: readonly PaymentMethod[],
    readonly doorMethods: readonly PaymentMethod[],
    readonly doorMethod: PaymentMethod | null,
    readonly decision: PayDecision | null,
  ) {}

  /** The shopper may choose between paying now and at the door. */
  get choice(): boolean {
    return this.prepaidMethods.length > 0 && this.doorMethods.length > 0;
  }
}

export function planForStore(modes: readonly CheckoutPayMode[], decidedSoFar: PayDecision | null, doorMethodIdSoFar: number | null): StorePlan {
  const prepaid = modes.find((m) => m.mode === 'prepaid') ?? null;
  const door = modes.find((m) => m.mode === 'door') ?? null;
  const prepaidUsable = prepaid !== null && prepaid.available;
  // Paying at the door needs the cash-on-delivery method the order is placed with.
  const doorUsable = door !== null && door.available && door.codMethodId !== null;
  let decision: PayDecision | null = null;
  if (prepaidUsable && doorUsable) decision = decidedSoFar ?? 'cod';
  else if (prepaidUsable) decision = 'now';
  else if (doorUsable) decision = 'cod';
  const prepaidMethods = prepaidUsable ? prepaid.methods : [];
  const doorMethods = doorUsable ? door.methods : [];
  const doorMethod = doorMethods.find((m) => m.id === doorMethodIdSoFar) ?? (doorMethods.length === 1 ? doorMethods[0]! : null);
  return new StorePlan(prepaid, door, prepaidMethods, doorMethods, doorMethod, decision);
}

/** The prepaid methods every store that pays now accepts, in the first such store's order. */
export function commonPrepaid(plans: readonly StorePlan[]): PaymentMethod[] {
  const paying = plans.filter((plan) => plan.decision === 'now');
  if (paying.length === 0) return [];
  let common = [...paying[0]!.prepaidMethods];
  for (const plan of paying.slice(1)) {
    const ids = new Set(plan.prepaidMethods.map((m) => m.id));
    common = common.filter((m) => ids.has(m.id));
  }
  return common;
}

export interface OrderPaymentIds {
  paymentMethodId: number | null;
  doorMethodId: number | null;
}

/** The ids a store's order is placed with: the cash-on-delivery method at the door, else the prepaid choice. */
export function orderPaymentIds(plan: StorePlan | null, prepaidMethodId: number | null): OrderPaymentIds {
  if (plan?.decision === 'cod') {
    return { paymentMethodId: plan.door?.codMethodId ?? null, doorMethodId: plan.doorMethod?.id ?? null };
  }
  return { paymentMethodId: prepaidMethodId, doorMethodId: null };
}
