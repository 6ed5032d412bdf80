import type { Wholesale } from '../../core/models/wholesale_terms';

/** What the wholesale terms say about a quantity of one product in the cart. */
export type GateDecision = { allowed: true; lineMinQty: number } | { allowed: false; reason: 'notOffered' } | { allowed: false; reason: 'belowMinimum'; min: number };

/** The binding minimum rounded up to whole units; 0 when the terms do not bind or none applies. */
export function bindingMinimum(terms: Wholesale): number {
  if (!terms.binding || terms.applicable === null) return 0;
  return Math.max(0, Math.ceil(terms.applicable.minQty));
}

/**
 * An add of `qty` units while `unitsInCart` of the product are already in the cart (any line).
 * A wholesale product needs a term for this shopper; binding terms need the total to reach the minimum.
 */
export function gateAdd(terms: Wholesale, unitsInCart: number, qty: number): GateDecision {
  if (!terms.isWholesale) return { allowed: true, lineMinQty: 1 };
  if (terms.applicable === null) return { allowed: false, reason: 'notOffered' };
  const min = bindingMinimum(terms);
  if (qty + unitsInCart < min) return { allowed: false, reason: 'belowMinimum', min };
  return { allowed: true, lineMinQty: min };
}

/**
 * An edit of a line to `qty` units while `otherUnits` of the product stand in the other lines. A
 * missing applicable term does not refuse an edit; an edited line's minimum is 1.
 */
export function gateEdit(terms: Wholesale, otherUnits: number, qty: number): GateDecision {
  const min = terms.isWholesale ? bindingMinimum(terms) : 0;
  if (qty + otherUnits < min) return { allowed: false, reason: 'belowMinimum', min };
  return { allowed: true, lineMinQty: 1 };
}
