/**
 * Tracks the dialogue in which a user consents, asks for a one-time code and enters it to sign a
 * deal. The usual path is idle, requesting, codeSent, verifying; a failure leads back to a waiting
 * step or to stale. Methods that don't fit the current step return the same instance, so a late or
 * repeated event changes nothing. State changes go through one private copy helper, and the
 * current time is passed in or defaulted, never stored.
 */
export enum DealSignStep {
  idle = 'idle',
  requesting = 'requesting',
  codeSent = 'codeSent',
  verifying = 'verifying',
  stale = 'stale',
}

const RESEND_DELAY_MS = 45_000;
/**
 * These codes lead to the stale step from wherever the machine stands, because failed() tests them
 * before it looks at the step.
 */
const STALE_CODES = new Set(['DEAL_VOID', 'DEAL_ALREADY_SIGNED', 'DEAL_NOT_YOUR_TURN', 'DEAL_SELLER_AUTO_SIGN']);

interface CopyArgs {
  step?: DealSignStep;
  errorCode?: string | null;
  phoneMasked?: string | null;
  resendAt?: Date | null;
  consented?: boolean;
  clearError?: boolean;
}

/** The signing dialogue of one agreement version; every operation gives a new machine. */
export class DealSignMachine {
  readonly codeLength = 6;

  constructor(
    readonly step: DealSignStep = DealSignStep.idle,
    readonly errorCode: string | null = null,
    readonly phoneMasked: string | null = null,
    readonly resendAt: Date | null = null,
    readonly consented: boolean = false,
  ) {}

  static initial(): DealSignMachine {
    return new DealSignMachine();
  }

  /**
   * Left-out fields are treated differently: step, phone, resend time and consent keep their
   * value, while a left-out errorCode becomes null. For the phone and the resend time an explicit
   * null clears, so undefined must stay distinct from null.
   */
  private copy({ step, errorCode, phoneMasked, resendAt, consented, clearError = false }: CopyArgs): DealSignMachine {
    return new DealSignMachine(
      step ?? this.step,
      clearError ? null : (errorCode ?? null),
      phoneMasked === undefined ? this.phoneMasked : phoneMasked,
      resendAt === undefined ? this.resendAt : resendAt,
      consented ?? this.consented,
    );
  }

  private get waiting(): boolean {
    return this.step === DealSignStep.idle || this.step === DealSignStep.codeSent;
  }

  get busy(): boolean {
    return this.step === DealSignStep.requesting || this.step === DealSignStep.verifying;
  }

  /**
   * Consent can change only while no request is running, and changing it also drops the shown
   * error.
   */
  consent(on: boolean): DealSignMachine {
    return this.waiting ? this.copy({ consented: on, clearError: true }) : this;
  }

  requestStarted(): DealSignMachine {
    return this.consented && this.waiting ? this.copy({ step: DealSignStep.requesting, clearError: true }) : this;
  }

  /**
   * An answer that arrives when no request is pending is ignored. A null phone keeps the earlier
   * mask, which matters on a resend.
   */
  codeSent(phone: string | null, now: Date = new Date()): DealSignMachine {
    if (this.step !== DealSignStep.requesting) return this;
    return this.copy({
      step: DealSignStep.codeSent,
      phoneMasked: phone ?? this.phoneMasked,
      resendAt: new Date(now.getTime() + RESEND_DELAY_MS),
      clearError: true,
    });
  }

  /**
   * Clears the error once the user types again, but returns the same instance when there is none,
   * so callers can compare by identity.
   */
  codeEdited(): DealSignMachine {
    return this.step === DealSignStep.codeSent && this.errorCode !== null ? this.copy({ clearError: true }) : this;
  }

  verifyStarted(code: string): DealSignMachine {
    return this.codeReady(code) ? this.copy({ step: DealSignStep.verifying, clearError: true }) : this;
  }

  failed(code: string | null): DealSignMachine {
    const c = (code ?? '').toUpperCase();
    if (STALE_CODES.has(c)) return this.copy({ step: DealSignStep.stale, errorCode: c });
    // A cooldown during a resend means an earlier code was already sent, so the user goes back to
    // entering it with the old resend time. On a first request resendAt is null and the general
    // rule below leads to idle.
    if (c === 'DEAL_OTP_COOLDOWN' && this.step === DealSignStep.requesting && this.resendAt !== null) {
      return this.copy({ step: DealSignStep.codeSent, errorCode: c });
    }
    // Dropping the resend time lets canResend() allow a new request at once, provided consent was
    // given.
    if (c === 'DEAL_OTP_EXPIRED') return this.copy({ step: DealSignStep.idle, errorCode: c, resendAt: null });
    // A failed request falls back to idle and a failed check to codeSent, where another code can
    // be tried; other steps stay as they are.
    const step = this.step === DealSignStep.requesting ? DealSignStep.idle : this.step === DealSignStep.verifying ? DealSignStep.codeSent : this.step;
    return this.copy({ step, errorCode: c === '' ? 'UNKNOWN' : c });
  }

  codeReady(code: string): boolean {
    // The anchors demand exactly six ASCII digits with nothing around them, so "12345" and "123456
    // " are both refused.
    return this.step === DealSignStep.codeSent && new RegExp(`^\\d{${this.codeLength}}$`).test(code);
  }

  canResend(now: Date): boolean {
    return this.consented && this.waiting && (this.resendAt === null || now.getTime() >= this.resendAt.getTime());
  }

  /** Whole seconds until a new code may be asked for; 0 without a delay. */
  secondsLeft(now: Date): number {
    if (this.resendAt === null) return 0;
    return Math.max(0, Math.trunc((this.resendAt.getTime() - now.getTime()) / 1000));
  }
}
