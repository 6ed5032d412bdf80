import { DONE, failed, okWith, type ActionResult, type ValueResult } from '../../api/action_result';
import { ApiClient } from '../../api/api_client';
import { ApiEndpoints } from '../../api/api_endpoints';
import { ApiErrorMessages } from '../../api/api_error_messages';
import { ApiException } from '../../api/api_exceptions';
import { jsonNumber, listOrEmpty, readObjects, readString, stringOrEmpty, stringOrNull, textOrEmpty, trimmedNonBlank, valueAt, type JsonObject } from '../../utils/json_readers';
import { tr } from '../../translations/translator';
import { container } from '../../../platform/container';

/** One store of the directory as the search answers it. */
export interface StoreListing {
  /** Null when the answer gave no whole number; such a store cannot be claimed. */
  companyId: number | null;
  registered: boolean;
  /** The Arabic name as sent when there is one, else the plain name; '' without either. */
  name: string;
  /** The same, trimmed, for the card: a blank Arabic name falls back to the plain one. */
  shownName: string;
  address: string;
  areaName: string;
  storeType: string | null;
  phoneHint: string;
  pickupLat: number | null;
  pickupLng: number | null;
}

function trimmedText(json: JsonObject, key: string): string {
  return trimmedNonBlank(valueAt(json, key)) ?? '';
}

export function storeListingOf(json: JsonObject): StoreListing {
  const companyId = valueAt(json, 'company_id');
  const plain = valueAt(json, 'name');
  const hint = valueAt(json, 'phone_hint');
  const lat = valueAt(json, 'pickup_lat');
  const lng = valueAt(json, 'pickup_lng');
  const type = valueAt(json, 'store_type');
  return {
    companyId: typeof companyId === 'number' && Number.isInteger(companyId) ? companyId : null,
    registered: valueAt(json, 'registered') === true,
    name: readString(json, ['name_ar']) ?? stringOrEmpty(plain),
    shownName: trimmedText(json, 'name_ar') || trimmedText(json, 'name'),
    address: trimmedText(json, 'address'),
    areaName: trimmedText(json, 'area_name'),
    storeType: stringOrNull(type),
    phoneHint: textOrEmpty(hint),
    pickupLat: jsonNumber(lat),
    pickupLng: jsonNumber(lng),
  };
}

/** The app's own text for a failed code request: the code's text, else the given fallback, never the server's wording. */
export function claimCodeError(e: ApiException, fallbackKey: string): string {
  const text = ApiErrorMessages.localize(e);
  return text === '' || text === tr('error_unknown') ? tr(fallbackKey) : text;
}

function listingsOf(answer: JsonObject): StoreListing[] {
  const data = valueAt(answer, 'data');
  return readObjects(listOrEmpty(data), storeListingOf);
}

/**
 * Claiming a listed store: the directory search, the claim, and the code sent to the store's phone.
 * An API failure is the call's outcome; any other failure is thrown, as a fault of ours.
 */
export class StoreClaimService {
  constructor(private readonly api: ApiClient = container.find(ApiClient)) {}

  /** `query`: "q" and/or "lat" and "lng". */
  async search(query: Record<string, unknown>): Promise<ValueResult<StoreListing[]>> {
    try {
      return okWith(listingsOf(await this.api.get(ApiEndpoints.merchantClaimSearch, { queryParameters: query })));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      return failed(ApiErrorMessages.localize(e), { code: e.code });
    }
  }

  async claim(companyId: number): Promise<ActionResult> {
    try {
      await this.api.post(ApiEndpoints.merchantClaim(companyId), { data: {} });
      return DONE;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      return failed(ApiErrorMessages.localize(e), { code: e.code });
    }
  }

  /** Sends the code; the phone it went to, masked ('' when the answer does not say). */
  async sendCode(storeId: number): Promise<ValueResult<string>> {
    try {
      const data = valueAt(await this.api.post(ApiEndpoints.merchantClaimOtpSend(storeId), { data: {} }), 'data');
      const masked = valueAt(data, 'masked_phone');
      return okWith(stringOrEmpty(masked));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      return failed(claimCodeError(e, 'merchant_claim_otp_send_failed'), { code: e.code });
    }
  }

  async verifyCode(storeId: number, otp: string): Promise<ActionResult> {
    try {
      await this.api.post(ApiEndpoints.merchantClaimOtpVerify(storeId), { data: { otp } });
      return DONE;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      return failed(claimCodeError(e, 'merchant_claim_otp_verify_failed'), { code: e.code });
    }
  }
}
