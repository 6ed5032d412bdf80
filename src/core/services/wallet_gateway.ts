import { ApiEndpoints } from '../api/api_endpoints';
import type { JsonObject } from '../api/api_client';
import { dataOrSelf, isJsonObject, objectOrEmpty, readObjects, textOrEmpty, valueAt, type JsonMap } from '../utils/json_readers';
import { savedBankAccountOf, type SavedBankAccount } from '../models/wallet/saved_bank_account';
import { DepositAccountModel } from '../models/wallet/deposit_account';
import { debugLog } from '../utils/debug_log';
import { ApiGateway, type RequestOptions } from './api_gateway';
import { answerRows } from '../models/wallet/wallet_records';

export type { RequestOptions } from './api_gateway';

/** A payment promotion from the backend: its Arabic texts, and the English ones where it has them. */
export interface PayBannerRecord {
  titleAr: string;
  titleEn?: string;
  subtitleAr?: string;
  subtitleEn?: string;
  imageUrl?: string;
  ctaUrl?: string;
  ctaLabelAr?: string;
  ctaLabelEn?: string;
}

function optionalText(entry: JsonMap, key: string): string | undefined {
  const value = entry[key];
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

/** The list under "data"; one entry without a numeric id spoils the whole list, as a malformed answer does. */
export function readPayBanners(data: unknown): PayBannerRecord[] {
  if (!Array.isArray(data)) return [];
  const banners: PayBannerRecord[] = [];
  for (const raw of data) {
    if (!isJsonObject(raw)) continue;
    const entry = raw;
    if (typeof entry.id !== 'number') return [];
    const banner: PayBannerRecord = { titleAr: textOrEmpty(entry.title_ar) };
    for (const [field, key] of [
      ['subtitleAr', 'subtitle_ar'],
      ['imageUrl', 'image_url'],
      ['ctaUrl', 'cta_url'],
      ['ctaLabelAr', 'cta_label_ar'],
      ['titleEn', 'title_en'],
      ['subtitleEn', 'subtitle_en'],
      ['ctaLabelEn', 'cta_label_en'],
    ] as const) {
      const text = optionalText(entry, key);
      if (text) banner[field] = text;
    }
    banners.push(banner);
  }
  return banners;
}

/** The one-time code of a withdrawal as the server sent it: its id. */
export interface WithdrawalOtp {
  otpId: number | null;
}

export function readWithdrawalOtp(answer: unknown): WithdrawalOtp {
  const data = dataOrSelf(objectOrEmpty(answer));
  const id = data.otpId;
  return { otpId: typeof id === 'number' && Number.isInteger(id) ? id : null };
}

/** The reference of a recorded transfer deposit ("reference", else "requestId"); empty when there is none. */
export function depositReference(answer: unknown): string {
  const body = valueAt(answer, 'data');
  if (!isJsonObject(body)) return '';
  return textOrEmpty(body.reference).trim() || textOrEmpty(body.requestId).trim();
}

/**
 * The wallet's calls: PIN and wallet session, wallets and their lists, funding (transfers, deposits,
 * card sessions, withdrawals), bank accounts and the payment promotions.
 */
export class WalletApi extends ApiGateway {
  // PIN

  pinStatus(): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.walletPinStatus);
  }

  setPin(pinDigest: string): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.walletPinSet, { data: { pin: pinDigest } });
  }

  verifyPin(pinDigest: string): Promise<JsonObject> {
    return this.http.post(ApiEndpoints.walletPinVerify, { data: { pin: pinDigest } });
  }

  async changePin(oldDigest: string, newDigest: string, options: RequestOptions | undefined): Promise<void> {
    await this.http.post(ApiEndpoints.walletPinChange, { data: { oldPin: oldDigest, newPin: newDigest }, options });
  }

  async forgotPin(language: string): Promise<void> {
    await this.http.post(ApiEndpoints.walletPinForgot, { data: { language } });
  }

  async verifyCode(phoneNumber: string, code: string): Promise<void> {
    await this.http.post(ApiEndpoints.verifyCode, { data: { phoneNumber, code } });
  }

  async resetPin(digest: string, language: string): Promise<void> {
    await this.http.post(ApiEndpoints.walletPinReset, { data: { newPin: digest, confirmPin: digest, language } });
  }

  // Wallets

  wallets(options: RequestOptions | undefined): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.countryWallets, { options });
  }

  /** Opens the wallet; a refusal for an unverified identity comes back as a flag, not a failure. */
  async createWallet(countryCode: string, currency: string): Promise<{ identityNotVerified: boolean }> {
    const answer = await this.http.post(ApiEndpoints.countryWalletCreate, { data: { countryCode, currency } });
    return { identityNotVerified: answer.success === false && answer.error === 'IDENTITY_NOT_VERIFIED' };
  }

  balance(countryCode: string, options: RequestOptions | undefined): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.countryWalletBalance(countryCode), { options });
  }

  transactions(countryCode: string, queryParameters: Record<string, unknown>, options: RequestOptions | undefined): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.countryWalletTransactions(countryCode), { queryParameters, options });
  }

  pendingBankTransfers(options: RequestOptions | undefined): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.bankTransferPending, { options });
  }

  /** Confirms or cancels a pending deposit. */
  async settleDeposit(kind: 'confirm' | 'cancel', source: string, id: string, idempotencyKey: string, options: RequestOptions | undefined): Promise<void> {
    await this.http.post(depositPath(kind, source, id), { data: { idempotencyKey }, options });
  }

  withdrawalRequests(countryCode: string, options: RequestOptions | undefined): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.countryWalletWithdrawalRequests(countryCode), { options });
  }

  notifications(limit: number): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.notifications, { queryParameters: { limit } });
  }

  async markNotificationRead(id: string): Promise<void> {
    await this.http.post(ApiEndpoints.markNotificationRead(id));
  }

  earnings(): Promise<JsonObject> {
    return this.http.get(ApiEndpoints.earnings);
  }

  // Funding

  /** Records, confirms or cancels a bank transfer; the answer as sent. */
  bankTransfer(kind: 'create' | 'confirm' | 'cancel', reference: string, data: Record<string, unknown>, options: RequestOptions | undefined): Promise<JsonObject> {
    // An empty or unsafe reference names no transfer: the path refuses it, so nothing is posted.
    const path = kind === 'create' ? ApiEndpoints.bankTransferCreate : kind === 'confirm' ? ApiEndpoints.bankTransferConfirm(reference) : ApiEndpoints.bankTransferCancel(reference);
    return this.http.post(path, { data, options });
  }

  /** The accounts to transfer to in the country; one malformed record fails the list. Null when the answer has no list. */
  async depositAccounts(country: string): Promise<DepositAccountModel[] | null> {
    const list = answerRows(await this.http.get(ApiEndpoints.depositAccounts, { queryParameters: { country } }));
    return list ? list.map((item) => DepositAccountModel.fromJson(isJsonObject(item) ? item : { id: 'not an object' })) : null;
  }

  /** The hosted card page's address as sent (checked by the caller). */
  async cardDepositSession(data: Record<string, unknown>): Promise<unknown> {
    return (await this.http.post(ApiEndpoints.cardDepositSession, { data })).url;
  }

  async withdrawalOtp(data: Record<string, unknown>, options: RequestOptions | undefined): Promise<WithdrawalOtp> {
    return readWithdrawalOtp(await this.http.post(ApiEndpoints.walletSecurityOtp, { data, options }));
  }

  async withdraw(countryCode: string, data: Record<string, unknown>, options: RequestOptions | undefined): Promise<void> {
    await this.http.post(ApiEndpoints.countryWalletWithdraw(countryCode), { data, options });
  }

  // Bank accounts

  /** The saved accounts; null when the answer has no list. */
  async bankAccounts(options: RequestOptions | undefined): Promise<SavedBankAccount[] | null> {
    const list = answerRows(await this.http.get(ApiEndpoints.bankAccounts, { options }));
    return list ? readObjects(list, savedBankAccountOf) : null;
  }

  async addBankAccount(account: Record<string, unknown>, options: RequestOptions | undefined): Promise<void> {
    await this.http.post(ApiEndpoints.bankAccounts, { data: { ...account }, options });
  }

  async deleteBankAccount(id: string, options: RequestOptions | undefined): Promise<void> {
    await this.http.delete(ApiEndpoints.bankAccountById(id), { options });
  }

  async setDefaultBankAccount(id: string, options: RequestOptions | undefined): Promise<void> {
    await this.http.post(ApiEndpoints.bankAccountSetDefault(id), { options });
  }

  // Promotions

  /** Loaded once per wallet page; any failure shows no banners. */
  async payBanners(): Promise<PayBannerRecord[]> {
    try {
      const answer = await this.http.get(ApiEndpoints.payBanners);
      const data = objectOrEmpty(answer).data;
      return readPayBanners(data);
    } catch (error) {
      debugLog(`[PayBanner] not loaded: ${String(error)}`);
      return [];
    }
  }
}

/** A confirm goes to the path of the row's source; a cancel always to the bank-transfer path, which the server resolves. */
function depositPath(kind: 'confirm' | 'cancel', source: string, id: string): string {
  if (kind === 'cancel') return ApiEndpoints.bankTransferCancel(id);
  return source === 'bank_transfer' ? ApiEndpoints.bankTransferConfirm(id) : ApiEndpoints.walletDepositConfirm(id);
}
