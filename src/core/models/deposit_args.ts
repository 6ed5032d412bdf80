import { isJsonObject, readString } from '../utils/json_readers';

/** What a deposit page was opened for: a currency to switch to, the shortfall to suggest, and whether to go back to pay. */
export interface DepositRequest {
  currency: string | null;
  neededAmount: number | null;
  returnToPayment: boolean;
}

/**
 * The "/wallet/deposit" arguments: "currency", "needed_amount" (a positive number) and
 * "return_to_payment" (exactly true); any other value is ignored.
 */
export function readDepositArgs(args: unknown): DepositRequest {
  if (!isJsonObject(args)) return { currency: null, neededAmount: null, returnToPayment: false };
  const currency = readString(args, ['currency'])?.toUpperCase() ?? null;
  const need = args['needed_amount'];
  const neededAmount = typeof need === 'number' && Number.isFinite(need) && need > 0 ? need : null;
  return { currency, neededAmount, returnToPayment: args['return_to_payment'] === true };
}
