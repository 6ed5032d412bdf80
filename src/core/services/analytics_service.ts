import { platformOs } from '../../platform/ad_measurement/platform_os';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle/app_lifecycle';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle_provider';
import { container, type Lifecycle } from '../../platform/container';
import type { FrameTiming, FrameTimingSource } from '../../platform/frame_timing/frame_timing';
import { frameTiming } from '../../platform/frame_timing/frame_timing_provider';
import { ApiClient } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { ApiException } from '../api/api_exceptions';
import { ApiFailureReporter } from '../api/pipeline/failure_report';
import { debugLog } from '../utils/debug_log';
import { AppInfoService } from '../config/app_info_service';
import { CrashReporter, type CrashEventSink } from './crash_reporter';
import { cleanProps, cut, type EventProps, type EventRecord, isoFromMicros, newSessionId, nowMicros } from './analytics/event_record';
import { FrameStats } from './analytics/frame_stats';

const MAX_QUEUE = 200;
const FLUSH_AT = 30;
const BATCH = 50;
const FLUSH_EVERY_MS = 15_000;
const MIN_SCREEN_MS = 150;
const NEW_SESSION_AFTER_US = 1800 * 1_000_000;
const PRODUCT_SHEET = 'product_sheet';

/** Statuses whose batch is accepted or refused for good: either way it is never sent again. */
function isFinalStatus(status: number | null): boolean {
  return status !== null && ((status >= 200 && status <= 299) || status === 400 || status === 413 || status === 422);
}

export interface AnalyticsServiceOptions {
  /** False for the silent instance. */
  enabled?: boolean;
  lifecycle?: AppLifecycle;
  frames?: FrameTimingSource;
  /** The "X-App-Version" text; `AppInfoService`'s by default. */
  versionText?: () => string;
}

function defaultVersionText(): string {
  return container.maybeFind(AppInfoService)?.versionForHeader ?? '';
}

interface Overlay {
  name: string;
  props: EventProps | undefined;
}

/**
 * The app's usage report: screens with their frame statistics, taps, errors and timings, queued in
 * memory and posted in batches. Recording never throws and never waits.
 */
export class AnalyticsService implements Lifecycle, ApiFailureReporter {
  readonly enabled: boolean;
  private queue: EventRecord[] = [];
  private flushing = false;
  private flushTimer: ReturnType<typeof setInterval> | null = null;
  private sessionIdValue: string;
  private pausedAtUs: number | null = null;

  private currentName: string | null = null;
  private currentProps: EventProps | undefined;
  private startUs: number | null = null;
  private openStats: FrameStats | null = null;
  private lastClosedStats: FrameStats | null = null;

  private lastRoute: string | null = null;
  private readonly tabByShell = new Map<string, string>();
  private readonly overlays: Overlay[] = [];

  private failureReporter: ApiFailureReporter | null = null;
  private crashSink: CrashEventSink | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  private unsubscribeFrames: (() => void) | null = null;

  constructor(private readonly options: AnalyticsServiceOptions = {}) {
    this.enabled = options.enabled ?? true;
    this.sessionIdValue = newSessionId();
  }

  get sessionId(): string {
    return this.sessionIdValue;
  }

  /** The records waiting to be sent, oldest first (a copy). */
  get queued(): readonly EventRecord[] {
    return [...this.queue];
  }

  onInit(): void {
    if (!this.enabled) return;
    const lifecycle = this.options.lifecycle ?? appLifecycle();
    this.unsubscribeLifecycle = lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    const frames = this.options.frames ?? frameTiming();
    this.unsubscribeFrames = frames.addTimingsCallback((timings) => this.onFrameTimings(timings));
    this.flushTimer = setInterval(() => void this.flushNow(), FLUSH_EVERY_MS);
    // A plain forwarder: registering the service itself would run its start hook again.
    this.failureReporter = { error: (name, params) => this.error(name, params) };
    container.put(ApiFailureReporter, this.failureReporter);
    this.crashSink = (name, props) => this.error(name, props);
    CrashReporter.reportTo(this.crashSink);
  }

  onClose(): void {
    this.unsubscribeLifecycle?.();
    this.unsubscribeFrames?.();
    this.unsubscribeLifecycle = null;
    this.unsubscribeFrames = null;
    if (this.flushTimer !== null) clearInterval(this.flushTimer);
    this.flushTimer = null;
    if (this.failureReporter && container.maybeFind(ApiFailureReporter) === this.failureReporter) {
      container.delete(ApiFailureReporter, { force: true });
    }
    this.failureReporter = null;
    if (this.crashSink && CrashReporter.reportsTo(this.crashSink)) CrashReporter.reportTo(null);
    this.crashSink = null;
  }

  // Recording

  tap(name: string, { props }: { props?: EventProps } = {}): void {
    this.guard(() => this.record('tap', name, props));
  }

  error(name: string, props?: EventProps): void {
    this.guard(() => this.record('error', name, props));
  }

  perf(name: string, durationMs: number, props?: EventProps): void {
    this.guard(() => {
      const ms = Math.floor(durationMs);
      if (!this.enabled || !name || !(ms > 0)) return;
      const record: EventRecord = { kind: 'perf', name: cut(name), durationMs: ms, at: isoFromMicros(nowMicros()) };
      this.withProps(record, props);
      this.enqueue(record);
    });
  }

  private record(kind: 'tap' | 'error', name: string, props: EventProps | undefined): void {
    if (!this.enabled || !name) return;
    const record: EventRecord = {
      kind,
      name: cut(name),
      ...(this.currentName ? { screen: cut(this.currentName) } : {}),
      at: isoFromMicros(nowMicros()),
    };
    this.withProps(record, props);
    this.enqueue(record);
  }

  private withProps(record: EventRecord, props: EventProps | undefined): void {
    if (!props) return;
    const clean = cleanProps(props);
    if (Object.keys(clean).length > 0) record.props = clean;
  }

  private enqueue(record: EventRecord): void {
    this.queue.push(record);
    this.trimQueue();
    if (this.queue.length >= FLUSH_AT) void this.flushNow();
  }

  private trimQueue(): void {
    if (this.queue.length > MAX_QUEUE) this.queue.splice(0, this.queue.length - MAX_QUEUE);
  }

  // Screens

  screen(name: string, { props }: { props?: EventProps } = {}): void {
    this.guard(() => {
      if (!this.enabled) return;
      this.showScreen(name, props);
    });
  }

  private showScreen(name: string, props: EventProps | undefined): void {
    if (name === this.currentName && this.overlays.length === 0) return;
    this.closeCurrent();
    this.currentName = name;
    this.currentProps = props;
    this.startClock();
  }

  routeVisible(name: string | null, isPopup: boolean): void {
    this.guard(() => {
      if (!this.enabled) return;
      if (name) {
        this.lastRoute = name;
        this.showScreen(this.tabByShell.get(name) ?? name, undefined);
        return;
      }
      const newest = this.overlays[this.overlays.length - 1];
      if (isPopup && newest && this.currentName !== newest.name) this.showScreen(newest.name, newest.props);
    });
  }

  tabShown(shellRoute: string, tab: string): void {
    this.guard(() => {
      if (!this.enabled) return;
      this.tabByShell.set(shellRoute, tab);
      if (this.lastRoute === shellRoute && this.overlays.length === 0) this.showScreen(tab, undefined);
    });
  }

  shellGone(shellRoute: string): void {
    this.guard(() => {
      this.tabByShell.delete(shellRoute);
    });
  }

  overlayShown(props?: EventProps): void {
    this.guard(() => {
      if (!this.enabled) return;
      this.overlays.push({ name: PRODUCT_SHEET, props });
      this.closeCurrent();
      this.currentName = PRODUCT_SHEET;
      this.currentProps = props;
      this.startClock();
    });
  }

  overlayClosed(): void {
    this.guard(() => {
      if (!this.enabled) return;
      const index = this.overlays.map((o) => o.name).lastIndexOf(PRODUCT_SHEET);
      if (index < 0) return;
      const wasNewest = index === this.overlays.length - 1;
      this.overlays.splice(index, 1);
      if (!wasNewest || this.currentName !== PRODUCT_SHEET) return;
      this.closeCurrent();
      const next = this.overlays[this.overlays.length - 1];
      if (next) {
        this.currentName = next.name;
        this.currentProps = next.props;
      } else {
        this.currentName = this.lastRoute === null ? null : (this.tabByShell.get(this.lastRoute) ?? this.lastRoute);
        this.currentProps = undefined;
      }
      this.startClock();
    });
  }

  private startClock(): void {
    if (this.pausedAtUs !== null || !this.currentName) {
      this.startUs = null;
      this.openStats = null;
      return;
    }
    this.startUs = nowMicros();
    this.openStats = new FrameStats(this.startUs);
  }

  /** Queues the current screen's record; the screen stays current. */
  private closeCurrent(): void {
    if (!this.currentName || this.startUs === null) return;
    const now = nowMicros();
    const start = this.startUs;
    const durationMs = Math.floor((now - start) / 1000);
    const stats = this.openStats;
    this.startUs = null;
    this.openStats = null;
    if (durationMs < MIN_SCREEN_MS) return;
    const props: EventProps = { ...this.currentProps };
    if (stats) {
      stats.end = now;
      stats.writeInto(props);
      this.lastClosedStats = stats;
    }
    const record: EventRecord = { kind: 'screen', name: cut(this.currentName), durationMs, at: isoFromMicros(start) };
    if (Object.keys(props).length > 0) record.props = props;
    this.enqueue(record);
  }

  /** Frames go to the screen reported last while they fall in its window (its record may still wait). */
  onFrameTimings(timings: readonly FrameTiming[]): void {
    this.guard(() => {
      if (!this.enabled) return;
      for (const timing of timings) {
        if (this.lastClosedStats?.add(timing)) this.lastClosedStats.rewrite();
        else this.openStats?.add(timing);
      }
    });
  }

  // Lifecycle

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.guard(() => {
      if (!this.enabled) return;
      if (state === 'paused') {
        this.closeCurrent();
        this.startUs = null;
        this.openStats = null;
        this.pausedAtUs = nowMicros();
        void this.flushNow();
      } else if (state === 'resumed') {
        const away = this.pausedAtUs === null ? 0 : nowMicros() - this.pausedAtUs;
        this.pausedAtUs = null;
        if (away > NEW_SESSION_AFTER_US) this.sessionIdValue = newSessionId();
        if (this.currentName) this.startClock();
      }
    });
  }

  // Sending

  /** Sends the queue in batches; an undelivered batch goes back to the head and waits. */
  async flushNow(): Promise<void> {
    if (!this.enabled || this.flushing || this.queue.length === 0) return;
    const api = container.maybeFind(ApiClient);
    if (!api) return;
    this.flushing = true;
    try {
      while (this.queue.length > 0) {
        const batch = this.queue.splice(0, Math.min(BATCH, this.queue.length));
        if (!(await this.send(api, batch))) {
          this.queue.unshift(...batch);
          this.trimQueue();
          break;
        }
      }
    } catch {
      // A failure stops this flush; the records wait for the next one.
    } finally {
      this.flushing = false;
    }
  }

  private async send(api: ApiClient, events: EventRecord[]): Promise<boolean> {
    let appVersion = '';
    try {
      appVersion = (this.options.versionText ?? defaultVersionText)();
    } catch {
      appVersion = '';
    }
    const body = { sessionId: this.sessionIdValue, platform: platformOs(), appVersion, events };
    try {
      await api.post(ApiEndpoints.appEvents, { data: body });
      return true;
    } catch (error) {
      if (error instanceof ApiException) return isFinalStatus(error.statusCode);
      debugLog('[Analytics] batch not sent');
      return false;
    }
  }

  private guard(work: () => void): void {
    try {
      work();
    } catch {
      // Reporting must never disturb the app.
    }
  }
}

// Until the start registers the real one, a silent one that records nothing answers.
container.byDefault(AnalyticsService, () => new AnalyticsService({ enabled: false }), { standIn: true });
