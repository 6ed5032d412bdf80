import { ApiClient, type JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { MerchantProduct } from '../models/merchant_product';
import { container } from '../../platform/container';
import { listOrEmpty, readObjects, valueAt } from '../utils/json_readers';

/** What the photo and barcode search send through: the app's HTTP client or a test's fake of it. */
export type VisualSearchTransport = Pick<ApiClient, 'uploadFile' | 'get'>;

/** Search by a photo and by a scanned barcode. */
export class VisualSearchApi {
  constructor(private readonly http: VisualSearchTransport) {}

  /** The recognition answer for the photo, as sent. */
  searchPhoto(path: string): Promise<JsonObject> {
    return this.http.uploadFile(ApiEndpoints.visualSearch, path, { fieldName: 'image' });
  }

  /** The products carrying the barcode; entries that are not objects are left out. */
  async productsByBarcode(code: string): Promise<MerchantProduct[]> {
    const answer = await this.http.get(ApiEndpoints.productsByBarcode(code));
    const data = listOrEmpty(valueAt(answer, 'data'));
    return readObjects(data, (entry) => MerchantProduct.fromJson(entry));
  }
}

/** The registered HTTP client, for the page's state. */
export function visualSearchTransport(): VisualSearchTransport {
  return container.find(ApiClient);
}
