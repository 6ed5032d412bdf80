/*
 * Holds the state of a merchant's money page and fills it through functions handed in by the
 * caller. `load` makes sure of the profile, runs four reads side by side and writes their answers
 * in one MobX action. `downloadStatement` works apart from it, with its own busy flag, turning the
 * chosen date range into a file that is shared or an error that is shown. After `close`, answers
 * still on their way are dropped by both.
 */
import { type ValueResult } from '../../core/api/action_result';
import { makeAutoObservable, runInAction } from 'mobx';

import type { MerchantBalance, PayoutEta } from '../../core/models/merchant_money';
import type { PayoutState } from '../../core/services/biz/payout_service';
import type { StoreDues } from '../../core/services/biz/store_dues_service';
import type { Guarded } from '../../core/services/merchant_business_gateway';
import type { MerchantBusinessService } from '../../core/services/merchant_business_service';
import { tr } from '../../core/translations/translator';
import { LatestRequest } from '../../core/utils/latest_request';

/**
 * 2,592,000,000 ms. The two ends lie 30 days apart, so a range ending on 31 March starts on 1
 * March.
 */
export const STATEMENT_RANGE_MS = 30 * 86_400_000;
export { XLSX_MIME } from '../../core/models/biz/catalog_import';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd" in local time with Latin digits, whatever the interface language. */
export function fmtDay(date: Date): string {
  // `getMonth` counts from 0, hence the + 1: 5 January 2025 gives 2025-01-05. Taking the day from
  // `toISOString` would use UTC and could name the neighbouring day near midnight.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function statementFileName(from: Date, to: Date): string {
  return `mirdane-statement-${fmtDay(from)}-${fmtDay(to)}.xlsx`;
}

interface MoneyDeps {
  service: Pick<MerchantBusinessService, 'payoutEta' | 'balance' | 'statementXlsx'>;
  ensureProfile: () => Promise<void>;
  payoutAccount: () => Promise<ValueResult<PayoutState>>;
  storeDues: () => Promise<ValueResult<StoreDues>>;
  share: (bytes: Uint8Array, fileName: string) => Promise<void>;
  showError: (text: string) => void;
  now?: () => Date;
}

/**
 * The money page: the payout estimate, balance, payout account and dues, read together, and the
 * statement of a date range downloaded as a spreadsheet. Each read reports its own failure, so a
 * 404 of one read never explains another's absence; of overlapping loads the last one started wins.
 */
export class MoneyPageController {
  payoutEta: PayoutEta | null = null;
  balance: MerchantBalance | null = null;
  /**
   * Keeps the whole result rather than its value, so a failed read can be told from one not yet
   * answered, which is null.
   */
  payoutAccount: ValueResult<PayoutState> | null = null;
  storeDues: StoreDues | null = null;
  /**
   * Starts true, so the page counts as loading before the first `load` call.
   */
  loading = true;
  notOffered = false;
  errorText: string | null = null;
  downloading = false;
  from: Date;
  to: Date;
  private readonly loads = new LatestRequest();
  private closed = false;

  constructor(private readonly deps: MoneyDeps) {
    const now = deps.now?.() ?? new Date();
    this.to = now;
    this.from = new Date(now.getTime() - STATEMENT_RANGE_MS);
    // Fields marked false are not tracked by MobX. A change to `payoutEta` or `balance` alone
    // notifies no observer; `load` sets them in the same action as tracked fields such as
    // `loading`. `autoBind` lets methods be passed as callbacks without losing `this`.
    makeAutoObservable<this, 'deps' | 'loads' | 'closed'>(this, { deps: false, loads: false, closed: false, payoutEta: false, balance: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    // Taken before the first await, so a second call made while the profile is still being fetched
    // already outdates this one.
    const seq = this.loads.start();
    this.loading = true;
    this.errorText = null;
    await this.deps.ensureProfile();
    // Failures are expected as result values. A rejected promise would make `Promise.all` reject
    // and lose the other three answers.
    const [eta, account, balance, dues]: [Guarded<PayoutEta>, ValueResult<PayoutState>, Guarded<MerchantBalance>, ValueResult<StoreDues>] = await Promise.all([
      this.deps.service.payoutEta(),
      this.deps.payoutAccount(),
      this.deps.service.balance(),
      this.deps.storeDues(),
    ]);
    // An outdated load leaves `loading` true on purpose of order: the newer load set it too and
    // will clear it with its own answer.
    if (this.closed || !this.loads.isLatest(seq)) return;
    runInAction(() => {
      this.balance = balance.value;
      this.storeDues = dues.ok && dues.value?.isRelevant ? dues.value : null;
      this.payoutAccount = account;
      this.payoutEta = eta.value;
      this.loading = false;
      // Only the estimate decides these two fields. An absent estimate gives `notOffered` true and
      // no error; one failing with 'Server error' gives false and that text; one with a value
      // gives false and null.
      this.notOffered = eta.value === null && eta.state === 'absent';
      this.errorText = eta.value === null && eta.state !== 'absent' ? eta.message : null;
    });
  }

  /** Moves one end of the range; the other end follows so the range never runs backwards. */
  setFrom(day: Date): void {
    // When the end is pulled along, both fields hold the same Date object, so a day passed in
    // should not be mutated later.
    this.from = day;
    if (this.to < day) this.to = day;
  }

  setTo(day: Date): void {
    this.to = day;
    if (this.from > day) this.from = day;
  }

  async downloadStatement(): Promise<void> {
    if (this.downloading) return;
    this.downloading = true;
    // The range is copied before the request, so changing the dates while it runs cannot give the
    // file a name that differs from its contents.
    const from = this.from;
    const to = this.to;
    const result = await this.deps.service.statementXlsx(fmtDay(from), fmtDay(to));
    if (this.closed) return;
    // Cleared before the error or the share step, so a new download may start while sharing is
    // still pending.
    runInAction(() => (this.downloading = false));
    // A successful answer without bytes also ends here. The `||` makes an empty message fall back
    // to the unknown-error text, which `??` would not do.
    if (!result.value) {
      this.deps.showError(result.state === 'absent' ? tr('biz_feature_soon_m') : result.message || tr('error_unknown'));
      return;
    }
    await this.deps.share(result.value, statementFileName(from, to));
  }

  /**
   * Running requests are not aborted; their answers are ignored on arrival. The flag is never
   * reset, so a page shown again needs a new controller.
   */
  close(): void {
    this.closed = true;
  }
}
