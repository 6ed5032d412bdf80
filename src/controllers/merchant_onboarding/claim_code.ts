/*
 * Runs the two-step ownership check: a code is requested for the store, then the typed digits are
 * sent back, and success grants the merchant role and opens the dashboard. Both requests share one
 * busy flag and one error line, which is cleared before each request. Page effects go through the
 * ports, which also tell whether the page is still there.
 */
import { action, makeObservable, observable } from 'mobx';

import { StoreClaimService } from '../../core/services/biz/store_claim_gateway';
import { tr } from '../../core/translations/translator';
import { ArabicNumeralFormatter } from '../../core/utils/input_formatters';
import { TextController } from '../../core/widgets/form/text_controller';

export type ClaimCodeStep = 'send' | 'verify';

/** The typed code as sent: Arabic-Indic digits made ASCII and everything else dropped; null unless 6 digits. */
export function cleanClaimCode(text: string): string | null {
  // Conversion must come first: the ASCII-only filter would otherwise delete Arabic digits instead
  // of keeping them. '12-34-56' becomes '123456'.
  const digits = ArabicNumeralFormatter.convert(text).replace(/[^0-9]/g, '');
  return digits.length === 6 ? digits : null;
}

export { claimCodeError } from '../../core/services/biz/store_claim_gateway';

export interface ClaimCodePorts {
  setMerchantRole(): Promise<void>;
  openDashboard(): void;
  showSuccess(title: string, text: string): void;
  mounted(): boolean;
}

/** Proves ownership of a listed store with the code sent to its phone. */
export class ClaimCode {
  step: ClaimCodeStep = 'send';
  busy = false;
  error: string | null = null;
  maskedPhone = '';
  readonly code = new TextController();

  constructor(
    private readonly gateway: StoreClaimService,
    readonly storeId: number | null,
    readonly name: string,
    private readonly ports: ClaimCodePorts,
  ) {
    makeObservable(this, { step: observable, busy: observable, error: observable, maskedPhone: observable });
  }

  async sendCode(): Promise<void> {
    if (this.storeId === null) return;
    action(() => {
      this.busy = true;
      this.error = null;
    })();
    try {
      const sent = await this.gateway.sendCode(this.storeId);
      action(() => {
        if (!sent.ok) {
          this.error = sent.message;
          return;
        }
        // An answer without a masked number still moves on, with an empty text.
        this.maskedPhone = sent.value ?? '';
        if (this.ports.mounted()) this.step = 'verify';
      })();
    } finally {
      // In the finally block so that a throwing request also releases the flag; a page that is
      // gone is left alone.
      if (this.ports.mounted()) action(() => (this.busy = false))();
    }
  }

  async verifyCode(): Promise<void> {
    if (this.storeId === null) return;
    const otp = cleanClaimCode(this.code.text);
    if (otp === null) {
      action(() => (this.error = tr('merchant_claim_otp_six_digits')))();
      return;
    }
    action(() => {
      this.busy = true;
      this.error = null;
    })();
    try {
      const verified = await this.gateway.verifyCode(this.storeId, otp);
      if (verified.ok) {
        this.ports.showSuccess(tr('claim_success_title'), tr('claim_success_body'));
        // Awaited so that the role change has finished before the dashboard opens.
        await this.ports.setMerchantRole();
        this.ports.openDashboard();
      } else action(() => (this.error = verified.message))();
    } finally {
      if (this.ports.mounted()) action(() => (this.busy = false))();
    }
  }

  dispose(): void {
    this.code.dispose();
  }
}
