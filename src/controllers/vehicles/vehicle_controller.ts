/*
 * Holds the vehicle list and the selected vehicle as MobX state and keeps both in step with the
 * server. Each request goes through `run`, which raises the busy flag, does the work and turns
 * errors into a result or rethrows them by the caller's rules. State changes only after the server
 * has answered, so a failed request leaves the list as it was. A failed load ends up in `error`,
 * while add, update and delete return their outcome.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, failureOf } from '../../core/api/action_result';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { tr } from '../../core/translations/translator';
import { type VehicleFields, VehiclesApi } from '../../core/services/vehicles_gateway';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import type { VehicleRecord } from '../../core/models/vehicle_record';
import { DRIVER_VEHICLE_CACHE_KEY, vehicleId } from './vehicle_records';

type Failure = 'localize' | 'raw' | 'throw';

/** The courier's vehicles and the four calls on them; the list and both forms share one instance. */
export class VehicleController {
  /**
   * Observed by reference: assign a new array to change it, since a push in place would notify
   * nobody.
   */
  vehicles: VehicleRecord[] = [];
  selectedVehicle: VehicleRecord | null = null;
  isLoading = false;
  /** Why the list last failed to load; the calls on one vehicle hand their failure back instead. */
  error: string | null = null;

  private readonly api: VehiclesApi;

  constructor(api: VehiclesApi = new VehiclesApi()) {
    this.api = api;
    makeObservable(this, {
      vehicles: observable.ref,
      selectedVehicle: observable.ref,
      isLoading: observable,
      error: observable,
      selectVehicle: action,
    });
  }

  onInit(): void {
    // Nobody awaits this load, so an error that `run` rethrows is swallowed here rather than
    // becoming an unhandled rejection.
    void this.fetchMyVehicles().catch(() => undefined);
  }

  selectVehicle(record: VehicleRecord | null): void {
    this.selectedVehicle = record;
  }

  async fetchMyVehicles(): Promise<void> {
    runInAction(() => (this.error = null));
    const result = await this.run({ network: 'no_internet', other: 'throw' }, async () => {
      // Items that are not records are skipped rather than failing the whole list.
      const list = await this.api.mine();
      // No list in the answer keeps the vehicles already shown; an empty list does replace them.
      if (list) runInAction(() => (this.vehicles = list));
    });
    // Success clears the message. When `run` rethrows, this line is not reached and `error` stays
    // null.
    runInAction(() => (this.error = result.message));
  }

  async addVehicle(fields: VehicleFields): Promise<ActionResult> {
    return this.run({ network: 'no_internet', other: 'raw' }, async () => {
      const saved = await this.api.add(fields);
      // The list is read after the request, so the record joins whatever the list holds by then.
      if (saved) runInAction(() => (this.vehicles = [...this.vehicles, saved]));
    });
  }

  async updateVehicle(id: string, fields: VehicleFields): Promise<ActionResult> {
    return this.run({ network: 'localize', other: 'throw' }, async () => {
      const record = await this.api.update(id, fields);
      if (record) {
        runInAction(() => {
          const at = this.vehicles.findIndex((vehicle) => vehicleId(vehicle) === id);
          if (at >= 0) this.vehicles = this.vehicles.map((vehicle, index) => (index === at ? record : vehicle));
          // Checked apart from the list, because the selected vehicle need not be in it.
          if (vehicleId(this.selectedVehicle) === id) this.selectedVehicle = record;
        });
      }
    });
  }

  async deleteVehicle(id: string): Promise<ActionResult> {
    return this.run({ network: 'localize', other: 'throw' }, async () => {
      await this.api.remove(id);
      runInAction(() => {
        this.vehicles = this.vehicles.filter((vehicle) => vehicleId(vehicle) !== id);
        if (vehicleId(this.selectedVehicle) === id) this.selectedVehicle = null;
      });
      // Runs inside the work, so the busy flag stays up until the key is gone and a store error
      // follows the same failure rules.
      if (this.vehicles.length === 0) await openDefaultStore().remove(DRIVER_VEHICLE_CACHE_KEY);
    });
  }

  /** Every call shares the busy flag; the failure rules differ per call (network text, raw text, or rethrow). */
  private async run(rules: { network: 'no_internet' | 'localize'; other: Failure }, work: () => Promise<void>): Promise<ActionResult> {
    runInAction(() => (this.isLoading = true));
    try {
      await work();
      return DONE;
    } catch (error) {
      // Must precede the ApiException check, which also catches network errors: under 'localize'
      // they fall through to it and get the localized text.
      if (error instanceof NetworkException && rules.network === 'no_internet') return failureOf(error, tr('no_internet'));
      if (error instanceof ApiException) return failureOf(error, ApiErrorMessages.localize(error));
      if (rules.other === 'raw') return failed(String(error instanceof Error ? error.message : error));
      // Reached by errors that are not API errors, such as a TypeError during a delete.
      throw error;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
