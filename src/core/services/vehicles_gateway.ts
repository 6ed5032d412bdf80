import { ApiEndpoints } from '../api/api_endpoints';
import { tr } from '../translations/translator';
import { firstPresent, isJsonObject, objectCopies, objectOrNull, stringOrEmpty, stringOrNull, textOrEmpty, toInt, valueAt, type JsonObject } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

type VehicleJson = Record<string, unknown>;

const recordOf = (data: unknown): VehicleJson | null => objectOrNull(data);

/** The plate text of a vehicle record (or a stored form draft); null when it holds none. */
export function vehiclePlateOf(record: VehicleJson | null): string | null {
  return stringOrNull(record?.plate_number);
}

/** The type code of a vehicle record (or a stored form draft); null when it names none. */
export function vehicleTypeOf(record: VehicleJson | null): string | null {
  const type = record?.vehicle_type;
  const text = textOrEmpty(type);
  return text === '' ? null : text;
}

/** What the add and edit forms send, and what the add form keeps as its draft. */
export interface VehicleFields {
  brand: string;
  model: string;
  year: number | null;
  color: string;
  plateNumber: string;
  vehicleType: string | null;
  /** Keys of a restored draft that the form has no field for, sent on as they were saved. */
  others: JsonObject;
}

const FIELD_KEYS = new Set(['brand', 'model', 'year', 'color', 'plateNumber', 'vehicleType', 'plate_number', 'vehicle_type']);

function othersOf(json: JsonObject): JsonObject {
  const others: Record<string, unknown> = {};
  if (!isJsonObject(json)) return others;
  for (const [key, value] of Object.entries(json)) if (!FIELD_KEYS.has(key) && !key.startsWith('_')) others[key] = value;
  return others;
}

/** The request body of a vehicle's fields. */
export function vehicleBody(fields: VehicleFields): JsonObject {
  const body: Record<string, unknown> = { ...fields.others, brand: fields.brand, model: fields.model, year: fields.year, color: fields.color, plate_number: fields.plateNumber };
  if (fields.vehicleType !== null) body.vehicle_type = fields.vehicleType;
  return body;
}

/**
 * A saved draft's fields: the request body itself. Some builds kept the plate and the type under
 * "plateNumber" and "vehicleType"; those are read when the request's names are absent.
 */
export function vehicleDraftOf(draft: JsonObject): VehicleFields {
  const text = (key: string) => {
    const value = valueAt(draft, key);
    return textOrEmpty(value);
  };
  const type = text('vehicle_type') || text('vehicleType');
  const plate = firstPresent(draft, ['plate_number', 'plateNumber']);
  return {
    brand: text('brand'),
    model: text('model'),
    year: toInt(valueAt(draft, 'year')),
    color: text('color'),
    plateNumber: stringOrEmpty(plate),
    vehicleType: type === '' ? null : type,
    others: othersOf(draft),
  };
}

/** The courier's vehicles, and the states a plate can be registered in. */
export class VehiclesApi extends ApiGateway {
  /** The vehicles; entries that are not records are skipped, and null means the answer held no list. */
  async mine(): Promise<VehicleJson[] | null> {
    const data = (await this.http.get(ApiEndpoints.myVehicles)).data;
    return Array.isArray(data) ? objectCopies(data) : null;
  }

  /** The saved vehicle; null when the answer holds none. An answer holding something else is a failure. */
  async add(fields: VehicleFields): Promise<VehicleJson | null> {
    const data = (await this.http.post(ApiEndpoints.vehicles, { data: vehicleBody(fields) })).data;
    if (data !== undefined && data !== null && !isJsonObject(data)) throw new Error(tr('error_unknown'));
    return recordOf(data);
  }

  async update(id: string, fields: VehicleFields): Promise<VehicleJson | null> {
    return recordOf((await this.http.put(ApiEndpoints.vehicleById(id), vehicleBody(fields))).data);
  }

  async remove(id: string): Promise<void> {
    await this.http.delete(ApiEndpoints.vehicleById(id));
  }

  /** The country's states; entries that are not records are skipped. */
  async states(countryCode: string): Promise<VehicleJson[]> {
    const data = (await this.http.get(ApiEndpoints.statesByCountry(countryCode))).data;
    return objectCopies(data);
  }
}
