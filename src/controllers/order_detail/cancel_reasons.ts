export type CancelActor = 'individual' | 'merchant' | 'driver';

const CODES: Readonly<Record<CancelActor, readonly string[]>> = {
  individual: ['changed_my_mind', 'merchant_too_slow', 'wrong_address', 'found_cheaper', 'duplicate_order', 'other'],
  merchant: ['out_of_stock', 'closed_unexpectedly', 'overbooked', 'cant_deliver_to_area', 'other'],
  driver: ['no_show_at_pickup', 'wrong_pickup_address', 'unsafe_drop', 'other'],
};

/** The reasons offered to who cancels; an unknown actor gets the customer's. */
export function cancelReasonCodes(actor: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(CODES, actor) ? CODES[actor as CancelActor] : CODES.individual;
}

/** A reason is picked, and "other" carries at least 3 characters once trimmed. */
export function cancelReasonReady(code: string | null, otherText: string): boolean {
  if (code === null) return false;
  return code !== 'other' || otherText.trim().length >= 3;
}
