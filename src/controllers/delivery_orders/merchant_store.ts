import { runInAction } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException } from '../../core/api/api_exceptions';
import { MerchantProfile } from '../../core/models/merchant_profile';
import { copyObject, isJsonObject, valueAt, type JsonObject } from '../../core/models/model_readers';
import { tr } from '../../core/translations/translator';
import { readString, textForm, toInt } from '../../core/utils/json_readers';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { type ActionResult, type ValueResult } from './action_result';
import { dataOf, merchantCall } from './merchant_call';
import { fetchMyProducts } from './merchant_catalogue';
import { merchantPermissions } from './merchant_permissions_hook';

/** The store's readiness to sell: its onboarding steps and how many are done. */
export class MerchantReadiness {
  private constructor(
    readonly steps: readonly JsonObject[],
    readonly doneCount: number,
    readonly totalCount: number,
    readonly sellable: boolean,
  ) {}

  static fromJson(json: JsonObject): MerchantReadiness {
    const steps = valueAt(json, 'steps');
    return new MerchantReadiness(
      Array.isArray(steps) ? steps.filter(isJsonObject).map(copyObject) : [],
      toInt(valueAt(json, 'doneCount')) ?? 0,
      toInt(valueAt(json, 'totalCount')) ?? 0,
      valueAt(json, 'sellable') === true,
    );
  }
}

/** The roles a member can be added with directly; each is sent as chosen. */
export const STAFF_ROLES = ['seller', 'dispatcher', 'accountant', 'viewer'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

export const MerchantCodes = Object.freeze({
  activationGateNotMet: 'ACTIVATION_GATE_NOT_MET',
  unknownStaffRole: 'STAFF_ROLE_UNKNOWN',
});

function textOf(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** The merchant's store profile with its company's public code, status and display name. */
export function fetchMyMerchant(c: DeliveryOrdersController): Promise<ValueResult<null>> {
  return merchantCall<null>(c, 'fetchMyMerchant', { busy: 'isLoading', clearsError: true }, async (held) => {
    const answer = await c._api.get(ApiEndpoints.merchantMe);
    if (!held()) return null;
    const data = dataOf(answer);
    // An answer that cannot be read is a failed load, never "no store": the profile held stays.
    if (!isJsonObject(data)) throw new TypeError('merchant answer without a data object');
    const rawProfile = valueAt(data, 'profile');
    if (rawProfile !== undefined && rawProfile !== null && !isJsonObject(rawProfile)) throw new TypeError('merchant profile is not an object');
    const profile = isJsonObject(rawProfile) ? MerchantProfile.fromJson(rawProfile) : null;
    const rawCompany = valueAt(data, 'company');
    const company = isJsonObject(rawCompany) ? rawCompany : null;
    runInAction(() => {
      c.myMerchant = profile;
      c.myStorePublicCode = textOf(valueAt(company, 'public_code') ?? valueAt(company, 'publicCode'));
      c.myStoreStatus = textOf(valueAt(company, 'status'));
      c.myStoreName = readString(company, ['name_ar', 'nameAr', 'name']);
    });
    const permissions = merchantPermissions();
    if (!profile) permissions?.clear();
    else permissions?.refresh().catch(() => undefined);
    return null;
  });
}

/** Saves the editor's changes to the store, then reloads the profile. */
export function updateMerchant(c: DeliveryOrdersController, changes: JsonObject): Promise<ValueResult<null>> {
  return merchantCall<null>(c, 'updateMerchant', { busy: 'isSaving' }, async (held) => {
    await c._api.put(ApiEndpoints.merchantMe, changes);
    if (!held()) return null;
    await fetchMyMerchant(c);
    return null;
  });
}

/** The readiness steps; any failure empties them silently. */
export function fetchReadiness(c: DeliveryOrdersController): Promise<ValueResult<MerchantReadiness>> {
  return merchantCall<MerchantReadiness>(
    c,
    'fetchReadiness',
    { reportsError: false, onFailure: () => (c.merchantReadiness = null) },
    async (held) => {
      const answer = await c._api.get(ApiEndpoints.merchantReadiness);
      if (!held()) return null;
      const data = dataOf(answer);
      const readiness = isJsonObject(data) ? MerchantReadiness.fromJson(data) : null;
      runInAction(() => (c.merchantReadiness = readiness));
      return readiness;
    },
  );
}

/** Registers a new store from the wizard's details; gives its profile. */
export function registerMerchant(c: DeliveryOrdersController, registration: JsonObject): Promise<ValueResult<MerchantProfile>> {
  return merchantCall<MerchantProfile>(c, 'registerMerchant', { busy: 'isSaving', clearsError: true }, async (held) => {
    const answer = await c._api.post(ApiEndpoints.merchantRegister, { data: registration });
    if (!held()) return null;
    const data = dataOf(answer);
    const nested = isJsonObject(data) ? valueAt(data, 'profile') : undefined;
    const raw = nested ?? data;
    if (!isJsonObject(raw)) return null;
    const profile = MerchantProfile.fromJson(raw);
    runInAction(() => (c.myMerchant = profile));
    return profile;
  });
}

export function fetchMyMerchantSubCategories(c: DeliveryOrdersController): Promise<ValueResult<null>> {
  return merchantCall<null>(c, 'fetchMyMerchantSubCategories', {}, async (held) => {
    const answer = await c._api.get(ApiEndpoints.merchantSubCategories);
    if (!held()) return null;
    const data = dataOf(answer);
    const codes = (Array.isArray(data) ? data : []).filter((code): code is string => typeof code === 'string');
    runInAction(() => c.myMerchantSubCategories.replace(codes));
    return null;
  });
}

/** Saves the store's sub-categories and keeps the sent codes (no reload). */
export function setMyMerchantSubCategories(c: DeliveryOrdersController, codes: readonly string[]): Promise<ValueResult<null>> {
  return merchantCall<null>(c, 'setMyMerchantSubCategories', { busy: 'isSaving' }, async (held) => {
    await c._api.post(ApiEndpoints.merchantSubCategories, { data: { subCategoryCodes: [...codes] } });
    if (!held()) return null;
    runInAction(() => c.myMerchantSubCategories.replace([...codes]));
    return null;
  });
}

type PricesById = ReadonlyMap<number, number> | Readonly<Record<number, number>>;

/**
 * The activation body as JSON text, the prices in the caller's order of products. Written out by
 * hand: a JavaScript object puts integer-like keys in ascending order whatever order they were set in.
 */
export function activationBody(deleteIds: readonly number[], prices: PricesById): string {
  const entries = prices instanceof Map ? [...prices.entries()] : Object.entries(prices).map(([id, price]) => [Number(id), price as number] as const);
  const priced = entries.map(([id, price]) => `${JSON.stringify(String(id))}:${JSON.stringify(price)}`);
  return `{"prices":{${priced.join(',')}},"deleteIds":${JSON.stringify([...deleteIds])}}`;
}

/**
 * Activates the provisional catalogue with the merchant's prices, deleting the products left out,
 * then reloads the catalogue and the profile. A refusal for unmet conditions lists them in
 * `activationMissing`.
 */
export function activateProvisionalCatalog(c: DeliveryOrdersController, deleteIds: readonly number[], prices: PricesById): Promise<ValueResult<null>> {
  runInAction(() => c.activationMissing.clear());
  const body = activationBody(deleteIds, prices);
  return merchantCall<null>(
    c,
    'activateProvisionalCatalog',
    {
      busy: 'isSaving',
      onFailure: (e) => {
        const missing = e instanceof ApiException && e.code === MerchantCodes.activationGateNotMet ? e.details?.missing : undefined;
        if (Array.isArray(missing)) c.activationMissing.replace(missing.filter(isJsonObject).map(copyObject));
      },
    },
    async (held) => {
      await c._api.post(ApiEndpoints.merchantCatalogActivate, { data: body });
      if (!held()) return null;
      await Promise.all([fetchMyProducts(c), fetchMyMerchant(c)]);
      return null;
    },
  );
}

/** Pauses new orders for a while (0 reopens); gives the time the pause ends, when the server says. */
export function setMerchantSnooze(c: DeliveryOrdersController, minutes: number): Promise<ValueResult<string>> {
  return merchantCall<string>(c, 'setMerchantSnooze', { busy: 'isSaving' }, async (held) => {
    const answer = await c._api.post(ApiEndpoints.merchantSnooze, { data: { minutes } });
    if (!held()) return null;
    const data = dataOf(answer);
    return isJsonObject(data) ? textOf(valueAt(data, 'snooze_until')) : null;
  });
}

export function fetchMerchantReports(c: DeliveryOrdersController, days: number): Promise<ValueResult<null>> {
  return merchantCall<null>(c, 'fetchMerchantReports', { busy: 'isLoading' }, async (held) => {
    const answer = await c._api.get(ApiEndpoints.merchantReports, { queryParameters: { days: String(days) } });
    if (!held()) return null;
    const data = dataOf(answer);
    if (isJsonObject(data)) runInAction(() => (c.merchantReports = copyObject(data)));
    return null;
  });
}

/** The store's members and invitations, and whether the signed-in member owns the store. */
export function fetchMerchantStaff(c: DeliveryOrdersController): Promise<ValueResult<null>> {
  return merchantCall<null>(c, 'fetchMerchantStaff', {}, async (held) => {
    const answer = await c._api.get(ApiEndpoints.merchantMembers);
    if (!held()) return null;
    const data = dataOf(answer);
    const members = isJsonObject(data) ? valueAt(data, 'members') : data;
    runInAction(() => {
      if (Array.isArray(members)) c.merchantStaff.replace(members.filter(isJsonObject).map(copyObject));
      c.isStoreOwner = isJsonObject(data) && valueAt(data, 'isOwner') === true;
    });
    return null;
  });
}

/**
 * Adds a member directly with the chosen role, then reloads the members. A role outside the ones a
 * member can be given is refused before any request: it is never turned into another role.
 */
export async function inviteMerchantStaff(c: DeliveryOrdersController, phone: string, role: string): Promise<ActionResult> {
  if (!(STAFF_ROLES as readonly string[]).includes(role)) {
    const message = tr('staff_role_unknown');
    runInAction(() => (c.error = message));
    return { ok: false, code: MerchantCodes.unknownStaffRole, field: 'role', message };
  }
  return merchantCall<null>(c, 'inviteMerchantStaff', { busy: 'isSaving' }, async (held) => {
    await c._api.post(ApiEndpoints.merchantMembers, { data: { phone, role } });
    if (!held()) return null;
    await fetchMerchantStaff(c);
    return null;
  });
}

/** Removes a member (the id as the members list gives it), then reloads the members. */
export function revokeMerchantStaff(c: DeliveryOrdersController, memberId: string | number): Promise<ValueResult<null>> {
  return merchantCall<null>(c, 'revokeMerchantStaff', { busy: 'isSaving' }, async (held) => {
    await c._api.delete(ApiEndpoints.merchantMemberById(typeof memberId === 'number' ? memberId : textForm(memberId)));
    if (!held()) return null;
    await fetchMerchantStaff(c);
    return null;
  });
}
