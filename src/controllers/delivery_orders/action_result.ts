import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { type ActionResult, failureOf } from '../../core/api/action_result';
import { tr } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';

export { DONE, failureOf, SUPERSEDED, withValue, type ActionResult, type ValueResult } from '../../core/api/action_result';

/** A failure that is no API failure (an unreadable answer, a fault of ours): logged, shown generically. */
export function unexpected(e: unknown, where: string): ActionResult {
  debugLog(`[DeliveryOrders] ${where} failed: ${String(e)}`);
  return { ok: false, code: null, field: null, message: tr('error_unknown') };
}

/** Any caught failure as a result: API failures with their own text, the rest generically. */
export function resultOf(e: unknown, where: string): ActionResult {
  return e instanceof ApiException ? failureOf(e) : unexpected(e, where);
}

/** The user text of any caught failure of a load (loads keep it in their error fields). */
export function loadErrorText(e: unknown, where: string): string {
  if (e instanceof ApiException) return ApiErrorMessages.localize(e);
  debugLog(`[DeliveryOrders] ${where} failed: ${String(e)}`);
  return tr('error_unknown');
}
