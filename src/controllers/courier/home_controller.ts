import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { ApiClient } from '../../core/api/api_client';
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { SessionEvents } from '../../core/services/auth/session_events';
import { OperatingCountryService } from '../../core/services/operating_country_service';
import { StorageService } from '../../core/services/storage_service';
import { isJsonObject, type JsonObject } from '../../core/utils/json_readers';
import { tr } from '../../core/translations/translator';
import { showConfirmDialog } from '../../core/widgets/confirm_dialog';
import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { AppRoutes } from '../../routes/app_routes';
import { NotificationController } from '../notifications/notification_controller';
import { DriverPresenceService } from './driver_presence_service';

export const HOME_MODES = ['quick_orders', 'sender', 'driver', 'quick_orders_driver', 'center', 'receiver'] as const;
export type HomeMode = (typeof HOME_MODES)[number];
const COURIER_MODES: ReadonlySet<string> = new Set(['driver', 'quick_orders_driver']);
export const isCourierMode = (mode: string) => COURIER_MODES.has(mode);

type Record_ = Record<string, unknown>;

export interface HomeDeps {
  api?: ApiClient;
  storage?: StorageService;
  presence?: () => DriverPresenceService;
  /** The vehicle-required dialog: true for "Add a vehicle now". */
  askForVehicle?: () => Promise<boolean>;
  openAddVehicle?: () => void;
}

/** What a mode loads: the trips and shipments requests, or 'empty' for a list the mode empties. */
export function dashboardRequests(mode: string): {
  trips: { path: string; query?: Record<string, unknown> } | 'empty';
  shipments: { path: string; query?: Record<string, unknown>; grouped?: boolean } | 'empty';
} {
  switch (mode) {
    case 'quick_orders':
    case 'quick_orders_driver':
      return { trips: 'empty', shipments: 'empty' };
    case 'sender':
      return { trips: { path: ApiEndpoints.trips, query: { status: 'active', limit: 20 } }, shipments: { path: ApiEndpoints.myShipments, query: { role: 'sender', limit: 20 } } };
    case 'driver':
      return { trips: { path: ApiEndpoints.myTrips }, shipments: { path: ApiEndpoints.driverShipmentsGrouped, grouped: true } };
    case 'receiver':
      return { trips: 'empty', shipments: { path: ApiEndpoints.myShipments, query: { role: 'receiver', limit: 20 } } };
    default:
      return { trips: 'empty', shipments: { path: ApiEndpoints.myShipments, query: { role: 'center', limit: 20 } } };
  }
}

const defaultAsk = () => showConfirmDialog(tr('vehicle_required_desc'), tr('add_vehicle_now'), { title: tr('vehicle_required_title'), cancelText: tr('later'), destructive: false });

/**
 * The account's shipping mode: stored on the device, its trips and shipments loaded, a vehicle asked
 * for before a courier mode, and the courier presence started or stopped across the courier boundary.
 */
export class HomeController {
  currentMode: string = 'sender';
  trips: Record_[] = [];
  shipments: Record_[] = [];
  isLoading = false;

  private readonly api: ApiClient;
  private readonly storage: StorageService;
  private readonly presence: () => DriverPresenceService;
  private readonly askForVehicle: () => Promise<boolean>;
  private readonly openAddVehicle: () => void;
  private readonly stops: (() => void)[] = [];

  constructor(deps: HomeDeps = {}) {
    this.api = deps.api ?? container.find(ApiClient);
    this.storage = deps.storage ?? container.find(StorageService);
    this.presence = deps.presence ?? (() => container.find(DriverPresenceService));
    this.askForVehicle = deps.askForVehicle ?? defaultAsk;
    this.openAddVehicle = deps.openAddVehicle ?? (() => void container.maybeFind(Navigation)?.toNamed(AppRoutes.vehiclesAdd));
    makeObservable(this, { currentMode: observable, trips: observable.ref, shipments: observable.ref, isLoading: observable, resetForSignOut: action });
  }

  static find(): HomeController {
    return container.find(HomeController);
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
    runInAction(() => (this.currentMode = this.storage.currentMode()));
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
    for (const stop of this.stops.splice(0)) stop();
  }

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
    let vehicles: unknown;
    try {
      vehicles = (await this.api.get(ApiEndpoints.myVehicles)).data;
    } catch {
      vehicles = undefined;
    }
    if (Array.isArray(vehicles) && vehicles.length === 0) {
      if (!(await this.askForVehicle())) return;
      this.completeSwitch(mode);
      this.openAddVehicle();
      return;
    }
    this.completeSwitch(mode);
  }

  private completeSwitch(mode: string): void {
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
    void this.fetchDashboard();
    const notifications = container.maybeFind(NotificationController);
    if (notifications) void notifications.fetchNotifications().catch(() => undefined);
  }

  async fetchDashboard(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const plan = dashboardRequests(this.currentMode);
      const [trips, shipments] = await Promise.all([
        plan.trips === 'empty' ? null : this.safeGet(plan.trips.path, plan.trips.query),
        plan.shipments === 'empty' ? null : this.safeGet(plan.shipments.path, plan.shipments.query),
      ]);
      const shipmentData = plan.shipments !== 'empty' && plan.shipments.grouped ? (isJsonObject(shipments?.data) ? shipments.data.active : undefined) : shipments?.data;
      runInAction(() => {
        if (plan.trips === 'empty') this.trips = [];
        else this.trips = listOr(trips?.data, this.trips);
        this.shipments = plan.shipments === 'empty' ? [] : listOr(shipmentData, this.shipments);
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Any failure reads as an empty answer: that list keeps what it had. */
  private async safeGet(path: string, query?: Record<string, unknown>): Promise<JsonObject | null> {
    try {
      return await this.api.get(path, query ? { queryParameters: query as never } : {});
    } catch {
      return null;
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

/** A "data" list replaces the old one, records only; anything else keeps it. */
function listOr(data: unknown, kept: Record_[]): Record_[] {
  return Array.isArray(data) ? data.filter(isJsonObject).map((item) => ({ ...item })) : kept;
}
