import { blockHeadlineKey, blockKindOf } from './checkout_blockers';

/** What the confirm step's place-order button reads and does. */
export interface PlaceButton {
  labelKey: string;
  /** None: the button is disabled. */
  action: 'address' | 'place' | 'retry' | null;
  loading: boolean;
}

export interface PlaceButtonInput {
  hasAddress: boolean;
  nameEmpty: boolean;
  belowMinimum: boolean;
  quoteReady: boolean;
  quoteLoading: boolean;
  /** The last quote request's error; set with no quote when the request itself failed. */
  quoteError: string | null;
  awaitingConfirm: boolean;
  placing: boolean;
  /** A pending card checkout is being resumed or closed. */
  recovering?: boolean;
  /** The blocking codes of the current quote, with their reasons; none after a plain network failure. */
  blockCodes?: readonly string[];
  blockReasons?: ReadonlyMap<string, string>;
}

/**
 * The label and action, first match. A quote that failed without an answer (no blocker to name)
 * says the connection failed and asks again on a tap, instead of pointing at an item.
 */
export function placeButton(input: PlaceButtonInput): PlaceButton {
  const loading = input.placing || input.recovering === true;
  if (!input.hasAddress) return { labelKey: 'checkout_add_address', action: 'address', loading };
  if (input.nameEmpty) return { labelKey: 'place_order_needs_name', action: null, loading };
  if (input.quoteReady) {
    const labelKey = input.awaitingConfirm ? 'paymethod_confirm_button' : 'place_order';
    return { labelKey, action: input.belowMinimum || input.quoteLoading ? null : 'place', loading };
  }
  if (input.quoteLoading) return { labelKey: 'ux_checkout_updating_total', action: null, loading };
  const codes = input.blockCodes ?? [];
  if (codes.length > 0) {
    // A refusal names its cause; only a passing one is worth a retry tap.
    const kind = blockKindOf(codes, input.blockReasons);
    return { labelKey: blockHeadlineKey(kind), action: kind === 'transient' ? 'retry' : null, loading };
  }
  if (input.quoteError !== null) return { labelKey: 'checkout_network_failed', action: 'retry', loading };
  return { labelKey: 'ux_checkout_updating_total', action: null, loading };
}
