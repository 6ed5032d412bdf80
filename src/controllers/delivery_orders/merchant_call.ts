import { runInAction } from 'mobx';

import { type ActionResult, DONE, resultOf, SUPERSEDED, type ValueResult, withValue } from './action_result';
import type { MarketContext, MarketStatus } from './market_context';

export interface MerchantCallOptions {
  /** The store's own flag, or another flag of the store set through the function. */
  busy?: 'isLoading' | 'isSaving' | ((on: boolean) => void);
  /** Empties `error` when the call starts. */
  clearsError?: boolean;
  /** Keeps a failure's text in `error` (true unless said otherwise). */
  reportsError?: boolean;
  /** Runs on a failure while the store still holds, before the busy flag is cleared. */
  onFailure?: (e: unknown) => void;
}

/**
 * A call for the selected store, shown in `status` (its store's own). `work` gets `held`, which it tests after each of its waits before
 * writing anything; when the account or the selected store changed, the call gives `SUPERSEDED`
 * and writes nothing, not even its busy flag (the clearing of the merchant state reset it).
 */
export async function merchantCall<T>(c: MarketContext, status: MarketStatus, where: string, options: MerchantCallOptions, work: (held: () => boolean) => Promise<T | null>): Promise<ValueResult<T>> {
  const held = c.holdMerchant();
  const { busy, clearsError = false, reportsError = true, onFailure } = options;
  const setBusy = (on: boolean): void => {
    if (typeof busy === 'function') busy(on);
    else if (busy) status[busy] = on;
  };
  runInAction(() => {
    if (busy) setBusy(true);
    if (clearsError) status.error = null;
  });
  try {
    const value = await work(held);
    if (!held()) return withValue<T>(SUPERSEDED);
    return withValue<T>(DONE, value);
  } catch (e) {
    if (!held()) return withValue<T>(SUPERSEDED);
    const result: ActionResult = resultOf(e, where);
    runInAction(() => {
      onFailure?.(e);
      if (reportsError) status.error = result.message;
    });
    return withValue<T>(result);
  } finally {
    if (busy && held()) runInAction(() => setBusy(false));
  }
}
