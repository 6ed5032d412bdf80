import { ApiEndpoints } from '../api/api_endpoints';
import { ApiGateway } from './api_gateway';
import { isJsonObject, jsonWholeNumber, listOrEmpty, objectCopies, objectOrNull, valueAt } from '../utils/json_readers';

type JsonRecord = Record<string, unknown>;

/** How many products each digital shelf holds. */
export interface ShelfCounts {
  epin: number;
  gift: number;
}

/** The digital shelf: its brands, one brand with its face values, and the shelf counts. */
export class DigitalApi extends ApiGateway {
  /** The brands of a shelf (and region); entries that are not objects are left out. */
  async brands(query: Record<string, string>): Promise<JsonRecord[]> {
    const data = (await this.http.get(ApiEndpoints.digitalBrands, { queryParameters: query })).data;
    return objectCopies(data);
  }

  /** One brand's record, or null when the answer holds none. */
  async brand(id: string): Promise<JsonRecord | null> {
    const data = (await this.http.get(ApiEndpoints.digitalBrand(id))).data;
    return objectOrNull(data);
  }

  /** The shelf counts; null when a count is not a number. */
  async shelfCounts(): Promise<ShelfCounts | null> {
    const data = (await this.http.get(ApiEndpoints.digitalShelves)).data;
    const shelves = listOrEmpty(valueAt(data, 'shelves'));
    const counts: ShelfCounts = { epin: 0, gift: 0 };
    for (const entry of shelves) {
      if (!isJsonObject(entry) || (entry.shelf !== 'epin' && entry.shelf !== 'gift')) continue;
      const count = entry.count === undefined ? 0 : jsonWholeNumber(entry.count);
      if (count === null) return null;
      counts[entry.shelf] = count;
    }
    return counts;
  }
}
