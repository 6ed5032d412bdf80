/*
 * Holds the MobX state behind one open agreement page and runs its service calls. load() fills
 * result, and the signing path then goes from requestOtp() through setCode() to submitCode(), with
 * each accepted step replacing the machine object. Every continuation after a service call checks
 * closed first, so an answer that arrives after dispose() changes nothing. Calls that return an
 * agreement put it on the page through show(), without another load.
 */
import { type ValueResult, failed, okWith } from '../../core/api/action_result';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { DealAgreement, type DealStep } from '../../core/models/biz/deal_agreement';
import { dealAgreementArgsOf } from '../../core/models/biz/deal_agreement_args';
import { DealRole } from '../../core/models/biz/deal_status';
import { DealSignMachine, DealSignStep } from '../../core/models/biz/deal_sign_machine';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { DealService } from '../../core/services/biz/deal_service';
import { translator } from '../../core/translations/translator';
import { formatTextChange, NumericInputFormatters } from '../../core/utils/input_formatters';
import { LatestRequest } from '../../core/utils/latest_request';
import { container } from '../../platform/container';

/** What the page shows for a finished step; the page owns how it is shown. */
export interface DealAgreementUi {
  toast(text: string, bad?: boolean): void;
  confirmReceived(amountText: string): Promise<boolean>;
  showPdf(bytes: Uint8Array, fileName: string): Promise<void>;
}

/** The text of a signing error code: its own "api_err_" text, else the shared code texts. */
export function dealSignErrorText(code: string): string {
  // The code is lowercased to build the key: OTP_WRONG would look up "api_err_otp_wrong", and
  // without such a text the original code goes to the shared lookup.
  const key = `api_err_${code.toLowerCase()}`;
  return translator.exists(key) ? translator.tr(key) : ApiErrorMessages.localizeCode(code);
}

/** The state of one open agreement page: the version shown, its load, the signing dialogue and busy flags. */
export class DealAgreementState {
  id: number;
  readonly hint: DealRole;
  /**
   * Null while a load is running; a failed load keeps its failure here, so agreement stays null in
   * both cases.
   */
  result: ValueResult<DealAgreement> | null = null;
  machine = DealSignMachine.initial();
  code = '';
  pdfBusy = false;
  finalizing = false;
  /**
   * The step whose receipt is being saved; while it is set, no other step can be marked.
   */
  marking: DealStep | null = null;
  /** Repaints the resend countdown while a code is awaited. */
  now = new Date();
  private closed = false;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly loads = new LatestRequest();

  constructor(
    args: { agreementId?: unknown; role?: unknown } | null | undefined,
    private readonly ui: DealAgreementUi,
    private readonly clock: () => Date = () => new Date(),
    private readonly deals: DealService = container.find(DealService),
  ) {
    const opened = dealAgreementArgsOf(args);
    this.id = opened.agreementId;
    this.hint = opened.role;
    // The private show() is not among the class's public keys, so it is named in the type
    // argument. observable.ref tracks replacement only: result, machine and now must be assigned
    // anew, never changed in place.
    makeObservable<DealAgreementState, 'show'>(this, {
      id: observable,
      result: observable.ref,
      machine: observable.ref,
      code: observable,
      pdfBusy: observable,
      finalizing: observable,
      marking: observable,
      now: observable.ref,
      setCode: action,
      consent: action,
      show: action,
    });
  }

  /**
   * Call once per page: ticker holds a single handle, so dispose() can clear only the latest
   * interval.
   */
  start(): void {
    void this.load();
    this.ticker = setInterval(() => {
      // now is written only while a code is awaited, so the page is not repainted every second in
      // other steps.
      if (!this.closed && this.machine.step === DealSignStep.codeSent) runInAction(() => (this.now = this.clock()));
    }, 1000);
  }

  dispose(): void {
    this.closed = true;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  get agreement(): DealAgreement | null {
    return this.result?.ok ? this.result.value : null;
  }

  /** The viewer's role: the server's word when it names a side, else the route's. */
  get viewerRole(): DealRole {
    const role = this.agreement?.role;
    return role === DealRole.buyer || role === DealRole.seller ? role : this.hint;
  }

  private show(agreement: DealAgreement): void {
    this.result = okWith(agreement);
  }

  /**
   * Opens no action of its own; callers run it inside runInAction, so the machine and the typed
   * code change together.
   */
  private resetSigning(): void {
    this.machine = DealSignMachine.initial();
    this.code = '';
  }

  async load(): Promise<void> {
    // Taken before the id check, so that even a load ending in the local failure overtakes an
    // older one still in flight.
    const seq = this.loads.start();
    runInAction(() => (this.result = null));
    if (this.id < 1) {
      runInAction(() => (this.result = failed(translator.tr('error_unknown'))));
      return;
    }
    const result = await this.deals.get(this.id, this.hint);
    // An older load overtaken by a version switch is dropped.
    if (this.closed || !this.loads.isLatest(seq)) return;
    runInAction(() => {
      this.result = result;
      // A stale signing step is held until the fresh answer is in; other steps survive a reload,
      // so a code being typed is not lost.
      if (this.machine.step === DealSignStep.stale) this.resetSigning();
    });
  }

  switchTo(id: number): Promise<void> {
    // The id must be set before load() reads it, and the signing state goes too because it
    // belonged to the previous version.
    runInAction(() => {
      this.id = id;
      this.resetSigning();
    });
    return this.load();
  }

  /** After an amendment: the new version, to be signed afresh. */
  amended(agreement: DealAgreement): void {
    runInAction(() => {
      this.id = agreement.id;
      this.resetSigning();
      this.show(agreement);
    });
    this.ui.toast(translator.tr('deal_amended_toast', { n: agreement.version }));
  }

  replace(agreement: DealAgreement): void {
    if (!this.closed) this.show(agreement);
  }

  async finalize(): Promise<void> {
    const agreement = this.agreement;
    // Needs a loaded agreement, and the flag turns a second tap during the call into a no-op.
    if (!agreement || this.finalizing) return;
    runInAction(() => (this.finalizing = true));
    const next = await this.deals.finalize(agreement.id, this.hint);
    if (this.closed) return;
    // A successful answer without an agreement is treated as a failure and toasts, leaving the
    // shown version in place.
    if (next.ok && next.value) this.show(next.value);
    else this.ui.toast(next.message ?? translator.tr('error_unknown'), true);
    runInAction(() => (this.finalizing = false));
  }

  async confirmReceived(step: DealStep, amountText: string): Promise<void> {
    const confirmed = await this.ui.confirmReceived(amountText);
    // marking is tested after the dialogue, not before: with two dialogues open, the first one
    // confirmed takes the flag and the second is dropped while that save runs.
    if (!confirmed || this.closed || this.marking !== null) return;
    runInAction(() => (this.marking = step));
    const next = await this.deals.markReceived(this.id, step);
    if (this.closed) return;
    if (next.ok && next.value) {
      this.show(next.value);
      this.ui.toast(translator.tr('deal_received_saved'));
    } else {
      this.ui.toast(next.message ?? translator.tr('error_unknown'), true);
    }
    runInAction(() => (this.marking = null));
  }

  async openPdf(): Promise<void> {
    const agreement = this.agreement;
    if (!agreement || this.pdfBusy) return;
    runInAction(() => (this.pdfBusy = true));
    const file = await this.deals.pdf(agreement.id, this.hint);
    if (this.closed) return;
    // Cleared before the outcome is examined, so the button is free again on failure and while the
    // viewer is open.
    runInAction(() => (this.pdfBusy = false));
    if (!file.ok || !file.value) {
      this.ui.toast(file.message ?? translator.tr('error_unknown'), true);
      return;
    }
    // Id and version both go into the name, so agreement 12 in version 3 ends in "12-v3.pdf" and
    // versions do not share a file name.
    await this.ui.showPdf(file.value, `mirdane-deal-${agreement.id}-v${agreement.version}.pdf`);
  }

  consent(on: boolean): void {
    this.machine = this.machine.consent(on);
  }

  /** Typing keeps ASCII digits only (Arabic-Indic ones become ASCII); six of them submit. */
  setCode(text: string): void {
    // The cut comes after the filtering, so separators use up no places: with a length of 6, a
    // pasted "12 34 567" becomes "123456".
    const digits = formatTextChange(NumericInputFormatters.integer, '', text).slice(0, this.machine.codeLength);
    this.code = digits;
    // The error is cleared before a full code is submitted, so verifyStarted() runs on the edited
    // machine.
    if (this.machine.errorCode !== null) this.machine = this.machine.codeEdited();
    if (digits.length === this.machine.codeLength) void this.submitCode(digits);
  }

  get secondsLeft(): number {
    return this.machine.secondsLeft(this.now);
  }

  get canResend(): boolean {
    return this.machine.canResend(this.now);
  }

  async requestOtp(): Promise<void> {
    const next = this.machine.requestStarted();
    // The machine returns itself when the step is not allowed now; comparing identity is the guard
    // against double requests.
    if (next === this.machine) return;
    runInAction(() => (this.machine = next));
    const sent = await this.deals.requestOtp(this.id, this.hint);
    if (this.closed) return;
    if (!sent.ok) {
      runInAction(() => (this.machine = this.machine.failed(sent.code)));
      this.ui.toast(sent.message ?? translator.tr('error_unknown'), true);
      // Stale means the page must fetch the agreement again; load() then resets the signing state
      // once the answer arrives.
      if (this.machine.step === DealSignStep.stale) void this.load();
      return;
    }
    runInAction(() => {
      // One clock reading serves both the machine and now, so the countdown starts from the very
      // moment the code was recorded as sent.
      const now = this.clock();
      this.machine = this.machine.codeSent(sent.value, now);
      this.now = now;
      this.code = '';
    });
  }

  async submitCode(code: string): Promise<void> {
    const next = this.machine.verifyStarted(code);
    if (next === this.machine) return;
    runInAction(() => (this.machine = next));
    const signed = await this.deals.sign(this.id, code, this.hint);
    if (this.closed) return;
    const agreement = signed.value;
    if (!signed.ok || agreement === null) {
      runInAction(() => {
        this.machine = this.machine.failed(signed.code);
        // The rejected code is emptied so the next attempt starts from a blank field; only the
        // stale case below toasts and reloads.
        this.code = '';
      });
      if (this.machine.step === DealSignStep.stale) {
        this.ui.toast(signed.message ?? translator.tr('error_unknown'), true);
        void this.load();
      }
      return;
    }
    // Reset and new agreement share one action, so observers never see the signed version with the
    // old signing step.
    runInAction(() => {
      this.resetSigning();
      this.show(agreement);
    });
    this.ui.toast(translator.tr('deal_signed_toast'));
  }
}
