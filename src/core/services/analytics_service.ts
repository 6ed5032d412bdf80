import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle/app_lifecycle';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle_provider';
import { container, type Lifecycle } from '../../platform/container';
import type { FrameTiming, FrameTimingSource } from '../../platform/frame_timing/frame_timing';
import { frameTiming } from '../../platform/frame_timing/frame_timing_provider';
import { ApiFailureReporter } from '../api/pipeline/failure_report';
import { AppInfoService } from '../config/app_info_service';
import { CrashReporter, type CrashEventSink } from './crash_reporter';
import { EventOutbox } from './analytics/event_outbox';
import { cleanProps, cut, type EventProps, type EventRecord, isoFromMicros, newSessionId, nowMicros } from './analytics/event_record';
import { ScreenTracker } from './analytics/screen_tracker';

const FLUSH_EVERY_MS = 15_000;
const NEW_SESSION_AFTER_US = 1800 * 1_000_000;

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

/**
 * The app's usage report: screens with their frame statistics, taps, errors and timings, queued in
 * memory and posted in batches. Recording never throws and never waits.
 */
export class AnalyticsService implements Lifecycle, ApiFailureReporter {
  readonly enabled: boolean;
  private readonly outbox: EventOutbox;
  private readonly screens = new ScreenTracker((record) => this.outbox.add(record));
  private flushTimer: ReturnType<typeof setInterval> | null = null;
  private sessionIdValue: string;
  private pausedAtUs: number | null = null;

  private failureReporter: ApiFailureReporter | null = null;
  private crashSink: CrashEventSink | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  private unsubscribeFrames: (() => void) | null = null;

  constructor(private readonly options: AnalyticsServiceOptions = {}) {
    this.enabled = options.enabled ?? true;
    this.sessionIdValue = newSessionId();
    this.outbox = new EventOutbox({ sessionId: () => this.sessionIdValue, versionText: () => (options.versionText ?? defaultVersionText)() });
  }

  get sessionId(): string {
    return this.sessionIdValue;
  }

  /** The records waiting to be sent, oldest first (a copy). */
  get queued(): readonly EventRecord[] {
    return this.outbox.queued;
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
      this.outbox.add(record);
    });
  }

  private record(kind: 'tap' | 'error', name: string, props: EventProps | undefined): void {
    if (!this.enabled || !name) return;
    const record: EventRecord = {
      kind,
      name: cut(name),
      ...(this.screens.current ? { screen: cut(this.screens.current) } : {}),
      at: isoFromMicros(nowMicros()),
    };
    this.withProps(record, props);
    this.outbox.add(record);
  }

  private withProps(record: EventRecord, props: EventProps | undefined): void {
    if (!props) return;
    const clean = cleanProps(props);
    if (Object.keys(clean).length > 0) record.props = clean;
  }

  // Screens

  screen(name: string, { props }: { props?: EventProps } = {}): void {
    this.whenEnabled(() => this.screens.show(name, props));
  }

  routeVisible(name: string | null, isPopup: boolean): void {
    this.whenEnabled(() => this.screens.routeVisible(name, isPopup));
  }

  tabShown(shellRoute: string, tab: string): void {
    this.whenEnabled(() => this.screens.tabShown(shellRoute, tab));
  }

  shellGone(shellRoute: string): void {
    this.guard(() => this.screens.shellGone(shellRoute));
  }

  overlayShown(props?: EventProps): void {
    this.whenEnabled(() => this.screens.overlayShown(props));
  }

  overlayClosed(): void {
    this.whenEnabled(() => this.screens.overlayClosed());
  }

  onFrameTimings(timings: readonly FrameTiming[]): void {
    this.whenEnabled(() => this.screens.onFrameTimings(timings));
  }

  // Lifecycle

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.guard(() => {
      if (!this.enabled) return;
      if (state === 'paused') {
        this.screens.pause();
        this.pausedAtUs = nowMicros();
        void this.flushNow();
      } else if (state === 'resumed') {
        const away = this.pausedAtUs === null ? 0 : nowMicros() - this.pausedAtUs;
        this.pausedAtUs = null;
        if (away > NEW_SESSION_AFTER_US) this.sessionIdValue = newSessionId();
        this.screens.resume();
      }
    });
  }

  // Sending

  /** Sends the queue in batches; an undelivered batch goes back to the head and waits. */
  flushNow(): Promise<void> {
    return this.enabled ? this.outbox.flush() : Promise.resolve();
  }

  private whenEnabled(work: () => void): void {
    this.guard(() => {
      if (this.enabled) work();
    });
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
