import { ApiEndpoints } from '../api/api_endpoints';
import { isJsonObject, textForm } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

type VehicleJson = Record<string, unknown>;

const recordOf = (data: unknown): VehicleJson | null => (isJsonObject(data) ? { ...data } : null);

/** The plate text of a vehicle record (or a stored form draft); null when it holds none. */
export function vehiclePlateOf(record: VehicleJson | null): string | null {
  const plate = record?.plate_number;
  return typeof plate === 'string' ? plate : null;
}

/** The type code of a vehicle record (or a stored form draft); null when it names none. */
export function vehicleTypeOf(record: VehicleJson | null): string | null {
  const type = record?.vehicle_type;
  const text = type === null || type === undefined ? '' : textForm(type);
  return text === '' ? null : text;
}

/** The courier's vehicles, and the states a plate can be registered in. */
export class VehiclesApi extends ApiGateway {
  /** The vehicles; entries that are not records are skipped, and null means the answer held no list. */
  async mine(): Promise<VehicleJson[] | null> {
    const data = (await this.http.get(ApiEndpoints.myVehicles)).data;
    return Array.isArray(data) ? data.filter(isJsonObject).map((item) => ({ ...item })) : null;
  }

  /** The saved vehicle; null when the answer holds none. */
  async add(body: VehicleJson): Promise<VehicleJson | null> {
    return recordOf((await this.http.post(ApiEndpoints.vehicles, { data: body })).data);
  }

  async update(id: string, body: VehicleJson): Promise<VehicleJson | null> {
    return recordOf((await this.http.put(ApiEndpoints.vehicleById(id), body)).data);
  }

  async remove(id: string): Promise<void> {
    await this.http.delete(ApiEndpoints.vehicleById(id));
  }

  /** The country's states; entries that are not records are skipped. */
  async states(countryCode: string): Promise<VehicleJson[]> {
    const data = (await this.http.get(ApiEndpoints.statesByCountry(countryCode))).data;
    return Array.isArray(data) ? data.filter(isJsonObject).map((entry) => ({ ...entry })) : [];
  }
}
