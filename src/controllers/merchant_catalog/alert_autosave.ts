import { makeAutoObservable, runInAction } from 'mobx';

import type { ValueResult } from '../../core/api/action_result';

import type { SaveState } from '../save_state';
import { LowStockAlert } from '../../core/models/biz/inventory';
import { tr } from '../../core/translations/translator';

export const ALERT_SAVE_DELAY_MS = 1500;

/**
 * The low-stock alert being edited: each edit restarts a 1.5 s timer, so a burst saves once. Leaving
 * the page flushes a pending save instead of dropping it.
 */
export class AlertAutosave {
  alert = new LowStockAlert();
  state: SaveState = 'idle';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly save: (alert: LowStockAlert) => Promise<ValueResult<LowStockAlert>>,
    private readonly onFailure: (message: string) => void,
  ) {
    makeAutoObservable<this, 'save' | 'onFailure' | 'timer' | 'closed'>(this, { save: false, onFailure: false, timer: false, closed: false }, { autoBind: true });
  }

  /** The stored alert, once read. */
  loaded(alert: LowStockAlert): void {
    this.alert = alert;
  }

  changed(alert: LowStockAlert): void {
    this.alert = alert;
    this.state = 'dirty';
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.saveNow();
    }, ALERT_SAVE_DELAY_MS);
  }

  async saveNow(): Promise<void> {
    this.stopTimer();
    this.state = 'saving';
    const sent = this.alert;
    const stored = await this.save(sent);
    if (!stored.ok || stored.value === null) {
      this.onFailure(stored.message ?? tr('error_unknown'));
      if (this.closed) return;
      runInAction(() => (this.state = 'failed'));
      return;
    }
    const alert = stored.value;
    if (this.closed) return;
    runInAction(() => {
      // A newer edit made while this one was on its way stays on screen.
      if (this.alert === sent) this.alert = alert;
      if (this.state === 'saving') this.state = 'saved';
    });
  }

  /** The page is closing: a save still waiting goes out now; its failure is still reported. */
  close(): void {
    const pending = this.timer !== null;
    this.stopTimer();
    if (pending) void this.saveNow();
    this.closed = true;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
