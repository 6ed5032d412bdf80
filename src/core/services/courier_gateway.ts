import { DONE, failed, okWith, type ActionResult, type ValueResult } from '../api/action_result';
import { ApiClient } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { isJsonObject, objectCopies } from '../utils/json_readers';
import { tr } from '../translations/translator';
import { container } from '../../platform/container';

type Record_ = Record<string, unknown>;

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

/** A mode's list: 'empty' when the mode shows none, else the records or the failure of that read. */
export type CourierList = ValueResult<Record_[]> | 'empty';

/** A "data" list, records only; anything else is a failed read. */
function listOf(data: unknown): ValueResult<Record_[]> {
  return Array.isArray(data) ? okWith(objectCopies(data)) : failed(tr('error_unknown'));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The shipping modes' calls: vehicles, the dashboard lists and the courier's presence. */
export class CourierService {
  constructor(private readonly api: ApiClient = container.find(ApiClient)) {}

  /** How many vehicles the account has. */
  async vehicleCount(): Promise<ValueResult<number>> {
    try {
      const vehicles = (await this.api.get(ApiEndpoints.myVehicles)).data;
      return Array.isArray(vehicles) ? okWith(vehicles.length) : failed(tr('error_unknown'));
    } catch (error) {
      return failed(errorText(error));
    }
  }

  /** The trips and shipments a mode shows, read side by side. */
  async dashboard(mode: string): Promise<{ trips: CourierList; shipments: CourierList }> {
    const plan = dashboardRequests(mode);
    const [trips, shipments] = await Promise.all([
      plan.trips === 'empty' ? null : this.read(plan.trips.path, plan.trips.query),
      plan.shipments === 'empty' ? null : this.read(plan.shipments.path, plan.shipments.query),
    ]);
    const shipmentData = plan.shipments !== 'empty' && plan.shipments.grouped ? (isJsonObject(shipments?.data) ? shipments.data.active : undefined) : shipments?.data;
    return {
      trips: plan.trips === 'empty' ? 'empty' : listOf(trips?.data),
      shipments: plan.shipments === 'empty' ? 'empty' : listOf(shipmentData),
    };
  }

  /** Reports the courier available at this position; a failure carries the error's own text. */
  async reportPresence(lat: number, lng: number): Promise<ActionResult> {
    try {
      await this.api.post(ApiEndpoints.driverPresence, { data: { lat, lng, isAvailable: true } });
      return DONE;
    } catch (error) {
      return failed(errorText(error));
    }
  }

  async presenceOff(): Promise<ActionResult> {
    try {
      await this.api.post(ApiEndpoints.driverPresenceOff);
      return DONE;
    } catch (error) {
      return failed(errorText(error));
    }
  }

  /** Any failure reads as no answer: that list keeps what it had. */
  private async read(path: string, query?: Record<string, unknown>): Promise<Record_ | null> {
    try {
      return await this.api.get(path, query ? { queryParameters: query as never } : {});
    } catch {
      return null;
    }
  }
}
