import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { tr } from '../../core/translations/translator';
import type { ApiTransport } from '../../core/services/api_gateway';
import { type VehicleFields, VehiclesApi } from '../../core/services/vehicles_api';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import type { VehicleRecord } from '../../core/models/vehicle_record';
import { DRIVER_VEHICLE_CACHE_KEY, vehicleId } from './vehicle_records';

type Failure = 'localize' | 'raw' | 'throw';

/** The courier's vehicles and the four calls on them; the list and both forms share one instance. */
export class VehicleController {
  vehicles: VehicleRecord[] = [];
  selectedVehicle: VehicleRecord | null = null;
  isLoading = false;
  error: string | null = null;

  private readonly api: VehiclesApi;

  constructor(api: ApiTransport | null = null) {
    this.api = new VehiclesApi(api);
    makeObservable(this, {
      vehicles: observable.ref,
      selectedVehicle: observable.ref,
      isLoading: observable,
      error: observable,
      selectVehicle: action,
    });
  }

  get hasError(): boolean {
    return this.error !== null;
  }

  onInit(): void {
    void this.fetchMyVehicles().catch(() => undefined);
  }

  selectVehicle(record: VehicleRecord | null): void {
    this.selectedVehicle = record;
  }

  async fetchMyVehicles(): Promise<void> {
    await this.run({ network: 'no_internet', other: 'throw' }, async () => {
      // Items that are not records are skipped rather than failing the whole list.
      const list = await this.api.mine();
      if (list) runInAction(() => (this.vehicles = list));
    });
  }

  async addVehicle(fields: VehicleFields): Promise<boolean> {
    return this.run({ network: 'no_internet', other: 'raw' }, async () => {
      const saved = await this.api.add(fields);
      if (saved) runInAction(() => (this.vehicles = [...this.vehicles, saved]));
      return true;
    });
  }

  async updateVehicle(id: string, fields: VehicleFields): Promise<boolean> {
    return this.run({ network: 'localize', other: 'throw' }, async () => {
      const record = await this.api.update(id, fields);
      if (record) {
        runInAction(() => {
          const at = this.vehicles.findIndex((vehicle) => vehicleId(vehicle) === id);
          if (at >= 0) this.vehicles = this.vehicles.map((vehicle, index) => (index === at ? record : vehicle));
          if (vehicleId(this.selectedVehicle) === id) this.selectedVehicle = record;
        });
      }
      return true;
    });
  }

  async deleteVehicle(id: string): Promise<boolean> {
    return this.run({ network: 'localize', other: 'throw' }, async () => {
      await this.api.remove(id);
      runInAction(() => {
        this.vehicles = this.vehicles.filter((vehicle) => vehicleId(vehicle) !== id);
        if (vehicleId(this.selectedVehicle) === id) this.selectedVehicle = null;
      });
      if (this.vehicles.length === 0) await openDefaultStore().remove(DRIVER_VEHICLE_CACHE_KEY);
      return true;
    });
  }

  /** Every call shares the busy flag; the failure rules differ per call (network text, raw text, or rethrow). */
  private async run<T>(rules: { network: 'no_internet' | 'localize'; other: Failure }, work: () => Promise<T>): Promise<T | false> {
    runInAction(() => {
      this.isLoading = true;
      this.error = null;
    });
    try {
      return await work();
    } catch (error) {
      let text: string;
      if (error instanceof NetworkException && rules.network === 'no_internet') text = tr('no_internet');
      else if (error instanceof ApiException) text = ApiErrorMessages.localize(error);
      else if (rules.other === 'raw') text = String(error instanceof Error ? error.message : error);
      else throw error;
      runInAction(() => (this.error = text));
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
