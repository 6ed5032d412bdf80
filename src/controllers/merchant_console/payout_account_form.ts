/*
 * Holds the state behind a merchant's payout account page and moves it between checklist and
 * summary. `load` fetches the account, the text controllers and `choose` collect the input, and
 * `submit` validates it before sending; a successful save replaces the held account. `startChange`
 * and `cancelChange` switch an existing account in and out of editing. After `close`, answers
 * still on their way are dropped, because the text controllers are disposed by then.
 */
import { type ValueResult } from '../../core/api/action_result';
import { makeAutoObservable, runInAction } from 'mobx';

import { type PayoutAccount, type PayoutForm, type PayoutState, validatePayout } from '../../core/services/biz/payout_service';
import { tr } from '../../core/translations/translator';
import { TextController } from '../../core/widgets/form/text_controller';

interface PayoutDeps {
  get: () => Promise<ValueResult<PayoutState>>;
  save: (form: PayoutForm) => Promise<ValueResult<PayoutAccount>>;
  toast: (text: string) => void;
}

/**
 * The payout account page: the three-step checklist while there is no account or it is being
 * changed, else the account's summary. The full number is never shown again after a save.
 */
export class PayoutAccountForm {
  result: ValueResult<PayoutState> | null = null;
  account: PayoutAccount | null = null;
  editing = false;
  saving = false;
  submitted = false;
  method: string | null = null;
  qrUrl: string | null = null;
  errorField: string | null = null;
  errorMessage: string | null = null;
  readonly number = new TextController();
  readonly confirm = new TextController();
  readonly holder = new TextController();
  readonly bankName = new TextController();
  private closed = false;

  constructor(private readonly deps: PayoutDeps) {
    // The text controllers, `deps` and `closed` are left out of observation here. `autoBind` keeps
    // `this` intact when a method is handed over as a callback.
    makeAutoObservable<this, 'deps' | 'closed'>(this, { deps: false, closed: false, number: false, confirm: false, holder: false, bankName: false }, { autoBind: true });
  }

  get showChecklist(): boolean {
    return this.account === null || this.editing;
  }

  async load(): Promise<void> {
    // Null marks a load in progress. A failed load also ends with no account, so `showChecklist`
    // alone cannot tell it from a merchant who has none; `result` can.
    this.result = null;
    const result = await this.deps.get();
    if (this.closed) return;
    // Code after an await runs outside the action, so the changes are wrapped again and observers
    // see them together.
    runInAction(() => {
      this.result = result;
      this.account = result.ok ? (result.value?.account ?? null) : null;
      this.qrUrl = this.account?.qrUrl ?? null;
      this.editing = this.account === null;
    });
  }

  choose(method: string): void {
    this.method = method;
    if (this.errorField === 'method') this.errorField = null;
  }

  /** Typing in the field that carries the error clears it. */
  typed(field: string): void {
    if (this.errorField === field) this.errorField = null;
  }

  setQr(url: string | null): void {
    this.qrUrl = url;
  }

  private form(): PayoutForm {
    return { method: this.method, number: this.number.text, confirm: this.confirm.text, holder: this.holder.text, bankName: this.bankName.text, qrUrl: this.qrUrl };
  }

  async submit(): Promise<void> {
    // A second tap during a save sends nothing.
    if (this.saving) return;
    // The values are copied before the wait, so typing during the save does not alter what is
    // sent.
    const form = this.form();
    this.errorField = validatePayout(form);
    this.errorMessage = null;
    if (this.errorField) return;
    this.saving = true;
    const saved = await this.deps.save(form);
    if (this.closed) return;
    if (!saved.ok) {
      runInAction(() => {
        this.saving = false;
        // The server may name no field; the message is then shown without marking one.
        this.errorField = saved.field;
        this.errorMessage = saved.message ?? tr('error_unknown');
      });
      return;
    }
    const account = saved.value;
    runInAction(() => {
      this.saving = false;
      this.account = account;
      // A success that brings no account keeps the checklist open, as there is nothing to
      // summarise.
      this.editing = account === null;
      this.submitted = true;
    });
    this.deps.toast(tr('bizpa_saved'));
  }

  /** After the merchant confirmed: the checklist prefilled, the number fields empty. */
  startChange(): void {
    const a = this.account;
    if (this.closed || !a) return;
    this.editing = true;
    this.submitted = false;
    this.method = a.method;
    this.holder.setText(a.holder ?? '');
    this.bankName.setText(a.bankName ?? '');
    this.number.setText('');
    this.confirm.setText('');
    this.qrUrl = a.qrUrl;
    this.errorField = null;
    this.errorMessage = null;
  }

  cancelChange(): void {
    // Without an account there is no summary to go back to, so the checklist stays.
    if (this.account) this.editing = false;
  }

  close(): void {
    // Set before disposing, so a later answer or `startChange` finds the form closed.
    this.closed = true;
    for (const f of [this.number, this.confirm, this.holder, this.bankName]) f.dispose();
  }
}
