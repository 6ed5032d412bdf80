import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle/app_lifecycle';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle_provider';
import { container, type Lifecycle } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { type OutsideActivityTracker, outsideActivity } from '../../platform/outside_activity/outside_activity';
import { AppRoutes } from '../routes/app_routes';
import { AuthFlowRoutes } from '../routes/auth_flow_routes';
import { loginGate } from '../utils/login_gate';
import { dialogStore } from '../widgets/dialog_store';

export const MIN_BACKGROUND_MS = 5000;
export const REPLAY_DELAY_MS = 500;

const DEPTH: Record<AppLifecycleState, number> = { resumed: 0, inactive: 1, hidden: 2, paused: 3, detached: 4 };

export interface SplashReplayOptions {
  minBackgroundMs?: number;
  lifecycle?: AppLifecycle;
  navigation?: () => Navigation | null;
  /** An app link arrived less than 5 s ago; its page must not be replaced. */
  linkJustArrived?: () => boolean;
  /** A login gate waits for the user to come back from the sign-in flow. */
  loginGateActive?: () => boolean;
  isAuthFlowRoute?: (route: string) => boolean;
  outside?: OutsideActivityTracker;
  /** Milliseconds. */
  now?: () => number;
}

/**
 * Sends a user who comes back after a while in the background through the splash again, unless
 * what they were doing must survive: a page reached by an app link, the splash or forced-update page,
 * the sign-in flow, a pending login gate, or an outside activity the app started itself (a picker,
 * the payment sheet…).
 */
export class SplashReplayObserver implements Lifecycle {
  /** When the app last went further into the background; emptied on every resume. */
  backgroundedAt: number | null = null;

  readonly minBackgroundMs: number;
  private readonly lifecycle: AppLifecycle;
  private readonly navigation: () => Navigation | null;
  private readonly linkJustArrived: () => boolean;
  private readonly loginGateActive: () => boolean;
  private readonly isAuthFlowRoute: (route: string) => boolean;
  private readonly outside: OutsideActivityTracker;
  private readonly now: () => number;
  private lastState: AppLifecycleState = 'resumed';
  private replayTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(options: SplashReplayOptions = {}) {
    this.minBackgroundMs = options.minBackgroundMs ?? MIN_BACKGROUND_MS;
    this.lifecycle = options.lifecycle ?? appLifecycle();
    this.navigation = options.navigation ?? (() => container.maybeFind(Navigation));
    this.linkJustArrived = options.linkJustArrived ?? (() => false);
    this.loginGateActive = options.loginGateActive ?? (() => loginGate.isOpen);
    this.isAuthFlowRoute = options.isAuthFlowRoute ?? AuthFlowRoutes.isAuthFlowRoute;
    this.outside = options.outside ?? outsideActivity;
    this.now = options.now ?? (() => Date.now());
  }

  /** Registered: starts listening to the app's lifecycle. */
  onInit(): void {
    this.unsubscribe ??= this.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.cancelReplay();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const deeper = DEPTH[state] > DEPTH[this.lastState];
    this.lastState = state;
    if (state === 'resumed') {
      this.maybeReplaySplash();
      return;
    }
    // The hidden report on the way back to the front is not a new departure: counting it would
    // restart the clock on every return and the splash would never come back.
    if (state !== 'inactive' && deeper) this.backgroundedAt = this.now();
  }

  private maybeReplaySplash(): void {
    const since = this.backgroundedAt;
    this.backgroundedAt = null;
    if (since === null) return;
    if (this.now() - since < this.minBackgroundMs) return;
    if (this.linkJustArrived()) return;
    if (this.outside.activeSince(since)) return;
    const navigation = this.navigation();
    if (!navigation) return;
    const route = navigation.currentRoute;
    if (route === AppRoutes.splash || route === AppRoutes.forceUpdate) return;
    if (this.loginGateActive() || this.isAuthFlowRoute(route)) return;

    this.cancelReplay();
    this.replayTimer = setTimeout(() => {
      this.replayTimer = null;
      if (this.linkJustArrived() || this.outside.active) return;
      if (navigation.currentRoute !== route) return;
      // Every route goes, and dialogs and sheets are routes too.
      for (const request of [...dialogStore.requests]) dialogStore.dismiss(request.id);
      void navigation.offAllNamed(AppRoutes.splash);
    }, REPLAY_DELAY_MS);
  }

  private cancelReplay(): void {
    if (this.replayTimer !== null) clearTimeout(this.replayTimer);
    this.replayTimer = null;
  }
}
