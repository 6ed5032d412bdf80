import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiClient } from '../../core/api/api_client';
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { isJsonObject } from '../../core/models/model_readers';
import { tr } from '../../core/translations/translator';
import { container } from '../../platform/container';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import { DRIVER_VEHICLE_CACHE_KEY, vehicleId, type VehicleRecord } from './vehicle_records';

type Failure = 'localize' | 'raw' | 'throw';

/** The courier's vehicles and the four calls on them; the list and both forms share one instance. */
export class VehicleController {
  vehicles: VehicleRecord[] = [];
  selectedVehicle: VehicleRecord | null = null;
  isLoading = false;
  error: string | null = null;

  constructor(private readonly api: ApiClient = container.find(ApiClient)) {
    makeObservable(this, {
      vehicles: observable.ref,
      selectedVehicle: observable.ref,
      isLoading: observable,
      error: observable,
      selectVehicle: action,
    });
  }

  static find(): VehicleController {
    return container.find(VehicleController);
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
      const answer = await this.api.get(ApiEndpoints.myVehicles);
      const data = answer.data;
      // Items that are not records are skipped rather than failing the whole list.
      if (Array.isArray(data)) runInAction(() => (this.vehicles = data.filter(isJsonObject).map((item) => ({ ...item }))));
    });
  }

  async addVehicle(body: VehicleRecord): Promise<boolean> {
    return this.run({ network: 'no_internet', other: 'raw' }, async () => {
      const answer = await this.api.post(ApiEndpoints.vehicles, { data: body });
      const data = answer.data;
      if (isJsonObject(data)) runInAction(() => (this.vehicles = [...this.vehicles, { ...data }]));
      return true;
    });
  }

  async updateVehicle(id: string, body: VehicleRecord): Promise<boolean> {
    return this.run({ network: 'localize', other: 'throw' }, async () => {
      const answer = await this.api.put(ApiEndpoints.vehicleById(id), body);
      const data = answer.data;
      if (isJsonObject(data)) {
        const record = { ...data };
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
      await this.api.delete(ApiEndpoints.vehicleById(id));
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
