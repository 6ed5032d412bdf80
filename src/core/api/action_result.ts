import { ApiErrorMessages } from './api_error_messages';
import type { ApiException } from './api_exceptions';
import { textOrNull } from '../utils/json_readers';

/**
 * The outcome of any call that can fail, for the page: never a thrown failure. `message` is the
 * text to show (null when nothing should be shown, as when the account or the selected store
 * changed meanwhile). `state` marks a read that failed for no fault: the feature is not ready on
 * the server, or the thing asked for is absent.
 */
export interface ActionResult {
  ok: boolean;
  code: string | null;
  field: string | null;
  message: string | null;
  state?: 'notReady' | 'absent';
}

/** A result that also carries what the operation produced (null unless it succeeded). */
export type ValueResult<T> = ActionResult & { value: T | null };

/** How a failed call ended: refused or broken ('error'), or one of the failures for no fault. */
export type FailureState = 'error' | NonNullable<ActionResult['state']>;

export const DONE: ActionResult = Object.freeze({ ok: true, code: null, field: null, message: null });

/** Dropped quietly: a newer request, another account or another store owns the state now. */
export const SUPERSEDED: ActionResult = Object.freeze({ ok: false, code: null, field: null, message: null });

export function withValue<T>(result: ActionResult, value: T | null = null): ValueResult<T> {
  return { ...result, value };
}

/** A success carrying `value`. */
export function okWith<T>(value: T): ValueResult<T> {
  return { ok: true, code: null, field: null, message: null, value };
}

/** A failure, with the server's code and the field it blames when there are. */
export function failed<T = never>(message: string | null, { code = null, field = null, state }: { code?: string | null; field?: string | null; state?: ActionResult['state'] } = {}): ValueResult<T> {
  return { ok: false, code, field, message, value: null, ...(state ? { state } : {}) };
}

/** A success's value made into another; a failure as it is. */
export function mapValue<T, U>(result: ValueResult<T>, make: (value: T) => U): ValueResult<U> {
  return result.ok && result.value !== null ? { ...result, value: make(result.value) } : { ...result, value: null };
}

export function failureState(result: ActionResult): FailureState {
  return result.state ?? 'error';
}

/** The field a failure names: the first field error, else the server's "field". */
export function failedField(e: ApiException): string | null {
  const first = e.errors ? Object.keys(e.errors)[0] : undefined;
  if (first) return first;
  return textOrNull(e.details?.field);
}

/** An API failure as a result, with the server's code, the field it blames and its text. */
export function failureOf(e: ApiException, message: string = ApiErrorMessages.localize(e)): ActionResult {
  return { ok: false, code: e.code, field: failedField(e), message };
}
