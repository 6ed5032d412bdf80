import { makeObservable, observable, runInAction } from 'mobx';

import { CourierService } from '../../core/services/courier_gateway';
import { SessionEvents } from '../../core/services/auth/session_events';
import { LocationService } from '../../core/services/location_service';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle_provider';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle/app_lifecycle';
import { container } from '../../platform/container';

export const PRESENCE_INTERVAL_MS = 60_000;

export interface PresenceDeps {
  gateway?: CourierService;
  position?: () => Promise<{ latitude: number; longitude: number }>;
  lifecycle?: AppLifecycle;
}

/**
 * Tells the server the courier is available where the device is: at once on start and on return to
 * the foreground, then every minute, at most once a minute counted from the end of the last report
 * that got through. It stops with the session, so no position goes out under no account or the next.
 */
export class DriverPresenceService {
  /** The initial binding registers it by this name, so the start does not carry the module. */
  static readonly registrationName = 'DriverPresenceService';

  lastPingAt: number | null = null;
  lastError: string | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private stopObserving: (() => void) | null = null;
  private readonly gateway: CourierService;
  private readonly position: () => Promise<{ latitude: number; longitude: number }>;
  private readonly lifecycle: AppLifecycle;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(deps: PresenceDeps = {}) {
    this.gateway = deps.gateway ?? new CourierService();
    this.position = deps.position ?? (() => container.find(LocationService).getCurrentLocation());
    this.lifecycle = deps.lifecycle ?? appLifecycle();
    makeObservable(this, { lastError: observable });
    // Any courier mode goes offline while the session is still open; the stored mode may differ. Ending
    // every device's session sends no presence call: the server ends them all itself.
    this.unsubscribe.push(SessionEvents.beforeSignOut((kind) => (this.isRunning && kind !== 'allDevices' ? this.goOffline() : Promise.resolve())));
    this.unsubscribe.push(
      SessionEvents.subscribe((event) => {
        if (event.kind === 'signedOut') this.stop();
      }),
    );
  }

  get isRunning(): boolean {
    return this.pingTimer !== null;
  }

  onClose(): void {
    this.stop();
    for (const stop of this.unsubscribe.splice(0)) stop();
  }

  startPeriodicPing(): void {
    void this.ping({ force: true });
    if (this.pingTimer !== null) return;
    this.pingTimer = setInterval(() => void this.ping(), PRESENCE_INTERVAL_MS);
    this.stopObserving ??= this.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && this.pingTimer !== null) void this.ping({ force: true });
  }

  async ping({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && this.lastPingAt !== null && Date.now() - this.lastPingAt < PRESENCE_INTERVAL_MS) return;
    let fix: { latitude: number; longitude: number };
    try {
      fix = await this.position();
    } catch (error) {
      // Location failures carry their translated text already.
      runInAction(() => (this.lastError = error instanceof Error ? error.message : String(error)));
      return;
    }
    const sent = await this.gateway.reportPresence(fix.latitude, fix.longitude);
    if (sent.ok) this.lastPingAt = Date.now();
    runInAction(() => (this.lastError = sent.ok ? null : sent.message));
  }

  async goOffline(): Promise<void> {
    this.stop();
    if ((await this.gateway.presenceOff()).ok) this.lastPingAt = null;
  }

  private stop(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
    this.stopObserving?.();
    this.stopObserving = null;
  }
}
