import { container } from '../../platform/container';
import { SyriaLocations } from '../data/syria_locations';
import { isJsonObject, nonBlankText, readString, toInt, valueAt } from '../utils/json_readers';
import { AddressPlacesService } from './address_places_gateway';
import { OperatingCountryService } from './operating_country_service';

/** A first-level region (governorate, province) of a country. */
export interface Governorate {
  /** The server's id, used to ask for the region's places. */
  id: number | string;
  name: string;
  name_ar: string;
}

function governorateOf(item: unknown): Governorate | null {
  if (!isJsonObject(item)) return null;
  const rawId = valueAt(item, 'id');
  const id = nonBlankText(rawId) ?? toInt(rawId);
  if (id === null) return null;
  const name = readString(item, ['name', 'name_ar']);
  if (name === null) return null;
  return { id, name, name_ar: readString(item, ['name_ar', 'name']) ?? name };
}

/**
 * The governorates of the operating country, in the server's order. When the server gives none or
 * cannot be reached, Syria falls back to its built-in list and other countries get an empty one.
 * Never fails.
 */
export async function loadGovernorates(): Promise<Governorate[]> {
  const code = container.maybeFind(OperatingCountryService)?.currentIso2 ?? 'sy';
  try {
    const rows = await container.find(AddressPlacesService).states(code);
    const list = (rows ?? []).map(governorateOf).filter((g): g is Governorate => g !== null);
    if (list.length > 0) return list;
  } catch {
    // Falls back below.
  }
  return code === 'sy' ? SyriaLocations.governorates.map(({ id, name, name_ar }) => ({ id, name, name_ar })) : [];
}
