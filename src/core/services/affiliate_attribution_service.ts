import { openDefaultStore } from '../../platform/kv_store/default_store';
import { TrackingGateway } from './tracking_gateway';
import { StorageKeys } from '../storage/storage_keys';
import { isJsonObject, textOrNull } from '../utils/json_readers';

const CODE = /^[A-Z0-9]{4,12}$/;
const ACTIVE_MS = 30 * 24 * 3600 * 1000;

/** The affiliate code of the last affiliate link, confirmed by the server and kept for 30 days. */
export class AffiliateAttributionService {
  /** The code trimmed and upper-cased when it is 4 to 12 letters A–Z or digits; else null. */
  static normalize(code: string | null | undefined): string | null {
    const normal = (code ?? '').trim().toUpperCase();
    return CODE.test(normal) ? normal : null;
  }

  /** Called by the app-link handler; an earlier code stays unless the server confirms a new one. */
  static async capture(code: string | null | undefined, productId?: number | null): Promise<void> {
    const normal = AffiliateAttributionService.normalize(code);
    if (!normal) return;
    try {
      const gateway = new TrackingGateway();
      if (!gateway.hasClient) return;
      const body: Record<string, unknown> = { code: normal };
      if (productId != null && productId > 0) body.productId = productId;
      body.ua = 'mirdane-app';
      const answer = await gateway.affiliateClick(body);
      const data = answer.data;
      if (!isJsonObject(data)) return;
      const raw = textOrNull(data.code);
      const confirmed = raw === null ? null : AffiliateAttributionService.normalize(raw);
      if (!confirmed) return;
      const store = openDefaultStore();
      await store.write(StorageKeys.affiliateCode, confirmed);
      await store.write(StorageKeys.affiliateCodeAt, Date.now());
    } catch {
      // The previous code stays.
    }
  }

  /** The stored code while it is at most 30 days old; store orders send it as "affiliateCode". */
  static activeCode(): string | null {
    try {
      const store = openDefaultStore();
      const raw = textOrNull(store.read(StorageKeys.affiliateCode));
      const code = raw === null ? null : AffiliateAttributionService.normalize(raw);
      const at = store.read(StorageKeys.affiliateCodeAt);
      if (!code || typeof at !== 'number' || !Number.isInteger(at)) return null;
      return Date.now() - at <= ACTIVE_MS ? code : null;
    } catch {
      return null;
    }
  }
}
