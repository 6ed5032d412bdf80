import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException } from '../../core/api/api_exceptions';
import { MerchantProfile } from '../../core/models/merchant_profile';
import { copyObject, isJsonObject, valueAt, type JsonObject } from '../../core/models/model_readers';
import { tr } from '../../core/translations/translator';
import { readString, textForm, toInt } from '../../core/utils/json_readers';
import { type ActionResult, type ValueResult } from './action_result';
import { dataOf, merchantCall } from './merchant_call';
import { type MarketContext, MarketStatus } from './market_context';
import { merchantPermissions } from '../../core/services/biz/merchant_permissions_hook';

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

/** The text key of a member's role; a role the app has no text for (an older one) reads as a team member. */
export function staffRoleKey(role: string, known: (key: string) => boolean): string {
  const key = `bizst_role_${role}`;
  return /^[a-z_]{1,32}$/.test(role) && known(key) ? key : 'bizst_role_staff';
}

export const MerchantCodes = Object.freeze({
  activationGateNotMet: 'ACTIVATION_GATE_NOT_MET',
  unknownStaffRole: 'STAFF_ROLE_UNKNOWN',
});

function textOf(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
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

/** The selected store's profile, readiness, reports and staff. */
export class MerchantStoreStore {
  myMerchant: MerchantProfile | null = null;
  merchantReadiness: MerchantReadiness | null = null;
  myStorePublicCode: string | null = null;
  myStoreStatus: string | null = null;
  myStoreName: string | null = null;
  merchantReports: JsonObject | null = null;
  readonly activationMissing: IObservableArray<JsonObject> = observable.array([], { deep: false });
  readonly myMerchantSubCategories: IObservableArray<string> = observable.array([], { deep: false });
  readonly merchantStaff: IObservableArray<JsonObject> = observable.array([], { deep: false });
  isStoreOwner = false;

  /** The store's own load, save and last error. */
  readonly status = new MarketStatus();

  constructor(private readonly ctx: MarketContext) {
    makeAutoObservable<this, 'ctx'>(this, { ctx: false, status: false, myMerchant: observable.ref, merchantReadiness: observable.ref, merchantReports: observable.ref }, { autoBind: true });
  }

  /** The currency of the merchant's own amounts ("USD" until the store says otherwise). */
  get myStoreCurrency(): string {
    return (this.myMerchant?.feeCurrency || 'USD').toUpperCase();
  }

  /** Forgets the store's state, and the permissions of its member. */
  reset(): void {
    this.status.reset();
    this.myMerchant = null;
    this.merchantReadiness = null;
    this.myStorePublicCode = null;
    this.myStoreStatus = null;
    this.myStoreName = null;
    this.merchantReports = null;
    this.activationMissing.clear();
    this.myMerchantSubCategories.clear();
    this.merchantStaff.clear();
    this.isStoreOwner = false;
    merchantPermissions()?.clear();
  }

  /** The merchant's store profile with its company's public code, status and display name. */
  fetchMyMerchant(): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'fetchMyMerchant', { busy: 'isLoading', clearsError: true }, async (held) => {
      const answer = await this.ctx._api.get(ApiEndpoints.merchantMe);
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
        this.myMerchant = profile;
        this.myStorePublicCode = textOf(valueAt(company, 'public_code') ?? valueAt(company, 'publicCode'));
        this.myStoreStatus = textOf(valueAt(company, 'status'));
        this.myStoreName = readString(company, ['name_ar', 'nameAr', 'name']);
      });
      const permissions = merchantPermissions();
      if (!profile) permissions?.clear();
      else permissions?.refresh().catch(() => undefined);
      return null;
    });
  }

  /** Saves the editor's changes to the store, then reloads the profile. */
  updateMerchant(changes: JsonObject): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'updateMerchant', { busy: 'isSaving' }, async (held) => {
      await this.ctx._api.put(ApiEndpoints.merchantMe, changes);
      if (!held()) return null;
      await this.fetchMyMerchant();
      return null;
    });
  }

  /** The readiness steps; any failure empties them silently. */
  fetchReadiness(): Promise<ValueResult<MerchantReadiness>> {
    return merchantCall<MerchantReadiness>(this.ctx, this.status, 'fetchReadiness', { reportsError: false, onFailure: () => (this.merchantReadiness = null) }, async (held) => {
      const answer = await this.ctx._api.get(ApiEndpoints.merchantReadiness);
      if (!held()) return null;
      const data = dataOf(answer);
      const readiness = isJsonObject(data) ? MerchantReadiness.fromJson(data) : null;
      runInAction(() => (this.merchantReadiness = readiness));
      return readiness;
    });
  }

  /** Registers a new store from the wizard's details; gives its profile. */
  registerMerchant(registration: JsonObject): Promise<ValueResult<MerchantProfile>> {
    return merchantCall<MerchantProfile>(this.ctx, this.status, 'registerMerchant', { busy: 'isSaving', clearsError: true }, async (held) => {
      const answer = await this.ctx._api.post(ApiEndpoints.merchantRegister, { data: registration });
      if (!held()) return null;
      const data = dataOf(answer);
      const nested = isJsonObject(data) ? valueAt(data, 'profile') : undefined;
      const raw = nested ?? data;
      if (!isJsonObject(raw)) return null;
      const profile = MerchantProfile.fromJson(raw);
      runInAction(() => (this.myMerchant = profile));
      return profile;
    });
  }

  fetchMyMerchantSubCategories(): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'fetchMyMerchantSubCategories', {}, async (held) => {
      const answer = await this.ctx._api.get(ApiEndpoints.merchantSubCategories);
      if (!held()) return null;
      const data = dataOf(answer);
      const codes = (Array.isArray(data) ? data : []).filter((code): code is string => typeof code === 'string');
      runInAction(() => this.myMerchantSubCategories.replace(codes));
      return null;
    });
  }

  /** Saves the store's sub-categories and keeps the sent codes (no reload). */
  setMyMerchantSubCategories(codes: readonly string[]): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'setMyMerchantSubCategories', { busy: 'isSaving' }, async (held) => {
      await this.ctx._api.post(ApiEndpoints.merchantSubCategories, { data: { subCategoryCodes: [...codes] } });
      if (!held()) return null;
      runInAction(() => this.myMerchantSubCategories.replace([...codes]));
      return null;
    });
  }

  /**
   * Activates the provisional catalogue with the merchant's prices, deleting the products left out,
   * then reloads the catalogue and the profile. A refusal for unmet conditions lists them in
   * `activationMissing`.
   */
  activateProvisionalCatalog(deleteIds: readonly number[], prices: PricesById): Promise<ValueResult<null>> {
    runInAction(() => this.activationMissing.clear());
    const body = activationBody(deleteIds, prices);
    return merchantCall<null>(
      this.ctx,
      this.status,
      'activateProvisionalCatalog',
      {
        busy: 'isSaving',
        onFailure: (e) => {
          const missing = e instanceof ApiException && e.code === MerchantCodes.activationGateNotMet ? e.details?.missing : undefined;
          if (Array.isArray(missing)) this.activationMissing.replace(missing.filter(isJsonObject).map(copyObject));
        },
      },
      async (held) => {
        await this.ctx._api.post(ApiEndpoints.merchantCatalogActivate, { data: body });
        if (!held()) return null;
        await Promise.all([this.ctx.merchantSide?.merchantCatalogue.fetchMyProducts(), this.fetchMyMerchant()]);
        return null;
      },
    );
  }

  /** Pauses new orders for a while (0 reopens); gives the time the pause ends, when the server says. */
  setMerchantSnooze(minutes: number): Promise<ValueResult<string>> {
    return merchantCall<string>(this.ctx, this.status, 'setMerchantSnooze', { busy: 'isSaving' }, async (held) => {
      const answer = await this.ctx._api.post(ApiEndpoints.merchantSnooze, { data: { minutes } });
      if (!held()) return null;
      const data = dataOf(answer);
      return isJsonObject(data) ? textOf(valueAt(data, 'snooze_until')) : null;
    });
  }

  fetchMerchantReports(days: number): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'fetchMerchantReports', { busy: 'isLoading' }, async (held) => {
      const answer = await this.ctx._api.get(ApiEndpoints.merchantReports, { queryParameters: { days: String(days) } });
      if (!held()) return null;
      const data = dataOf(answer);
      if (isJsonObject(data)) runInAction(() => (this.merchantReports = copyObject(data)));
      return null;
    });
  }

  /** The store's members and invitations, and whether the signed-in member owns the store. */
  fetchMerchantStaff(): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'fetchMerchantStaff', {}, async (held) => {
      const answer = await this.ctx._api.get(ApiEndpoints.merchantMembers);
      if (!held()) return null;
      const data = dataOf(answer);
      const members = isJsonObject(data) ? valueAt(data, 'members') : data;
      runInAction(() => {
        if (Array.isArray(members)) this.merchantStaff.replace(members.filter(isJsonObject).map(copyObject));
        this.isStoreOwner = isJsonObject(data) && valueAt(data, 'isOwner') === true;
      });
      return null;
    });
  }

  /**
   * Adds a member directly with the chosen role, then reloads the members. A role outside the ones a
   * member can be given is refused before any request: it is never turned into another role.
   */
  async inviteMerchantStaff(phone: string, role: string): Promise<ActionResult> {
    if (!(STAFF_ROLES as readonly string[]).includes(role)) {
      const message = tr('staff_role_unknown');
      runInAction(() => (this.status.error = message));
      return { ok: false, code: MerchantCodes.unknownStaffRole, field: 'role', message };
    }
    return merchantCall<null>(this.ctx, this.status, 'inviteMerchantStaff', { busy: 'isSaving' }, async (held) => {
      await this.ctx._api.post(ApiEndpoints.merchantMembers, { data: { phone, role } });
      if (!held()) return null;
      await this.fetchMerchantStaff();
      return null;
    });
  }

  /** Removes a member (the id as the members list gives it), then reloads the members. */
  revokeMerchantStaff(memberId: string | number): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'revokeMerchantStaff', { busy: 'isSaving' }, async (held) => {
      await this.ctx._api.delete(ApiEndpoints.merchantMemberById(typeof memberId === 'number' ? memberId : textForm(memberId)));
      if (!held()) return null;
      await this.fetchMerchantStaff();
      return null;
    });
  }
}
