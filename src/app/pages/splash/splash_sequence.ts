import type { Navigation } from '../../../platform/navigation/navigation';
import type { AppVersionInfo } from '../../../core/models/app_version_info';
import type { StorageService } from '../../../core/storage/storage_service';
import { debugLog } from '../../../core/utils/debug_log';
import { AppRoutes } from '../../../core/routes/app_routes';

export interface SplashSequenceDeps {
  checkVersion: () => Promise<AppVersionInfo | null>;
  /** The splash wait in milliseconds, read when the wait starts. */
  duration: () => number;
  storage: StorageService;
  navigation: Navigation;
  isMerchantApp: () => boolean;
  /** Completes when the one-time notice closes. */
  showDevNotice: () => Promise<void>;
  showSoftUpdate: (info: AppVersionInfo) => Promise<void>;
  dialogOpen: () => boolean;
  afterNextFrame: (callback: () => void) => void;
  /** Starts the home's data for a returning shopper, so it is on its way while the splash shows. */
  prefetchHome?: () => void;
  /** Starts fetching the onboarding for a first start, which only that start shows. */
  prefetchOnboarding?: () => void;
  /**
   * Milliseconds the splash has already been on screen when the sequence starts (the first start
   * draws it before the services are in); the wait is that much shorter, so the splash keeps its time.
   */
  shownFor?: () => number;
  /**
   * Milliseconds before the splash's time is up that the decision may open its page, which the
   * first start's splash keeps covering until then (`timeUp`). Not when the one-time notice is due.
   */
  aheadMs?: number;
}

/**
 * The splash's decision: it waits the configured time while the version check runs, shows the
 * one-time notice, then sends the user, once, to the forced update, the onboarding or the launch
 * page. Once the page is gone (`dispose`), every later step stops.
 */
export class SplashSequence {
  private shown = true;
  private navigated = false;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private endWait: (() => void) | null = null;
  private timeUpTimer: ReturnType<typeof setTimeout> | null = null;
  private timeIsUp = false;
  private endsAtMs = Number.POSITIVE_INFINITY;
  private resolveTimeUp!: () => void;
  /** Resolves once the splash has shown for its whole time (never after `dispose` cut it short). */
  readonly timeUp: Promise<void> = new Promise((resolve) => (this.resolveTimeUp = resolve));

  constructor(private readonly deps: SplashSequenceDeps) {}

  get decided(): boolean {
    return this.navigated;
  }

  /** The decision has opened its page while the splash's time is not yet up. */
  get decidedAhead(): boolean {
    return this.navigated && !this.timeIsUp;
  }

  async run(): Promise<void> {
    const { deps } = this;
    const check = deps.checkVersion();
    // Only a returning shopper goes on to the home, and only a first start to the onboarding; the
    // splash waits its own time regardless.
    if (!deps.isMerchantApp()) {
      if (deps.storage.onboardingSeen()) this.prefetch(deps.prefetchHome, 'home');
      else this.prefetch(deps.prefetchOnboarding, 'onboarding');
    }
    const left = Math.max(0, deps.duration() - (deps.shownFor?.() ?? 0));
    this.endsAtMs = Date.now() + left;
    this.timeUpTimer = setTimeout(() => this.endTime(), left);
    const ahead = deps.storage.devNoticeShown() ? Math.min(left, Math.max(0, deps.aheadMs ?? 0)) : 0;
    await this.wait(left - ahead);
    if (!this.shown) return;

    if (!deps.storage.devNoticeShown()) {
      await deps.showDevNotice();
      await settleWrite(deps.storage.markDevNoticeShown(), 'dev notice flag');
      if (!this.shown) return;
    }

    const info = await check;
    if (!this.shown || this.navigated) return;
    this.navigated = true;

    if (info?.updateRequired) {
      void deps.navigation.offAllNamed(AppRoutes.forceUpdate, info);
      return;
    }
    if (deps.isMerchantApp()) {
      await settleWrite(deps.storage.markOnboardingSeen(), 'onboarding flag');
    } else if (!deps.storage.onboardingSeen()) {
      void deps.navigation.offAllNamed(AppRoutes.onboarding);
      return;
    }
    void deps.navigation.offAllNamed(AppRoutes.launch);
    // An offer made ahead of time waits for the splash to go, so it is not drawn over it.
    if (info?.updateAvailable) void this.timeUp.then(() => this.maybeShowSoftUpdate(info));
  }

  /**
   * Looks at the clock (a frame's check: a timer can come late behind a page's loading); answers
   * whether the splash's time is up, ending its wait when it is.
   */
  checkTime(): boolean {
    if (!this.timeIsUp && Date.now() >= this.endsAtMs) this.endTime();
    return this.timeIsUp;
  }

  /** The page went away: nothing more is decided. */
  dispose(): void {
    this.shown = false;
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
    if (this.timeUpTimer !== null) clearTimeout(this.timeUpTimer);
    this.timeUpTimer = null;
    this.endWait?.();
    this.endWait = null;
  }

  private prefetch(start: (() => void) | undefined, what: string): void {
    try {
      start?.();
    } catch (error) {
      // The page loads what it needs itself when it opens.
      debugLog(`[Splash] ${what} prefetch not started: ${String(error)}`);
    }
  }

  private endTime(): void {
    if (this.timeUpTimer !== null) clearTimeout(this.timeUpTimer);
    this.timeUpTimer = null;
    this.timeIsUp = true;
    this.resolveTimeUp();
  }

  private maybeShowSoftUpdate(info: AppVersionInfo): void {
    const { deps } = this;
    if (!info.latestVersion) return;
    if (deps.storage.softUpdateDismissedVersion() === info.latestVersion) return;
    deps.afterNextFrame(() => {
      if (!deps.dialogOpen()) void deps.showSoftUpdate(info);
    });
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.endWait = resolve;
      this.waitTimer = setTimeout(() => {
        this.waitTimer = null;
        this.endWait = null;
        resolve();
      }, ms);
    });
  }
}

/** The value is in the store at once; only the copy on disk may fail, which costs a repeat next start. */
async function settleWrite(write: Promise<void>, what: string): Promise<void> {
  try {
    await write;
  } catch (error) {
    debugLog(`[Splash] ${what} not saved: ${String(error)}`);
  }
}
