/*
 * Holds the observable state of verifying an e-mail address and runs the two requests behind it
 * through ProfileController. A successful send opens the code step and starts the countdown;
 * setCode cleans the input and launches verify when the code is full. Success locks the state as
 * verified, while a refusal empties the code so that it can be typed again. The owner must call
 * dispose, which ends both the profile reaction and the interval.
 */
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import type { ProfileController } from '../../../controllers/profile/profile_controller';
import { type ActionResult, failed } from '../../../core/api/action_result';
import { tr } from '../../../core/translations/translator';
import { haptics } from '../../../platform/haptics/haptics_provider';
import { stringOrEmpty } from '../../../core/utils/json_readers';

export const EMAIL_PATTERN = /^[\w.+-]+@[\w-]+\.[a-zA-Z]{2,}$/;
export const RESEND_SECONDS = 60;
export const CODE_LENGTH = 6;

/**
 * The e-mail card's state: the address, the six-digit code, the 60 s resend countdown and the
 * feedback. The check runs by itself once six digits are in, and once per code typed.
 */
export class EmailVerificationState {
  email: string;
  code = '';
  verified: boolean;
  codeStep = false;
  sending = false;
  verifying = false;
  errorText: string | null = null;
  infoText: string | null = null;
  resendSeconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private watcher: IReactionDisposer;

  constructor(private readonly profile: ProfileController) {
    // email and verified have no initialiser, so they are set before makeObservable, which needs
    // the fields to exist. A profile that already holds an address counts as verified.
    this.email = profile.email;
    this.verified = profile.email !== '';
    makeObservable<EmailVerificationState, 'tick'>(this, {
      email: observable,
      code: observable,
      verified: observable,
      codeStep: observable,
      sending: observable,
      verifying: observable,
      errorText: observable,
      infoText: observable,
      resendSeconds: observable,
      setEmail: action,
      setCode: action,
      cancel: action,
      tick: action,
    });
    // A reaction does not run for the value present at creation, so this covers a profile that
    // arrives later. Its address is taken over only while the field is empty and unverified, which
    // keeps it from overwriting what the user is typing.
    this.watcher = reaction(
      () => profile.profile,
      (record) => {
        const address = stringOrEmpty(record?.email);
        if (address !== '' && !this.verified && this.email === '') {
          this.email = address;
          this.verified = true;
        }
      },
    );
  }

  dispose(): void {
    this.watcher();
    this.stopTimer();
  }

  setEmail(text: string): void {
    this.email = text;
  }

  /** Digits only (Arabic-Indic ones converted), at most six; the sixth starts the check. */
  setCode(text: string): void {
    // Conversion must come before the \D step, since \D would strip non-ASCII digits. '١٢-۳'
    // becomes '12-3', then '123'.
    const digits = text
      .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
      .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
      .replace(/\D/g, '')
      .slice(0, CODE_LENGTH);
    this.code = digits;
    if (digits.length === CODE_LENGTH && !this.verifying) void this.verify();
  }

  async send(): Promise<void> {
    if (this.sending) return;
    const address = this.email.trim();
    if (!EMAIL_PATTERN.test(address)) {
      this.update({ errorText: tr('invalid_email'), infoText: null });
      return;
    }
    this.update({ sending: true, errorText: null, infoText: null });
    // A rejected promise is turned into a failed result, so sending is always released and the
    // fallback text is shown.
    const sent = await this.profile.sendEmailVerification(address).catch((): ActionResult => failed(null));
    this.update({ sending: false });
    if (sent.ok) {
      this.update({ codeStep: true, infoText: tr('email_code_sent'), code: '' });
      this.startTimer();
    } else {
      this.update({ errorText: sent.message || tr('unknown_error') });
    }
  }

  async verify(): Promise<void> {
    if (this.verifying || this.code.length !== CODE_LENGTH) return;
    this.update({ verifying: true, errorText: null });
    // The address is read from the field at this moment, not remembered from send.
    const accepted = await this.profile.verifyEmailCode(this.email.trim(), this.code).catch((): ActionResult => failed(null));
    this.update({ verifying: false });
    if (accepted.ok) {
      this.stopTimer();
      this.update({ verified: true, codeStep: false, infoText: tr('email_verified_success'), resendSeconds: 0 });
      haptics().perform('lightImpact');
      return;
    }
    this.update({ errorText: accepted.message || tr('invalid_otp'), code: '' });
    if (accepted.code === 'TOO_MANY_ATTEMPTS') {
      this.stopTimer();
      this.update({ resendSeconds: 0 });
    }
  }

  cancel(): void {
    this.stopTimer();
    this.resendSeconds = 0;
    this.codeStep = false;
    this.errorText = null;
    this.infoText = null;
    this.code = '';
  }

  private update(changes: Partial<Pick<EmailVerificationState, 'code' | 'verified' | 'codeStep' | 'sending' | 'verifying' | 'errorText' | 'infoText' | 'resendSeconds'>>): void {
    // Code after an await no longer runs inside a MobX action, so each change is wrapped in its
    // own. Fields passed together reach observers in one batch.
    action(() => Object.assign(this, changes))();
  }

  private startTimer(): void {
    // Clearing the old interval first keeps a second send from leaving two running, which would
    // count down twice as fast.
    this.stopTimer();
    this.update({ resendSeconds: RESEND_SECONDS });
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.resendSeconds > 1) this.resendSeconds -= 1;
    else {
      this.resendSeconds = 0;
      this.stopTimer();
    }
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
