import { SUPERSEDED, type ValueResult, withValue } from '../../core/api/action_result';
import { makeAutoObservable, runInAction } from 'mobx';

import { analyticsRangeQuery, type AnalyticsRange, type BizAnalytics } from '../../core/models/biz/store_analytics';
import { type NamedFile, namedFile } from '../../core/models/named_file';
import { AnalyticsService } from '../../core/services/biz/analytics_service';
import { LatestRequest } from '../../core/utils/latest_request';
import { container } from '../../platform/container';

export const ANALYTICS_XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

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

  constructor(private readonly service: Pick<AnalyticsService, 'overview' | 'exportXlsx'> = container.find(AnalyticsService)) {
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

  /** The file to share, or the text of why there is none; SUPERSEDED when the page closed meanwhile. */
  async exportXlsx(): Promise<ValueResult<NamedFile>> {
    const range = this.range;
    this.exporting = true;
    const file = await this.service.exportXlsx(range);
    if (this.closed) return withValue(SUPERSEDED);
    runInAction(() => (this.exporting = false));
    return namedFile(file, `analytics-${analyticsRangeQuery(range)}.xlsx`);
  }

  close(): void {
    this.closed = true;
  }
}
