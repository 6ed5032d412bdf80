import { ApiEndpoints } from '../api/api_endpoints';
import { StaffMember } from '../models/biz/staff';
import { salesReportOf, type SalesReport } from '../models/biz/report_summary';
import { MerchantProfile } from '../models/merchant_profile';
import { MerchantReadiness } from '../models/merchant_readiness';
import { asJsonObject, fieldOrSelf, isJsonObject, listOrEmpty, readObjects, readString, textForm, textOrNull, valueAt, type JsonObject } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

export type PricesById = ReadonlyMap<number, number> | Readonly<Record<number, number>>;

/**
 * The activation body as JSON text, the prices in the caller's order of products. Written out by
 * hand: a JavaScript object puts integer-like keys in ascending order whatever order they were set in.
 */
export function activationBody(deleteIds: readonly number[], prices: PricesById): string {
  const entries = prices instanceof Map ? [...prices.entries()] : Object.entries(prices).map(([id, price]) => [Number(id), price as number] as const);
  const priced = entries.map(([id, price]) => `${JSON.stringify(String(id))}:${JSON.stringify(price)}`);
  return `{"prices":{${priced.join(',')}},"deleteIds":${JSON.stringify([...deleteIds])}}`;
}

/** The signed-in member's store: its profile (null without one) and its company's public code, status and name. */
export interface MerchantOwnStore {
  profile: MerchantProfile | null;
  publicCode: string | null;
  status: string | null;
  name: string | null;
  /** The store's name in each language the company record gives ("name" standing for the English one). */
  names: { ar: string | null; en: string | null; tr: string | null };
}

/** The store's members and invitations as the server lists them, and whether the member asking owns the store. */
export interface MerchantMembers {
  /** Null when the answer held no list. */
  members: StaffMember[] | null;
  isOwner: boolean;
}

/** The store's delivery amounts the editors send, by the app's names, and the server's name of each. */
const AMOUNT_WIRE_NAMES: Readonly<Record<string, string>> = {
  minOrderValue: 'minOrderValueSyp',
  baseDeliveryFee: 'baseDeliveryFeeSyp',
  perKmFee: 'perKmFeeSyp',
  urgentSurcharge: 'urgentSurchargeSyp',
  freeShippingThreshold: 'freeShippingThresholdSyp',
};

/** A store change or registration as sent: each delivery amount under the server's name, keys in their order. */
export function storeChangesBody(changes: JsonObject): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(changes)) body[AMOUNT_WIRE_NAMES[key] ?? key] = value;
  return body;
}

/**
 * The selected store's profile, readiness, sub-categories, reports and staff on the server: the one
 * place that calls the API for them and reads their wire names. Answers come back as records; a
 * failed request throws the API's exception, which the store profile turns into its outcome.
 */
export class MerchantStoreGateway extends ApiGateway {
  /** Throws on an answer that cannot be read: that is a failed load, never "no store". */
  async ownStore(): Promise<MerchantOwnStore> {
    const data = valueAt(await this.http.get(ApiEndpoints.merchantMe), 'data');
    if (!isJsonObject(data)) throw new TypeError('merchant answer without a data object');
    const rawProfile = valueAt(data, 'profile');
    if (rawProfile !== undefined && rawProfile !== null && !isJsonObject(rawProfile)) throw new TypeError('merchant profile is not an object');
    const rawCompany = valueAt(data, 'company');
    const company = asJsonObject(rawCompany);
    return {
      profile: isJsonObject(rawProfile) ? MerchantProfile.fromJson(rawProfile) : null,
      publicCode: textOrNull(valueAt(company, 'public_code')),
      status: textOrNull(valueAt(company, 'status')),
      name: readString(company, ['name_ar', 'name']),
      names: { ar: readString(company, ['name_ar']), en: readString(company, ['name_en', 'name']), tr: readString(company, ['name_tr']) },
    };
  }

  async update(changes: JsonObject): Promise<void> {
    await this.http.put(ApiEndpoints.merchantMe, storeChangesBody(changes));
  }

  /** Read strictly: counts sent as text or "steps" that is no list fail the read. */
  async readiness(): Promise<MerchantReadiness | null> {
    const data = valueAt(await this.http.get(ApiEndpoints.merchantReadiness), 'data');
    return isJsonObject(data) ? MerchantReadiness.fromJson(data) : null;
  }

  /** The new store's profile, when the answer has one. */
  async register(registration: JsonObject): Promise<MerchantProfile | null> {
    const data = valueAt(await this.http.post(ApiEndpoints.merchantRegister, { data: storeChangesBody(registration) }), 'data');
    const nested = valueAt(data, 'profile');
    const raw = nested ?? data;
    return isJsonObject(raw) ? MerchantProfile.fromJson(raw) : null;
  }

  async subCategories(): Promise<string[]> {
    const data = valueAt(await this.http.get(ApiEndpoints.merchantSubCategories), 'data');
    return listOrEmpty(data).filter((code): code is string => typeof code === 'string');
  }

  async setSubCategories(codes: readonly string[]): Promise<void> {
    await this.http.post(ApiEndpoints.merchantSubCategories, { data: { subCategoryCodes: [...codes] } });
  }

  async activateCatalogue(deleteIds: readonly number[], prices: PricesById): Promise<void> {
    await this.http.post(ApiEndpoints.merchantCatalogActivate, { data: activationBody(deleteIds, prices) });
  }

  /** The time the pause ends, when the server says. */
  async snooze(minutes: number): Promise<string | null> {
    const data = valueAt(await this.http.post(ApiEndpoints.merchantSnooze, { data: { minutes } }), 'data');
    return isJsonObject(data) ? textOrNull(valueAt(data, 'snooze_until')) : null;
  }

  /** The sales report of the last `days` (its currency, else `storeCurrency`), or null when the answer holds none. */
  async reports(days: number, storeCurrency: string): Promise<SalesReport | null> {
    const data = valueAt(await this.http.get(ApiEndpoints.merchantReports, { queryParameters: { days: String(days) } }), 'data');
    return isJsonObject(data) ? salesReportOf(data, storeCurrency) : null;
  }

  async members(): Promise<MerchantMembers> {
    const data = valueAt(await this.http.get(ApiEndpoints.merchantMembers), 'data');
    const members = fieldOrSelf(data, 'members');
    return { members: Array.isArray(members) ? readObjects(members, (json) => StaffMember.fromJson(json)) : null, isOwner: isJsonObject(data) && valueAt(data, 'isOwner') === true };
  }

  async addMember(phone: string, role: string): Promise<void> {
    await this.http.post(ApiEndpoints.merchantMembers, { data: { phone, role } });
  }

  /** The id as the members list gives it. */
  async removeMember(memberId: string | number): Promise<void> {
    await this.http.delete(ApiEndpoints.merchantMemberById(typeof memberId === 'number' ? memberId : textForm(memberId)));
  }
}
