import { ApiEndpoints } from '../../api/api_endpoints';
import { BizApi, type BizResult } from './biz_api';

/** Where the store's payouts go, when it has told the platform. */
export class PayoutState {
  private constructor(
    readonly hasAccount: boolean,
    readonly method: string | null,
    readonly methodAr: string | null,
    readonly holderName: string | null,
    readonly last4: string | null,
    readonly status: string | null,
  ) {}

  static fromJson(data: Record<string, unknown>): PayoutState {
    const account = BizApi.mapOf(data.account);
    const present = Object.keys(account).length > 0;
    return new PayoutState(
      present && data.has_account !== false,
      BizApi.strOrNull(account.method),
      BizApi.strOrNull(account.method_ar),
      BizApi.strOrNull(account.holder_name),
      BizApi.strOrNull(account.last4),
      BizApi.strOrNull(account.status),
    );
  }

  get isPending(): boolean {
    return this.status === 'pending_verification';
  }
}

export const PayoutService = {
  get(): Promise<BizResult<PayoutState>> {
    return BizApi.read(ApiEndpoints.merchantPayoutAccount, (answer) => PayoutState.fromJson(BizApi.mapOf(answer.data)));
  },
};

/** One currency the store owes the platform. */
export interface DuesLine {
  readonly currency: string;
  readonly amount: number;
}

/** What the store owes the platform: per currency, the settlements made and where to pay. */
export class StoreDues {
  private constructor(
    readonly byCurrency: readonly DuesLine[],
    readonly settlements: readonly Record<string, unknown>[],
    readonly accounts: readonly Record<string, unknown>[],
    readonly lines: number,
  ) {}

  static fromJson(data: Record<string, unknown>): StoreDues {
    return new StoreDues(
      BizApi.listOf(data.by_currency).map((row) => ({ currency: BizApi.strOrNull(row.currency) ?? '', amount: BizApi.numOf(row.amount) })),
      BizApi.listOf(data.settlements),
      BizApi.listOf(data.accounts),
      BizApi.intOf(data.lines),
    );
  }

  /** Something to show: a dues line or a settlement. */
  get isRelevant(): boolean {
    return this.lines > 0 || this.settlements.length > 0;
  }
}

export const StoreDuesService = {
  get(): Promise<BizResult<StoreDues>> {
    return BizApi.read(ApiEndpoints.merchantStoreDues, (answer) => StoreDues.fromJson(BizApi.mapOf(answer.data)));
  },
};
