/*
 * Turns navigation, tab, sheet and app-state signals into one timed record per screen. A change
 * closes the current screen, sets the new name and props, then restarts the clock; closing comes
 * first because the record is built from the old values. The last named route, the tab of each
 * shell and the stack of open sheets tell which screen to return to when a sheet closes. Frame
 * timings are counted separately and may still update a record already emitted.
 */
import type { FrameTiming } from '../../../platform/frame_timing/frame_timing';
import { cut, type EventProps, type EventRecord, isoFromMicros, nowMicros } from './event_record';
import { FrameStats } from './frame_stats';

const MIN_SCREEN_MS = 150;
const PRODUCT_SHEET = 'product_sheet';

interface Overlay {
  name: string;
  props: EventProps | undefined;
}

/**
 * Which screen is shown (a route, a shell's tab or the product sheet over them) and for how long,
 * with its frame statistics; each screen left hands its record to `emit`.
 */
export class ScreenTracker {
  private currentName: string | null = null;
  private currentProps: EventProps | undefined;
  /**
   * Null while no clock runs: before the first screen, while paused, and between closing one
   * screen and starting the next.
   */
  private startUs: number | null = null;
  private openStats: FrameStats | null = null;
  private lastClosedStats: FrameStats | null = null;
  private paused = false;

  private lastRoute: string | null = null;
  private readonly tabByShell = new Map<string, string>();
  private readonly overlays: Overlay[] = [];

  constructor(private readonly emit: (record: EventRecord) => void) {}

  /** The screen shown now, or null before the first. */
  get current(): string | null {
    return this.currentName;
  }

  /**
   * Showing the same name again with no sheet open keeps the clock running and ignores the new
   * props.
   */
  show(name: string, props: EventProps | undefined): void {
    if (name === this.currentName && this.overlays.length === 0) return;
    this.closeCurrent();
    this.currentName = name;
    this.currentProps = props;
    this.startClock();
  }

  routeVisible(name: string | null, isPopup: boolean): void {
    if (name) {
      this.lastRoute = name;
      this.show(this.tabByShell.get(name) ?? name, undefined);
      return;
    }
    // A route without a name matters only over an open sheet: if a named page covered the sheet
    // and is popped, the sheet becomes current again with its own props.
    const newest = this.overlays[this.overlays.length - 1];
    if (isPopup && newest && this.currentName !== newest.name) this.show(newest.name, newest.props);
  }

  tabShown(shellRoute: string, tab: string): void {
    // Remembered even when the shell is covered, so the right tab is reported once the shell is
    // visible again.
    this.tabByShell.set(shellRoute, tab);
    if (this.lastRoute === shellRoute && this.overlays.length === 0) this.show(tab, undefined);
  }

  shellGone(shellRoute: string): void {
    this.tabByShell.delete(shellRoute);
  }

  overlayShown(props?: EventProps): void {
    this.overlays.push({ name: PRODUCT_SHEET, props });
    this.closeCurrent();
    this.currentName = PRODUCT_SHEET;
    this.currentProps = props;
    this.startClock();
  }

  overlayClosed(): void {
    const index = this.overlays.map((o) => o.name).lastIndexOf(PRODUCT_SHEET);
    if (index < 0) return;
    const wasNewest = index === this.overlays.length - 1;
    this.overlays.splice(index, 1);
    // When a named page covers the sheet, only the stack changes and that page's clock runs on.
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
  }

  /** Frames go to the screen reported last while they fall in its window (its record may still wait). */
  onFrameTimings(timings: readonly FrameTiming[]): void {
    for (const timing of timings) {
      // The closed screen is asked first and refuses frames from its end onwards; those fall to
      // the open one.
      if (this.lastClosedStats?.add(timing)) this.lastClosedStats.rewrite();
      else this.openStats?.add(timing);
    }
  }

  /** The app went to the background: the screen's record goes, its clock stops until `resume`. */
  pause(): void {
    this.closeCurrent();
    this.startUs = null;
    this.openStats = null;
    // Screens can still change while paused: the name is kept but no clock starts, so `resume`
    // times the latest one.
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
    if (this.currentName) this.startClock();
  }

  private startClock(): void {
    if (this.paused || !this.currentName) {
      this.startUs = null;
      this.openStats = null;
      return;
    }
    this.startUs = nowMicros();
    this.openStats = new FrameStats(this.startUs);
  }

  /** Emits the current screen's record; the screen stays current. */
  private closeCurrent(): void {
    // Without a running clock there is nothing to report, so closing twice emits one record.
    if (!this.currentName || this.startUs === null) return;
    const now = nowMicros();
    const start = this.startUs;
    const durationMs = Math.floor((now - start) / 1000);
    const stats = this.openStats;
    this.startUs = null;
    this.openStats = null;
    // A screen shown for 149 ms is dropped, one for 150 ms is reported; a dropped one leaves
    // `lastClosedStats` as it was.
    if (durationMs < MIN_SCREEN_MS) return;
    // A copy, because a sheet's props are used again when it returns and must not collect frame
    // numbers.
    const props: EventProps = { ...this.currentProps };
    if (stats) {
      stats.end = now;
      stats.writeInto(props);
      this.lastClosedStats = stats;
    }
    const record: EventRecord = { kind: 'screen', name: cut(this.currentName), durationMs, at: isoFromMicros(start) };
    // The record must hold this same object: late frames are written into it through `rewrite`.
    if (Object.keys(props).length > 0) record.props = props;
    this.emit(record);
  }
}
