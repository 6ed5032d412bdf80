import { DONE, failed, okWith, type ActionResult, type ValueResult } from '../../api/action_result';
import { ApiClient, type JsonObject } from '../../api/api_client';
import { ApiEndpoints } from '../../api/api_endpoints';
import { ApiErrorMessages } from '../../api/api_error_messages';
import { ApiException } from '../../api/api_exceptions';
import { isJsonObject } from '../../utils/json_readers';
import { tr } from '../../translations/translator';
import { container } from '../../../platform/container';

/** A failure as the wholesale pages show it: the server's text, else the generic one. */
function writeFailure<T = never>(e: unknown): ValueResult<T> {
  return e instanceof ApiException ? failed<T>(ApiErrorMessages.localize(e), { code: e.code }) : failed<T>(tr('error_unknown'));
}

/**
 * The wholesale calls of a store: its seller kind, a product's wholesale offer (the grid, the sell
 * mode) and its customization groups. Every call gives its own outcome.
 */
export class WholesaleService {
  constructor(private readonly api: ApiClient = container.find(ApiClient)) {}

  /** The kind the seller chose, null when none is. */
  async sellerKind(): Promise<ValueResult<string | null>> {
    try {
      const answer = await this.api.get(ApiEndpoints.tradeSellerKind);
      const data = isJsonObject(answer.data) ? answer.data : {};
      return okWith(typeof data.sellerKind === 'string' && data.sellerKind.trim() !== '' ? data.sellerKind : null);
    } catch (e) {
      return writeFailure(e);
    }
  }

  async setSellerKind(kind: string): Promise<ActionResult> {
    try {
      await this.api.put(ApiEndpoints.tradeSellerKind, { sellerKind: kind });
      return DONE;
    } catch (e) {
      return writeFailure(e);
    }
  }

  /** A product's wholesale answer as it came; a failed read carries the failure's own words. */
  async productWholesale(productId: number): Promise<ValueResult<JsonObject>> {
    try {
      return okWith(await this.api.get(ApiEndpoints.merchantProductWholesale(productId)));
    } catch (e) {
      return failed(e instanceof ApiException ? e.toString() : e instanceof Error ? e.message : String(e), { code: e instanceof ApiException ? e.code : null });
    }
  }

  async saveProductWholesale(productId: number, body: JsonObject): Promise<ActionResult> {
    try {
      await this.api.put(ApiEndpoints.merchantProductWholesale(productId), body);
      return DONE;
    } catch (e) {
      return writeFailure(e);
    }
  }

  /** The product's customization groups as the server keeps them. */
  async customizations(productId: number): Promise<ValueResult<JsonObject[]>> {
    try {
      const answer = await this.api.get(ApiEndpoints.merchantProductCustomizations(productId));
      return okWith(Array.isArray(answer.data) ? answer.data.filter(isJsonObject) : []);
    } catch (e) {
      return writeFailure(e);
    }
  }

  async saveCustomizations(productId: number, body: JsonObject): Promise<ActionResult> {
    try {
      await this.api.put(ApiEndpoints.merchantProductCustomizations(productId), body);
      return DONE;
    } catch (e) {
      return writeFailure(e);
    }
  }
}
