/*
 * Turns a cart split by store into the request body for payment options, and reads the answer back
 * into one structure for the checkout fields. Group results are keyed by store id or product id,
 * while block codes and cash notes are gathered across all groups without repeats. Reading is
 * lenient: a member of the wrong shape is skipped or leaves its collection empty.
 */
import { isJsonObject, isNonEmptyText, parseList, readString, toInt, valueAt, type JsonObject } from '../../core/utils/json_readers';
import { CheckoutPayMode, PaymentMethod, PaymeraCharge } from '../../core/models/payment_records';

import type { CheckoutCustomer, OrderLine } from '../../core/services/checkout_gateway';

export type { CheckoutCustomer, OrderLine };

export interface OptionsGroupInput {
  companyId: number;
  cartItems: readonly OrderLine[];
}

/** The payment-options body of a whole cart: one group per store, then the customer and the shipping mode. */
export function paymentOptionsBody(
  groups: readonly OptionsGroupInput[],
  customer: CheckoutCustomer,
  {
    couponCode,
    couponStoreId,
    shippingMode,
    localShippingMode,
  }: {
    couponCode: string | null;
    couponStoreId: number | null;
    shippingMode: string | null;
    localShippingMode: string | null;
  },
): Record<string, unknown> {
  const single = groups.length === 1;
  const body: Record<string, unknown> = {
    groups: groups.map(({ companyId, cartItems }) => {
      const group: Record<string, unknown> = { companyId, cartItems };
      // The local mode goes out for a one-store cart only; with two groups it is dropped from
      // both, even when set.
      if (single && isNonEmptyText(localShippingMode)) group.shippingModeLocal = localShippingMode;
      // With groups for stores 4 and 7 and couponStoreId 7, only the second group carries the
      // code. A null couponStoreId matches no group, so the coupon is then not sent at all.
      if (companyId === couponStoreId && isNonEmptyText(couponCode)) group.couponCode = couponCode;
      return group;
    }),
    customer,
  };
  if (isNonEmptyText(shippingMode)) body.shippingMode = shippingMode;
  return body;
}

/** Integers of a list (numbers truncated, texts parsed); the rest dropped. Empty for a non-list. */
export function idsOf(value: unknown): number[] {
  return parseList(value, toInt);
}

/** The texts among the values, trimmed, without empties and repeats, in first-seen order. */
export function codNotesOf(values: readonly unknown[]): string[] {
  const notes: string[] = [];
  for (const value of values) {
    if (typeof value !== 'string') continue;
    const note = value.trim();
    if (note && !notes.includes(note)) notes.push(note);
  }
  return notes;
}

/** What a payment-options answer sets on the checkout fields. */
export interface PaymentOptions {
  methods: PaymentMethod[];
  blockCodes: string[];
  blockedProductIds: Set<number>;
  blockReasons: Map<string, string>;
  productErrors: Map<number, string>;
  charges: Map<number, PaymeraCharge>;
  codNotes: string[];
  payModes: Map<number, CheckoutPayMode[]>;
}

export function readPaymentOptions(answer: JsonObject): PaymentOptions {
  const data = valueAt(answer, 'data');
  const options: PaymentOptions = {
    methods: [],
    blockCodes: [],
    blockedProductIds: new Set(),
    blockReasons: new Map(),
    productErrors: new Map(),
    charges: new Map(),
    codNotes: [],
    payModes: new Map(),
  };
  // Callers get the empty collections rather than null when the answer has no data object.
  if (!isJsonObject(data)) return options;
  options.methods = PaymentMethod.listFrom(valueAt(data, 'methods'));
  const rawGroups = valueAt(data, 'groups');
  const groups = Array.isArray(rawGroups) ? rawGroups.filter(isJsonObject) : [];
  const notes: unknown[] = [];
  for (const group of groups) {
    const error = readString(group, ['error']);
    const productIds = idsOf(valueAt(group, 'productIds'));
    // Products are blocked even when their group names no error, so this set can hold ids that
    // have no entry in productErrors.
    for (const id of productIds) options.blockedProductIds.add(id);
    if (error !== null) {
      if (!options.blockCodes.includes(error)) options.blockCodes.push(error);
      // Two groups with the same error share one code, and the reason of the later group replaces
      // the earlier one, even with an empty text.
      options.blockReasons.set(error, readString(group, ['reason']) ?? '');
      for (const id of productIds) options.productErrors.set(id, error);
    }
    const storeId = toInt(valueAt(group, 'companyId'));
    const charge = PaymeraCharge.fromJson(valueAt(group, 'charge'));
    // A charge is kept for a group with an error too, unlike the pay modes below.
    if (storeId !== null && charge !== null) options.charges.set(storeId, charge);
    notes.push(valueAt(group, 'codUnavailableText'));
    const modes = valueAt(group, 'modes');
    // A store whose modes list is empty gets an empty entry, while a store with an error or
    // without a list gets none; a lookup can tell the two apart.
    if (error === null && Array.isArray(modes) && storeId !== null) {
      options.payModes.set(
        storeId,
        modes.map(CheckoutPayMode.fromJson).filter((mode): mode is CheckoutPayMode => mode !== null),
      );
    }
  }
  options.codNotes = codNotesOf(notes);
  return options;
}
