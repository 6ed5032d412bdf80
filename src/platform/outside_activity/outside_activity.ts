import type { AppLifecycle } from '../app_lifecycle/app_lifecycle';
import { appLifecycle } from '../app_lifecycle/app_lifecycle_provider';

/** What took the user out of the app at the app's own request. */
export type OutsideActivityKind =
  | 'picker'
  | 'camera'
  | 'share'
  | 'browser'
  | 'payment'
  | 'phone'
  | 'whatsapp'
  | 'store'
  /** A system permission prompt, which some systems report as the app going to the background. */
  | 'permission'
  | 'other';

export interface OutsideActivityHandle {
  readonly kind: OutsideActivityKind;
  /** The activity is over; calling it again does nothing. */
  end(): void;
}

export interface OutsideActivityOptions {
  /** Milliseconds; `Date.now` by default. */
  now?: () => number;
  /** Where hand-offs learn that the user came back; the app's lifecycle by default. */
  lifecycle?: () => AppLifecycle;
}

/**
 * The outside activities the app started itself: a picker, the camera, the share sheet, a browser
 * page, the payment sheet, a phone or WhatsApp link. While one runs the app is in the background on
 * purpose, and what the user left half done must survive the return.
 *
 * Layers that wait for the outside activity wrap the wait in `during`; layers that only hand the
 * user over (a link that another app opens) call `handOff`, which counts until the app is next in
 * front again, or until the caller ends it because nothing opened.
 */
export class OutsideActivityTracker {
  private readonly running = new Set<OutsideActivityHandle>();
  /** The running ones that end when the user comes back. */
  private readonly handOffs = new Set<OutsideActivityHandle>();
  private lastEndedAt = -Infinity;
  private stopWatching: (() => void) | null = null;
  private readonly now: () => number;
  private readonly lifecycle: () => AppLifecycle;

  constructor(options: OutsideActivityOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.lifecycle = options.lifecycle ?? appLifecycle;
  }

  /** True while an outside activity runs. */
  get active(): boolean {
    return this.running.size > 0;
  }

  /** True when an outside activity ran at any moment since `sinceMs`, or runs now. */
  activeSince(sinceMs: number): boolean {
    return this.active || this.lastEndedAt >= sinceMs;
  }

  begin(kind: OutsideActivityKind): OutsideActivityHandle {
    const handle: OutsideActivityHandle = {
      kind,
      end: () => {
        if (!this.running.delete(handle)) return;
        this.lastEndedAt = this.now();
        this.handOffs.delete(handle);
        this.settleWatch();
      },
    };
    this.running.add(handle);
    return handle;
  }

  /** Runs `work` as an outside activity that lasts until it settles. */
  async during<T>(kind: OutsideActivityKind, work: () => Promise<T>): Promise<T> {
    const handle = this.begin(kind);
    try {
      return await work();
    } finally {
      handle.end();
    }
  }

  /**
   * The user is handed to another app that the app does not wait for. It counts until the app is
   * resumed; the caller ends it at once when nothing opened.
   */
  handOff(kind: OutsideActivityKind): OutsideActivityHandle {
    const handle = this.begin(kind);
    this.handOffs.add(handle);
    this.watchForReturn();
    return handle;
  }

  private watchForReturn(): void {
    if (this.stopWatching) return;
    let left = false;
    this.stopWatching = this.lifecycle().addObserver((state) => {
      if (state !== 'resumed' && state !== 'inactive') left = true;
      if (state === 'resumed' && left) {
        left = false;
        for (const handle of [...this.handOffs]) handle.end();
      }
    });
  }

  private settleWatch(): void {
    if (this.handOffs.size > 0 || !this.stopWatching) return;
    this.stopWatching();
    this.stopWatching = null;
  }
}

/** The app's one tracker; the layers that open outside activities mark it. */
export const outsideActivity = new OutsideActivityTracker();
