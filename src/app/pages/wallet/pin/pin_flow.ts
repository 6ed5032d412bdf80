/*
 * Runs the PIN entry as a small state machine that views observe through MobX. Digits collect
 * until four are present, and then the current mode decides whether to move to the next step,
 * report a mismatch or call the wallet. Setup goes through confirm, a change goes through old, new
 * and confirm, and verify is a single step. Results of the wallet calls meet in one place, which
 * either reports success or clears the digits and shows an error.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { ActionResult } from '../../../../core/api/action_result';
import { tr } from '../../../../core/translations/translator';

export type PinMode = 'setup' | 'confirm' | 'verify' | 'changeOld' | 'changeNew' | 'changeConfirm';

export const PIN_LENGTH = 4;

/** What the flow asks of the wallet PIN. */
export interface PinOperations {
  setupPin(pin: string): Promise<ActionResult>;
  verifyPin(pin: string): Promise<ActionResult>;
  changePin(oldPin: string, newPin: string): Promise<ActionResult>;
}

/**
 * Translation keys for each mode, title first and subtitle second.
 */
export const PIN_TEXTS: Readonly<Record<PinMode, readonly [string, string]>> = {
  setup: ['setup_pin', 'setup_pin_subtitle'],
  confirm: ['confirm_pin', 'confirm_pin_subtitle'],
  verify: ['enter_pin', 'enter_pin_subtitle'],
  changeOld: ['enter_current_pin', 'enter_current_pin_subtitle'],
  changeNew: ['enter_new_pin', 'enter_new_pin_subtitle'],
  changeConfirm: ['confirm_new_pin', 'confirm_new_pin_subtitle'],
};

/**
 * The steps of setting, entering and changing the PIN, apart from their view. The digits typed
 * live here only until their step completes; nothing is kept once the view is gone.
 */
export class PinFlow {
  pin = '';
  mode: PinMode;
  isLoading = false;
  error: string | null = null;
  /**
   * What earlier steps must remember: the first PIN during setup, or the current and new PIN
   * joined by a bar during a change. It is not observable, as no view draws it.
   */
  private firstPin = '';
  private disposed = false;

  constructor(
    start: PinMode,
    private readonly ops: PinOperations,
    private readonly onSuccess: () => void,
    private readonly onSetPin?: (pin: string) => Promise<ActionResult>,
  ) {
    this.mode = start;
    makeObservable<PinFlow, 'fail'>(this, { pin: observable, mode: observable, isLoading: observable, error: observable, press: action, backspace: action, fail: action });
  }

  press(digit: string): void {
    // Digits are dropped while a step is running, so a fifth tap cannot alter a PIN being checked.
    if (this.isLoading || this.pin.length >= PIN_LENGTH) return;
    this.pin += digit;
    this.error = null;
    if (this.pin.length === PIN_LENGTH) void this.complete();
  }

  backspace(): void {
    if (this.pin === '') return;
    this.pin = this.pin.slice(0, -1);
    this.error = null;
  }

  dispose(): void {
    this.disposed = true;
    this.firstPin = '';
  }

  private fail(text: string): void {
    this.error = text;
    this.pin = '';
  }

  private async complete(): Promise<void> {
    if (this.isLoading) return;
    const pin = this.pin;
    runInAction(() => (this.isLoading = true));
    try {
      switch (this.mode) {
        case 'setup':
          this.next(pin, 'confirm');
          break;
        case 'changeOld':
          this.next(pin, 'changeNew');
          break;
        case 'changeNew':
          this.next(`${this.firstPin}|${pin}`, 'changeConfirm');
          break;
        case 'confirm':
          // A mismatch keeps the first PIN and the mode, so only the confirmation is typed again.
          if (pin !== this.firstPin) this.fail(tr('pin_mismatch'));
          else await this.settle(await (this.onSetPin ? this.onSetPin(pin) : this.ops.setupPin(pin)), null);
          break;
        case 'verify':
          await this.settle(await this.ops.verifyPin(pin), tr('invalid_pin'));
          break;
        case 'changeConfirm': {
          // Splits the joined pair: "1234|5678" has its bar at 4, giving "1234" as current and
          // "5678" as wanted.
          const bar = this.firstPin.indexOf('|');
          const current = bar < 0 ? this.firstPin : this.firstPin.slice(0, bar);
          const wanted = bar < 0 ? '' : this.firstPin.slice(bar + 1);
          if (pin !== wanted) this.fail(tr('pin_mismatch'));
          else await this.settle(await this.ops.changePin(current, pin), null);
          break;
        }
      }
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private next(first: string, mode: PinMode): void {
    runInAction(() => {
      this.firstPin = first;
      this.pin = '';
      this.mode = mode;
    });
  }

  private async settle(result: ActionResult, fallback: string | null): Promise<void> {
    // The view may have gone during the call; its success callback must not run then.
    if (this.disposed) return;
    if (result.ok) {
      this.firstPin = '';
      runInAction(() => (this.pin = ''));
      this.onSuccess();
      return;
    }
    this.fail(result.message ?? fallback ?? '');
  }
}
