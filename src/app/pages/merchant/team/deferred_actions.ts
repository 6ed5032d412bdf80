import { action, makeObservable, observable } from 'mobx';

import { BIZ_UNDO_MS } from '../../../../core/utils/app_snackbar';
import type { ActionResult } from '../../../../core/api/action_result';
import { tr } from '../../../../core/translations/translator';

export interface DeferredHooks {
  /** After a run that succeeded, while the page is still shown. */
  reload: () => Promise<void>;
  /** A run whose outcome is a failure. */
  failed: (message: string) => void;
}

/**
 * Changes held back for the undo window: the row hides at once, the change runs after 8 s unless
 * undone, and whatever is still waiting runs at once when the page closes, so nothing is lost and
 * nothing runs twice.
 */
export class DeferredActions {
  readonly hidden = observable.set<string>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly pending = new Map<string, () => Promise<void>>();
  private mounted = true;

  constructor(private readonly hooks: DeferredHooks) {
    makeObservable<this, 'show'>(this, { show: action });
  }

  /** Starts the window for `key`; false when the key is already waiting. */
  defer(key: string, run: () => Promise<ActionResult>): boolean {
    if (this.pending.has(key)) return false;
    this.show(key, false);
    this.pending.set(key, () => this.runNow(key, run));
    this.timers.set(
      key,
      setTimeout(() => void this.pending.get(key)?.(), BIZ_UNDO_MS),
    );
    return true;
  }

  undo(key: string): void {
    const timer = this.timers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(key);
    this.pending.delete(key);
    // Undone too late, while the change runs: the row shows until the reload after it takes it away.
    if (this.mounted) this.show(key, true);
  }

  /** The page closes: every change still waiting is sent now. */
  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    const runs = [...this.pending.values()];
    this.pending.clear();
    for (const run of runs) void run();
  }

  get waiting(): number {
    return this.pending.size;
  }

  private async runNow(key: string, run: () => Promise<ActionResult>): Promise<void> {
    this.timers.delete(key);
    this.pending.delete(key);
    const result = await run();
    if (!result.ok) {
      this.hooks.failed(result.message ?? tr('error_unknown'));
      if (this.mounted) this.show(key, true);
      return;
    }
    if (this.mounted) await this.hooks.reload();
    if (this.mounted) this.show(key, true);
  }

  private show(key: string, visible: boolean): void {
    if (visible) this.hidden.delete(key);
    else this.hidden.add(key);
  }
}
