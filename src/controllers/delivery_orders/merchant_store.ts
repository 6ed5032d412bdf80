import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import type { SalesReport } from '../../core/models/biz/report_summary';
import type { MerchantProfile } from '../../core/models/merchant_profile';
import type { JsonObject } from '../../core/utils/json_readers';
import { merchantPermissions } from '../../core/services/biz/merchant_permissions_hook';
import { activationGapsOf, type ActivationGap, type MerchantReadiness } from '../../core/models/merchant_readiness';
import type { StaffMember } from '../../core/models/biz/staff';
import { MerchantStoreGateway, type MerchantOwnStore, type PricesById } from '../../core/services/merchant_store_gateway';
import { localizedItemName } from '../../core/translations/locale_helper';
import { tr } from '../../core/translations/translator';
import { type ActionResult, type ValueResult } from './action_result';
import { merchantCall } from './merchant_call';
import { type MarketContext, MarketStatus } from './market_context';

export { activationBody, type PricesById } from '../../core/services/merchant_store_gateway';
export { MerchantReadiness } from '../../core/models/merchant_readiness';

/** The roles a member can be added with directly; each is sent as chosen. */
export const STAFF_ROLES = ['seller', 'dispatcher', 'accountant', 'viewer'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

export const MerchantCodes = Object.freeze({
  activationGateNotMet: 'ACTIVATION_GATE_NOT_MET',
  unknownStaffRole: 'STAFF_ROLE_UNKNOWN',
});

/** The selected store's profile, readiness, reports and staff. */
export class MerchantStoreStore {
  myMerchant: MerchantProfile | null = null;
  merchantReadiness: MerchantReadiness | null = null;
  myStorePublicCode: string | null = null;
  myStoreStatus: string | null = null;
  myStoreName: string | null = null;
  myStoreNames: MerchantOwnStore['names'] | null = null;
  merchantReports: SalesReport | null = null;
  readonly activationMissing: IObservableArray<ActivationGap> = observable.array([], { deep: false });
  readonly myMerchantSubCategories: IObservableArray<string> = observable.array([], { deep: false });
  readonly merchantStaff: IObservableArray<StaffMember> = observable.array([], { deep: false });
  isStoreOwner = false;

  /** The store's own load, save and last error. */
  readonly status = new MarketStatus();

  constructor(private readonly ctx: MarketContext) {
    makeAutoObservable<this, 'ctx' | 'gateway'>(
      this,
      { ctx: false, gateway: false, status: false, myMerchant: observable.ref, myStoreNames: observable.ref, merchantReadiness: observable.ref, merchantReports: observable.ref },
      { autoBind: true },
    );
  }

  /** The server's side of the store, over the controller's client. */
  private get gateway(): MerchantStoreGateway {
    return new MerchantStoreGateway();
  }

  /** The currency of the merchant's own amounts ("USD" until the store says otherwise). */
  get myStoreCurrency(): string {
    return (this.myMerchant?.feeCurrency || 'USD').toUpperCase();
  }

  /** The store's name in the interface language, else English, else Arabic, as the shopper's side names it. */
  get myStoreDisplayName(): string {
    const names = this.myStoreNames;
    return (names && localizedItemName(names.ar, names.en, { nameTr: names.tr })) || (this.myStoreName ?? '');
  }

  /** Forgets the store's state, and the permissions of its member. */
  reset(): void {
    this.status.reset();
    this.myMerchant = null;
    this.merchantReadiness = null;
    this.myStorePublicCode = null;
    this.myStoreStatus = null;
    this.myStoreName = null;
    this.myStoreNames = null;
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
      // An answer that cannot be read throws: a failed load, never "no store", so the profile held stays.
      const store = await this.gateway.ownStore();
      if (!held()) return null;
      const profile = store.profile;
      runInAction(() => {
        this.myMerchant = profile;
        this.myStorePublicCode = store.publicCode;
        this.myStoreStatus = store.status;
        this.myStoreName = store.name;
        this.myStoreNames = store.names;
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
      await this.gateway.update(changes);
      if (!held()) return null;
      await this.fetchMyMerchant();
      return null;
    });
  }

  /** The readiness steps; any failure empties them silently. */
  fetchReadiness(): Promise<ValueResult<MerchantReadiness>> {
    return merchantCall<MerchantReadiness>(this.ctx, this.status, 'fetchReadiness', { reportsError: false, onFailure: () => (this.merchantReadiness = null) }, async (held) => {
      const readiness = await this.gateway.readiness();
      if (!held()) return null;
      runInAction(() => (this.merchantReadiness = readiness));
      return readiness;
    });
  }

  /** Registers a new store from the wizard's details; gives its profile. */
  registerMerchant(registration: JsonObject): Promise<ValueResult<MerchantProfile>> {
    return merchantCall<MerchantProfile>(this.ctx, this.status, 'registerMerchant', { busy: 'isSaving', clearsError: true }, async (held) => {
      const profile = await this.gateway.register(registration);
      if (!held() || profile === null) return null;
      runInAction(() => (this.myMerchant = profile));
      return profile;
    });
  }

  fetchMyMerchantSubCategories(): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'fetchMyMerchantSubCategories', {}, async (held) => {
      const codes = await this.gateway.subCategories();
      if (!held()) return null;
      runInAction(() => this.myMerchantSubCategories.replace(codes));
      return null;
    });
  }

  /** Saves the store's sub-categories and keeps the sent codes (no reload). */
  setMyMerchantSubCategories(codes: readonly string[]): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'setMyMerchantSubCategories', { busy: 'isSaving' }, async (held) => {
      await this.gateway.setSubCategories(codes);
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
    return merchantCall<null>(
      this.ctx,
      this.status,
      'activateProvisionalCatalog',
      {
        busy: 'isSaving',
        onFailure: (e) => {
          const gaps = e instanceof ApiException && e.code === MerchantCodes.activationGateNotMet ? activationGapsOf(e.details?.missing) : null;
          if (gaps !== null) this.activationMissing.replace(gaps);
        },
      },
      async (held) => {
        await this.gateway.activateCatalogue(deleteIds, prices);
        if (!held()) return null;
        await Promise.all([this.ctx.merchantSide?.merchantCatalogue.fetchMyProducts(), this.fetchMyMerchant()]);
        return null;
      },
    );
  }

  /** Pauses new orders for a while (0 reopens); gives the time the pause ends, when the server says. */
  setMerchantSnooze(minutes: number): Promise<ValueResult<string>> {
    return merchantCall<string>(this.ctx, this.status, 'setMerchantSnooze', { busy: 'isSaving' }, async (held) => {
      const until = await this.gateway.snooze(minutes);
      return held() ? until : null;
    });
  }

  fetchMerchantReports(days: number): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'fetchMerchantReports', { busy: 'isLoading' }, async (held) => {
      const reports = await this.gateway.reports(days, this.myStoreCurrency);
      if (!held()) return null;
      if (reports !== null) runInAction(() => (this.merchantReports = reports));
      return null;
    });
  }

  /** The store's members and invitations, and whether the signed-in member owns the store. */
  fetchMerchantStaff(): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'fetchMerchantStaff', {}, async (held) => {
      const { members, isOwner } = await this.gateway.members();
      if (!held()) return null;
      runInAction(() => {
        if (members !== null) this.merchantStaff.replace(members);
        this.isStoreOwner = isOwner;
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
      await this.gateway.addMember(phone, role);
      if (!held()) return null;
      await this.fetchMerchantStaff();
      return null;
    });
  }

  /** Removes a member (the id as the members list gives it), then reloads the members. */
  revokeMerchantStaff(memberId: string | number): Promise<ValueResult<null>> {
    return merchantCall<null>(this.ctx, this.status, 'revokeMerchantStaff', { busy: 'isSaving' }, async (held) => {
      await this.gateway.removeMember(memberId);
      if (!held()) return null;
      await this.fetchMerchantStaff();
      return null;
    });
  }
}
