import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { tr } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';
import { failedField } from './order_placement';

/**
 * The outcome of an order, payment or merchant operation for the page: never a thrown failure.
 * `message` is the text to show (null when nothing should be shown, as when the account or the
 * selected store changed meanwhile).
 */
export interface ActionResult {
  ok: boolean;
  code: string | null;
  field: string | null;
  message: string | null;
}

/** A result that also carries what the operation produced (null unless it succeeded). */
export type ValueResult<T> = ActionResult & { value: T | null };

export const DONE: ActionResult = Object.freeze({ ok: true, code: null, field: null, message: null });

/** Dropped quietly: a newer request, another account or another store owns the state now. */
export const SUPERSEDED: ActionResult = Object.freeze({ ok: false, code: null, field: null, message: null });

export function failureOf(e: ApiException, message: string = ApiErrorMessages.localize(e)): ActionResult {
  return { ok: false, code: e.code, field: failedField(e), message };
}

/** A failure that is no API failure (an unreadable answer, a fault of ours): logged, shown generically. */
export function unexpected(e: unknown, where: string): ActionResult {
  debugLog(`[DeliveryOrders] ${where} failed: ${String(e)}`);
  return { ok: false, code: null, field: null, message: tr('error_unknown') };
}

/** Any caught failure as a result: API failures with their own text, the rest generically. */
export function resultOf(e: unknown, where: string): ActionResult {
  return e instanceof ApiException ? failureOf(e) : unexpected(e, where);
}

export function withValue<T>(result: ActionResult, value: T | null = null): ValueResult<T> {
  return { ...result, value };
}

/** The user text of any caught failure of a load (loads keep it in their error fields). */
export function loadErrorText(e: unknown, where: string): string {
  if (e instanceof ApiException) return ApiErrorMessages.localize(e);
  debugLog(`[DeliveryOrders] ${where} failed: ${String(e)}`);
  return tr('error_unknown');
}
