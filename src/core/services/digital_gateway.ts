import { ApiEndpoints } from '../api/api_endpoints';
import { ApiGateway } from './api_gateway';
import { listOrEmpty } from '../utils/json_readers';

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord => value !== null && typeof value === 'object' && !Array.isArray(value);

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
    return Array.isArray(data) ? data.filter(isRecord).map((b) => ({ ...b })) : [];
  }

  /** One brand's record, or null when the answer holds none. */
  async brand(id: string): Promise<JsonRecord | null> {
    const data = (await this.http.get(ApiEndpoints.digitalBrand(id))).data;
    return isRecord(data) ? { ...data } : null;
  }

  /** The shelf counts; null when a count is not a number. */
  async shelfCounts(): Promise<ShelfCounts | null> {
    const data = (await this.http.get(ApiEndpoints.digitalShelves)).data;
    const shelves = listOrEmpty(isRecord(data) ? data.shelves : undefined);
    const counts: ShelfCounts = { epin: 0, gift: 0 };
    for (const entry of shelves) {
      if (!isRecord(entry) || (entry.shelf !== 'epin' && entry.shelf !== 'gift')) continue;
      const count = entry.count === undefined ? 0 : entry.count;
      if (typeof count !== 'number' || !Number.isFinite(count)) return null;
      counts[entry.shelf] = Math.trunc(count);
    }
    return counts;
  }
}
