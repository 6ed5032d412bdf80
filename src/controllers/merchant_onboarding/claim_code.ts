import { action, makeObservable, observable } from 'mobx';

import type { ApiClient } from '../../core/api/api_client';
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { isJsonObject, valueAt } from '../../core/utils/json_readers';
import { tr } from '../../core/translations/translator';
import { ArabicNumeralFormatter } from '../../core/utils/input_formatters';
import { TextController } from '../../core/widgets/form/text_controller';

export type ClaimCodeStep = 'send' | 'verify';

/** The typed code as sent: Arabic-Indic digits made ASCII and everything else dropped; null unless 6 digits. */
export function cleanClaimCode(text: string): string | null {
  const digits = ArabicNumeralFormatter.convert(text).replace(/[^0-9]/g, '');
  return digits.length === 6 ? digits : null;
}

/** The app's own text for a failed code request: the code's text, else the given fallback, never the server's wording. */
export function claimCodeError(e: ApiException, fallbackKey: string): string {
  const text = ApiErrorMessages.localize(e);
  return text === '' || text === tr('error_unknown') ? tr(fallbackKey) : text;
}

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
    private readonly api: ApiClient,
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
      const answer = await this.api.post(ApiEndpoints.merchantClaimOtpSend(this.storeId), { data: {} });
      const data = valueAt(answer, 'data');
      const masked = isJsonObject(data) ? valueAt(data, 'masked_phone') : undefined;
      action(() => {
        this.maskedPhone = typeof masked === 'string' ? masked : '';
        if (this.ports.mounted()) this.step = 'verify';
      })();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      action(() => (this.error = claimCodeError(e, 'merchant_claim_otp_send_failed')))();
    } finally {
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
      await this.api.post(ApiEndpoints.merchantClaimOtpVerify(this.storeId), { data: { otp } });
      this.ports.showSuccess(tr('claim_success_title'), tr('claim_success_body'));
      await this.ports.setMerchantRole();
      this.ports.openDashboard();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      action(() => (this.error = claimCodeError(e, 'merchant_claim_otp_verify_failed')))();
    } finally {
      if (this.ports.mounted()) action(() => (this.busy = false))();
    }
  }

  dispose(): void {
    this.code.dispose();
  }
}
