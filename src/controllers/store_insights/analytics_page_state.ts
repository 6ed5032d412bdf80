import { type ValueResult } from '../../core/api/action_result';
import { makeAutoObservable, runInAction } from 'mobx';

import { analyticsRangeQuery, type AnalyticsRange, type BizAnalytics } from '../../core/models/biz/store_analytics';
import { AnalyticsService } from '../../core/services/biz/analytics_service';
import { translator } from '../../core/translations/translator';
import { LatestRequest } from '../../core/utils/latest_request';

export const ANALYTICS_XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export type AnalyticsExport = { bytes: Uint8Array; fileName: string } | { error: string };

/** The analytics dashboard's state: the selected range, the last answer, and the export. */
export class AnalyticsPageState {
  range: AnalyticsRange = '30d';
  result: ValueResult<BizAnalytics> | null = null;
  loading = true;
  exporting = false;
  loadedAt: Date | null = null;

  /** Counts the loads: only the latest one's answer is applied, so a range left behind never shows. */
  private readonly loads = new LatestRequest();
  private closed = false;

  constructor(private readonly service: typeof AnalyticsService = AnalyticsService) {
    makeAutoObservable<AnalyticsPageState, 'loads' | 'closed' | 'service'>(this, { loads: false, closed: false, service: false });
  }

  /** The data shown: only an ok answer has any. */
  get data(): BizAnalytics | null {
    return this.result?.ok ? this.result.value : null;
  }

  get canExport(): boolean {
    return !this.exporting && this.data !== null;
  }

  selectRange(range: AnalyticsRange): Promise<void> {
    this.range = range;
    return this.load();
  }

  async load(): Promise<void> {
    const seq = this.loads.start();
    this.loading = true;
    const answer = await this.service.overview(this.range);
    if (this.closed || !this.loads.isLatest(seq)) return;
    runInAction(() => {
      this.result = answer;
      this.loading = false;
      if (answer.ok) this.loadedAt = new Date();
    });
  }

  /** The file to share, or the text of why there is none; null when the page closed meanwhile. */
  async exportXlsx(): Promise<AnalyticsExport | null> {
    const range = this.range;
    this.exporting = true;
    const file = await this.service.exportXlsx(range);
    if (this.closed) return null;
    runInAction(() => (this.exporting = false));
    if (!file.ok || !file.value) return { error: file.message || translator.tr('error_unknown') };
    return { bytes: file.value, fileName: `analytics-${analyticsRangeQuery(range)}.xlsx` };
  }

  close(): void {
    this.closed = true;
  }
}
