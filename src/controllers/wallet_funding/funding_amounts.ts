/** Deposits and withdrawals above this are refused (inclusive). */
export const MAX_FUNDING_AMOUNT = 10_000_000;
/** The card deposit is always in dollars, from this much. */
export const CARD_DEPOSIT_MIN = 10;

// Dinars are each worth more than a dollar, so deposits in them take the dollar's bounds, not the pound's 5000.
const DOLLAR_LIKE = new Set(['USD', 'JOD', 'KWD', 'BHD', 'OMR']);

export interface FundingRules {
  readonly minAmount: number;
  readonly quickAmounts: readonly number[];
}

const DOLLAR_RULES: FundingRules = Object.freeze({ minAmount: 10, quickAmounts: Object.freeze([10, 25, 50, 100, 200]) });
const POUND_RULES: FundingRules = Object.freeze({ minAmount: 5000, quickAmounts: Object.freeze([5000, 10000, 25000, 50000, 100000]) });

/** The deposit bounds of a currency. */
export function fundingRulesFor(currency: string): FundingRules {
  return DOLLAR_LIKE.has(currency.toUpperCase()) ? DOLLAR_RULES : POUND_RULES;
}

/** The smallest withdrawal: the dollar's 10, the pound's 5000 for every other currency, dinars included. */
export function withdrawalMinimum(currency: string): number {
  return (currency.toUpperCase() === 'USD' ? DOLLAR_RULES : POUND_RULES).minAmount;
}

/**
 * The first quick amount that covers the need (at least the minimum); a need beyond every quick amount
 * gets the largest one, and the user types more when the shortfall needs it.
 */
export function suggestedDepositAmount(need: number, rules: FundingRules): number {
  const x = need > rules.minAmount ? need : rules.minAmount;
  for (const q of rules.quickAmounts) if (x <= q) return q;
  return rules.quickAmounts.at(-1) ?? x;
}

/** The text of a real as the amount field shows a suggestion: 25.0, 12.5. */
export function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** How long the code dialog lets a withdrawal code be used: a fixed 180 s from each sending. */
export const OTP_SECONDS = 180;

/** Whole seconds left until the deadline, never below 0. */
export function secondsUntil(deadlineMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((deadlineMs - nowMs) / 1000));
}
