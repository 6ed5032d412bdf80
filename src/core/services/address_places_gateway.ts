import { container } from '../../platform/container';
import { ApiClient } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { isJsonObject, valueAt, type JsonObject } from '../utils/json_readers';
import { debugLog } from '../utils/debug_log';

/**
 * The location lists the address form chains: a country's governorates and a governorate's places
 * (with their district and point). Failures answer null, so the form keeps what it had and tries again.
 */
export class AddressPlacesService {
  private get api(): ApiClient {
    return container.find(ApiClient);
  }

  states(iso2: string): Promise<JsonObject[] | null> {
    return this.rows(ApiEndpoints.statesByCountry(iso2));
  }

  cities(stateId: number): Promise<JsonObject[] | null> {
    return this.rows(ApiEndpoints.citiesByState(String(stateId)));
  }

  private async rows(path: string): Promise<JsonObject[] | null> {
    try {
      const data = valueAt(await this.api.get(path), 'data');
      return Array.isArray(data) ? data.filter(isJsonObject) : null;
    } catch (error) {
      debugLog(`[AddressPlaces] ${path} failed: ${String(error)}`);
      return null;
    }
  }
}

container.byDefault(AddressPlacesService, () => new AddressPlacesService());
