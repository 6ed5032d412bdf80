import { DONE, failed, okWith, withValue, type ActionResult, type ValueResult } from '../../api/action_result';
import { ApiClient, type JsonObject } from '../../api/api_client';
import { ApiEndpoints } from '../../api/api_endpoints';
import { ApiErrorMessages } from '../../api/api_error_messages';
import { ApiException } from '../../api/api_exceptions';
import {
  flagOf,
  isJsonObject,
  jsonNumber,
  listOrEmpty,
  nonBlankText,
  objectCopies,
  objectOrEmpty,
  readObjects,
  textAt,
  textOrNull,
  trimmedIntOrNull,
  trimmedTextOrNull,
} from '../../utils/json_readers';
import { currentLang } from '../../translations/locale_helper';
import { BizApi } from './biz_gateway';
import { tr } from '../../translations/translator';
import { container } from '../../../platform/container';

/** A failure as the wholesale pages show it: the server's text, else the generic one. */
function writeFailure<T = never>(e: unknown): ValueResult<T> {
  return e instanceof ApiException ? failed<T>(ApiErrorMessages.localize(e), { code: e.code }) : failed<T>(tr('error_unknown'));
}

type Json = Record<string, unknown>;

/** One choice of a customization group; `id` is null until the server gave one. */
export interface CustomizationOption {
  id: number | null;
  name: string;
  priceDelta: number;
  isDefault: boolean;
}

/** A product's customization group; `options` is null for a notes group, which sends none. */
export interface CustomizationGroup {
  id: number | null;
  name: string;
  type: string;
  required: boolean;
  minSelect: number;
  maxSelect: number;
  options: CustomizationOption[] | null;
}

function firstInt(json: Json, keys: readonly string[], fallback: number): number {
  for (const key of keys) {
    const v = json[key];
    if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  }
  return fallback;
}
function idOf(json: Json): number | null {
  const v = json.id;
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null;
}

export function customizationOptionOf(json: Json): CustomizationOption {
  json = objectOrEmpty(json);
  return { id: idOf(json), name: textAt(json, ['name_ar']), priceDelta: jsonNumber(json.price_delta_syp) ?? 0, isDefault: json.is_default === true };
}

export function customizationGroupOf(json: Json): CustomizationGroup {
  json = objectOrEmpty(json);
  const options = readObjects(listOrEmpty(json.options), customizationOptionOf);
  return {
    id: idOf(json),
    name: textAt(json, ['name_ar']),
    type: textOrNull(json.type) ?? 'single',
    required: json.is_required === true,
    minSelect: firstInt(json, ['min_select'], 0),
    maxSelect: firstInt(json, ['max_select'], 1),
    options,
  };
}

function optionJson(option: CustomizationOption): JsonObject {
  return { ...(option.id !== null ? { id: option.id } : {}), name_ar: option.name, price_delta_syp: option.priceDelta, is_default: option.isDefault };
}

function groupJson(group: CustomizationGroup): JsonObject {
  const out: JsonObject = {
    ...(group.id !== null ? { id: group.id } : {}),
    name_ar: group.name,
    type: group.type,
    is_required: group.required,
    min_select: group.minSelect,
    max_select: group.maxSelect,
  };
  if (group.options !== null) out.options = group.options.map(optionJson);
  return out;
}

/** The request that replaces a product's groups with these. */
export function customizationsBody(groups: readonly CustomizationGroup[]): JsonObject {
  return { groups: groups.map(groupJson) };
}

/** A brand the store claims to represent, as its agency list shows it. */
export interface AgencyBrand {
  name: string;
  countryCode: string;
  status: string;
  exclusive: boolean;
  rejectedReason: string | null;
}

export function agencyBrandOf(json: Json): AgencyBrand {
  json = objectOrEmpty(json);
  return {
    name: trimmedTextOrNull(json.brand_name_ar) ?? trimmedTextOrNull(json.brand_name_en) ?? '—',
    countryCode: trimmedTextOrNull(json.country_code) ?? '',
    status: trimmedTextOrNull(json.status) ?? 'pending',
    exclusive: flagOf(json.is_exclusive),
    rejectedReason: trimmedTextOrNull(json.rejected_reason),
  };
}

export interface BrandHit {
  id: number;
  name: string;
}

function brandName(ar: unknown, en: unknown): string {
  const clean = (v: unknown) => {
    const t = typeof v === 'string' ? v.trim() : '';
    return t === '' || t === 'null' ? null : t;
  };
  const a = clean(ar);
  const e = clean(en);
  return (currentLang() === 'ar' ? (a ?? e) : (e ?? a)) ?? '';
}

/** The brands of a search answer's list with an id of 1 or more, named in the app's language. */
export function brandHitsOf(data: unknown): BrandHit[] {
  if (!Array.isArray(data)) return [];
  const out: BrandHit[] = [];
  for (const entry of data) {
    if (!isJsonObject(entry)) continue;
    const id = trimmedIntOrNull(entry.id);
    if (id === null || id < 1) continue;
    out.push({ id, name: brandName(entry.name_ar, entry.name_en) });
  }
  return out;
}

/** A claim to represent a brand in a country; the document backs an exclusive one. */
export interface AgencyClaim {
  brandId: number;
  countryCode: string;
  exclusive: boolean;
  documentUrl: string | null;
}

/**
 * The wholesale calls of a store: its seller kind, a product's wholesale offer (the grid, the sell
 * mode) and its customization groups. Every call gives its own outcome.
 */
export class WholesaleService {
  private readonly biz: BizApi;

  constructor(private readonly api: ApiClient = container.find(ApiClient)) {
    this.biz = new BizApi(api);
  }

  /** The kind the seller chose, null when none is. */
  async sellerKind(): Promise<ValueResult<string | null>> {
    try {
      const answer = await this.api.get(ApiEndpoints.tradeSellerKind);
      const data = objectOrEmpty(answer.data);
      return okWith(nonBlankText(data.sellerKind));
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

  /** The product's customization groups. */
  async customizations(productId: number): Promise<ValueResult<CustomizationGroup[]>> {
    try {
      const answer = await this.api.get(ApiEndpoints.merchantProductCustomizations(productId));
      return okWith(readObjects(listOrEmpty(answer.data), customizationGroupOf));
    } catch (e) {
      return writeFailure(e);
    }
  }

  async saveCustomizations(productId: number, groups: readonly CustomizationGroup[]): Promise<ActionResult> {
    try {
      await this.api.put(ApiEndpoints.merchantProductCustomizations(productId), customizationsBody(groups));
      return DONE;
    } catch (e) {
      return writeFailure(e);
    }
  }

  /** The brands the store claimed, with each claim's standing. */
  agencies(): Promise<ValueResult<AgencyBrand[]>> {
    return this.biz.read(ApiEndpoints.tradeAgencies, (answer) => objectCopies(answer.data).map(agencyBrandOf));
  }

  searchBrands(q: string): Promise<ValueResult<BrandHit[]>> {
    return this.biz.read(ApiEndpoints.brands, (answer) => brandHitsOf(answer.data), { query: { q, all: 'true', limit: 20 } });
  }

  /** Sends a claim; its value says whether another store already holds the brand. */
  async claimAgency(claim: AgencyClaim): Promise<ValueResult<{ contested: boolean }>> {
    const document = claim.documentUrl ?? '';
    const sent = await this.biz.tryPost(ApiEndpoints.tradeAgencies, {
      data: { brandId: claim.brandId, countryCode: claim.countryCode, isExclusive: claim.exclusive, ...(document !== '' ? { documentUrl: document } : {}) },
    });
    if (!sent.ok || sent.value === null) return withValue<{ contested: boolean }>({ ...sent, ok: false });
    return okWith({ contested: trimmedTextOrNull(sent.value.warning) !== null });
  }
}
