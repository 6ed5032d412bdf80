/*
 * Carries a mode choice through to its effects. switchMode checks the name and, for courier modes,
 * the vehicle count; completeSwitch then moves the presence, the current mode and the stored one,
 * and fetchDashboard loads the lists for whatever mode is current when it starts. onInit must run
 * for the stored mode to be restored and for country changes and sign-out to be noticed, and
 * onClose ends those subscriptions.
 */
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { CourierService, type CourierList } from '../../core/services/courier_gateway';
import { SessionEvents } from '../../core/services/auth/session_events';
import { OperatingCountryService } from '../../core/services/operating_country_service';
import { StorageService } from '../../core/storage/storage_service';
import { container } from '../../platform/container';
import { AppRoutes } from '../../core/routes/app_routes';
import { NotificationController } from '../notifications/notification_controller';
import { DriverPresenceService } from './driver_presence_service';
import { askForVehicle } from './vehicle_required_dialog';
import { navigate } from '../../core/routes/route_args';

export const HOME_MODES = ['quick_orders', 'sender', 'driver', 'quick_orders_driver', 'center', 'receiver'] as const;
export type HomeMode = (typeof HOME_MODES)[number];
/**
 * Typed as a set of string so that isCourierMode accepts any mode text, not just a HomeMode.
 */
const COURIER_MODES: ReadonlySet<string> = new Set(['driver', 'quick_orders_driver']);
export const isCourierMode = (mode: string) => COURIER_MODES.has(mode);

export { dashboardRequests } from '../../core/services/courier_gateway';

type Record_ = Record<string, unknown>;

export interface HomeDeps {
  gateway?: CourierService;
  storage?: StorageService;
  presence?: () => DriverPresenceService;
  /** The vehicle-required dialog: true for "Add a vehicle now". */
  askForVehicle?: () => Promise<boolean>;
  openAddVehicle?: () => void;
}

/**
 * The account's shipping mode: stored on the device, its trips and shipments loaded, a vehicle asked
 * for before a courier mode, and the courier presence started or stopped across the courier boundary.
 */
export class HomeController {
  /** The initial binding registers it by this name, so the start does not carry the module. */
  static readonly registrationName = 'HomeController';

  currentMode: string = 'sender';
  trips: Record_[] = [];
  shipments: Record_[] = [];
  isLoading = false;

  private readonly gateway: CourierService;
  private readonly storage: StorageService;
  /**
   * A function rather than an instance, so the lookup happens at each use, inside quietly, where a
   * failure to find the service is caught.
   */
  private readonly presence: () => DriverPresenceService;
  private readonly askForVehicle: () => Promise<boolean>;
  private readonly openAddVehicle: () => void;
  private readonly stops: (() => void)[] = [];

  constructor(deps: HomeDeps = {}) {
    this.gateway = deps.gateway ?? new CourierService();
    this.storage = deps.storage ?? container.find(StorageService);
    this.presence = deps.presence ?? (() => container.find(DriverPresenceService));
    this.askForVehicle = deps.askForVehicle ?? askForVehicle;
    this.openAddVehicle = deps.openAddVehicle ?? (() => void navigate(AppRoutes.vehiclesAdd));
    // The lists are observed by reference: observers react when an array is replaced, not when one
    // is changed in place.
    makeObservable(this, { currentMode: observable, trips: observable.ref, shipments: observable.ref, isLoading: observable, resetForSignOut: action });
  }

  get isQuickOrders(): boolean {
    return this.currentMode === 'quick_orders';
  }
  get isSender(): boolean {
    return this.currentMode === 'sender';
  }
  get isDriver(): boolean {
    return this.currentMode === 'driver';
  }
  get isQuickOrdersDriver(): boolean {
    return this.currentMode === 'quick_orders_driver';
  }
  get isReceiver(): boolean {
    return this.currentMode === 'receiver';
  }

  onInit(): void {
    // The stored mode has to be in place first, because both the courier test and the dashboard
    // load below read it.
    runInAction(() => (this.currentMode = this.storage.currentMode()));
    // Started directly because completeSwitch compares the old mode with the new one and would see
    // no crossing here.
    if (isCourierMode(this.currentMode)) this.quietly(() => this.presence().startPeriodicPing());
    void this.fetchDashboard();
    const country = container.maybeFind(OperatingCountryService);
    if (country)
      this.stops.push(
        reaction(
          () => country.changeCount,
          () => void this.fetchDashboard(),
        ),
      );
    // The next account must not see this one's mode or lists.
    this.stops.push(SessionEvents.subscribe((event) => event.kind === 'signedOut' && this.resetForSignOut()));
  }

  onClose(): void {
    // splice empties the array as it hands the functions over, so a second onClose has nothing
    // left to stop.
    for (const stop of this.stops.splice(0)) stop();
  }

  /**
   * Clears memory only; the stored mode is not touched, and the presence service stops on its own
   * signedOut subscription.
   */
  resetForSignOut(): void {
    this.currentMode = 'sender';
    this.trips = [];
    this.shipments = [];
  }

  async switchMode(mode: string): Promise<void> {
    if (!(HOME_MODES as readonly string[]).includes(mode)) return;
    if (!isCourierMode(mode)) {
      this.completeSwitch(mode);
      return;
    }
    const vehicles = await this.gateway.vehicleCount();
    // Only a known zero asks for a vehicle. A failed count falls through to the switch, so a
    // network error does not block a courier mode.
    if (vehicles.ok && vehicles.value === 0) {
      if (!(await this.askForVehicle())) return;
      // The switch comes before the form opens, so the courier mode holds even if the form is left
      // unfinished.
      this.completeSwitch(mode);
      this.openAddVehicle();
      return;
    }
    this.completeSwitch(mode);
  }

  private completeSwitch(mode: string): void {
    // Must be read before currentMode is overwritten below, or no crossing would ever be seen.
    // Between 'driver' and 'quick_orders_driver' both flags are true and the presence is left
    // alone.
    const wasCourier = isCourierMode(this.currentMode);
    const toCourier = isCourierMode(mode);
    if (wasCourier && !toCourier)
      this.quietly(
        () =>
          void this.presence()
            .goOffline()
            .catch(() => undefined),
      );
    if (!wasCourier && toCourier) this.quietly(() => this.presence().startPeriodicPing());
    runInAction(() => (this.currentMode = mode));
    void this.storage.setCurrentMode(mode).catch(() => undefined);
    // Comes after the assignment because fetchDashboard reads currentMode at once, before its
    // first await.
    void this.fetchDashboard();
    const notifications = container.maybeFind(NotificationController);
    if (notifications) void notifications.fetchNotifications().catch(() => undefined);
  }

  async fetchDashboard(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const { trips, shipments } = await this.gateway.dashboard(this.currentMode);
      runInAction(() => {
        // The kept list is read after the answer arrives, so a failed read preserves what is held
        // at that moment.
        this.trips = listOr(trips, this.trips);
        this.shipments = listOr(shipments, this.shipments);
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private quietly(work: () => void): void {
    try {
      work();
    } catch {
      // Presence is best effort: a missing service never blocks a mode switch.
    }
  }
}

/** A list read replaces the old one; a failed read keeps it; a mode without the list empties it. */
function listOr(list: CourierList, kept: Record_[]): Record_[] {
  if (list === 'empty') return [];
  return list.ok && list.value ? list.value : kept;
}
