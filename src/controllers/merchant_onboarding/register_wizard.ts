import { action, makeObservable, observable } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { appSettings } from '../../core/config/app_settings';
import type { MerchantMainCategory } from '../../core/models/merchant_category';
import { tr } from '../../core/translations/translator';
import { type JsonObject } from '../../core/utils/json_readers';
import { userNames, userPhone } from '../../core/services/auth/auth_service';
import { looksLikePhone, normalizePhoneDigits } from '../../core/utils/phone';
import { TextController } from '../../core/widgets/form/text_controller';
import { MarketMembership } from '../../core/widgets/pickers/market_membership';
import { type PlaceRecord, pickedPlaceOf } from '../../core/widgets/pickers/place_records';
import type { ValueResult } from '../delivery_orders/action_result';
import { OpeningWeek, WIZARD_UNIFORM_DAY } from './opening_week';

export const STEP_COUNT = 6;
export const LAST_STEP = STEP_COUNT - 1;
export const MAX_TAGS = 20;
export const SELLER_ROLES = ['owner', 'marketer'] as const;
export type SellerRole = (typeof SELLER_ROLES)[number];
/** Store types whose owner step asks for a food safety licence. */
export const FOOD_STORE_TYPES: readonly string[] = ['restaurant', 'cafe_bakery'];
export const RADIUS_MIN_KM = 1;
export const RADIUS_MAX_KM = 10;
const DEFAULT_PIN = { lat: 33.5138, lng: 36.2765 };

export type DocumentSlot = 'logo' | 'cover' | 'ownerId' | 'commercialRegister' | 'foodSafety';
/** Identity documents go to the private upload kind; the logo and cover are public pictures. */
export const PRIVATE_SLOTS: readonly DocumentSlot[] = ['ownerId', 'commercialRegister', 'foodSafety'];

/** What the wizard needs of the marketplace controller. */
export interface WizardStore {
  readonly categories: { readonly mainCategories: readonly MerchantMainCategory[]; fetchCategoryTree(): Promise<void> };
  /** The store profile, with its own status (its last error). */
  readonly merchantStore: {
    readonly myStorePublicCode: string | null;
    readonly status: { readonly error: string | null };
    registerMerchant(body: JsonObject): Promise<ValueResult<unknown>>;
    fetchMyMerchant(): Promise<unknown>;
    updateMerchant(body: JsonObject): Promise<ValueResult<unknown>>;
  };
}

export interface WizardPorts {
  ensureLoggedIn(reasonKey: string): Promise<boolean>;
  setMerchantRole(): Promise<void>;
  /** PUT seller-kind; the wizard ignores its failure. */
  markMarketer(): Promise<void>;
  /** Picks one picture for the slot; null when the merchant cancelled. */
  pickImage(slot: DocumentSlot): Promise<string | null>;
  /** Uploads a picked picture; its address, or null when the answer names none. Throws the API's failure. */
  uploadImage(slot: DocumentSlot, path: string): Promise<string | null>;
  showError(text: string): void;
  showSuccess(text: string): void;
  goToDashboard(quickAdd: boolean): void;
  mounted(): boolean;
}

function cityIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return null;
  return Number.parseInt(value, 10);
}

/** The amount a field reads as (surrounding blanks allowed), or null for an empty or unreadable text. */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || !/^\d*\.?\d*$/.test(trimmed) || trimmed === '.') return null;
  return Number(trimmed);
}

/** The store registration wizard: six steps, only the first required, then the details save. */
export class RegisterWizard {
  step = 0;
  registered = false;
  showSuccess = false;
  publicCode: string | null = null;
  storeLink: string | null = null;
  cityId: number | null = null;
  cityName: string | null = null;
  storeType: string | null = null;
  sellerRole: SellerRole | null = null;
  subCategoryCodes: string[] = [];
  tags: string[] = [];
  pinLat = DEFAULT_PIN.lat;
  pinLng = DEFAULT_PIN.lng;
  pinSet = false;
  market: MarketMembership = MarketMembership.empty;
  readonly hours = new OpeningWeek(undefined, undefined, WIZARD_UNIFORM_DAY);
  radiusKm = 5;
  pricingTouched = false;
  autoAccept = false;
  readonly urls: Record<DocumentSlot, string | null> = { logo: null, cover: null, ownerId: null, commercialRegister: null, foodSafety: null };
  readonly uploading: Record<DocumentSlot, boolean> = { logo: false, cover: false, ownerId: false, commercialRegister: false, foodSafety: false };
  /** Slots whose picker is open: a second tap meanwhile opens no other. */
  private readonly picking = new Set<DocumentSlot>();

  readonly name = new TextController();
  readonly whatsapp = new TextController();
  readonly nameAr = new TextController();
  readonly description = new TextController();
  readonly tagInput = new TextController();
  readonly pickupAddress = new TextController();
  readonly landmark = new TextController();
  readonly areaName = new TextController();
  readonly baseFee = new TextController('0');
  readonly perKmFee = new TextController('0');
  readonly freeKm = new TextController('3');
  readonly minOrder = new TextController('0');
  readonly urgentSurcharge = new TextController('50');
  readonly ownerName = new TextController();
  readonly ownerEmail = new TextController();
  readonly commercialRegister = new TextController();
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly store: WizardStore,
    private readonly ports: WizardPorts,
    user: Record<string, unknown> | null = null,
  ) {
    makeObservable<this, 'setUrl' | 'setUploading'>(this, {
      step: observable,
      registered: observable,
      showSuccess: observable,
      publicCode: observable,
      storeLink: observable,
      cityId: observable,
      cityName: observable,
      storeType: observable,
      sellerRole: observable,
      subCategoryCodes: observable.ref,
      tags: observable.ref,
      pinLat: observable,
      pinLng: observable,
      pinSet: observable,
      market: observable.ref,
      radiusKm: observable,
      pricingTouched: observable,
      autoAccept: observable,
      urls: observable,
      uploading: observable,
      next: action,
      previous: action,
      chooseCity: action,
      choosePoint: action,
      setSellerRole: action,
      setStoreType: action,
      toggleSubCategory: action,
      addTag: action,
      removeTag: action,
      setMarket: action,
      setRadius: action,
      setAutoAccept: action,
      completeNow: action,
      setUrl: action,
      setUploading: action,
    });
    for (const field of [this.baseFee, this.perKmFee, this.freeKm, this.minOrder, this.urgentSurcharge]) {
      this.stops.push(field.addListener(action(() => (this.pricingTouched = true))));
    }
    if (user) {
      const { firstName, lastName } = userNames(user);
      const full = [firstName, lastName].filter((part) => part !== '').join(' ');
      if (full !== '') this.ownerName.setText(full);
      const phone = userPhone(user);
      if (phone) this.whatsapp.setText(phone);
    }
  }

  /** Loads the store types once when none are held. */
  start(): void {
    if (this.store.categories.mainCategories.length === 0) void this.store.categories.fetchCategoryTree();
  }

  get isLast(): boolean {
    return this.step === LAST_STEP;
  }

  get mainCategoriesList(): readonly MerchantMainCategory[] {
    return this.store.categories.mainCategories;
  }

  get selectedType(): MerchantMainCategory | null {
    return this.store.categories.mainCategories.find((c) => c.code === this.storeType) ?? null;
  }

  get asksFoodSafety(): boolean {
    return this.storeType !== null && FOOD_STORE_TYPES.includes(this.storeType);
  }

  get pinText(): string {
    return `${this.pinLat.toFixed(5)}, ${this.pinLng.toFixed(5)}`;
  }

  /** The translated message of the step's first failing rule, or null. */
  validateStep(index: number): string | null {
    switch (index) {
      case 0:
        if (this.name.text.trim().length < 3) return tr('merchant_name_too_short');
        if (this.cityId === null) return tr('city_required');
        if (this.sellerRole === null) return tr('seller_role_required');
        if (this.storeType === null) return tr('store_type_required');
        if (!looksLikePhone(this.whatsapp.text)) return tr('owner_phone_invalid');
        return null;
      case 2: {
        const address = this.pickupAddress.text.trim();
        return address !== '' && address.length < 5 ? tr('pickup_address_required') : null;
      }
      case 3:
        return this.hours.touched && !this.hours.anyOpen ? tr('hours_at_least_one_open') : null;
      case 4: {
        const amount = readAmount(this.minOrder.text);
        return amount === null || amount < 0 ? tr('min_order_invalid') : null;
      }
      default:
        return null;
    }
  }

  private firstFailure(from: number, to: number): { index: number; message: string } | null {
    for (let index = from; index <= to; index += 1) {
      const message = this.validateStep(index);
      if (message !== null) return { index, message };
    }
    return null;
  }

  next(): void {
    const message = this.validateStep(this.step);
    if (message !== null) {
      this.ports.showError(message);
      return;
    }
    if (this.step < LAST_STEP) this.step += 1;
  }

  previous(): void {
    if (this.step > 0) this.step -= 1;
  }

  chooseCity(record: PlaceRecord): void {
    const place = pickedPlaceOf(record);
    this.cityId = cityIdOf(place.id);
    this.cityName = place.nameAr ?? place.name;
    if (place.lat !== null && place.lng !== null) {
      this.pinLat = place.lat;
      this.pinLng = place.lng;
      this.pinSet = true;
    }
  }

  /** The map picker's place: the pin, and its name for a pickup address left empty. */
  choosePoint(record: PlaceRecord | null): void {
    const place = record ? pickedPlaceOf(record) : null;
    if (!place || place.lat === null || place.lng === null) return;
    this.pinLat = place.lat;
    this.pinLng = place.lng;
    this.pinSet = true;
    const name = place.nameAr ?? place.name ?? place.address;
    if (name !== null && name.trim() !== '' && this.pickupAddress.text.trim() === '') this.pickupAddress.setText(name);
  }

  setSellerRole(role: SellerRole): void {
    this.sellerRole = role;
  }

  /** Any tap, the chosen type included, empties the chosen sub-categories. */
  setStoreType(code: string): void {
    this.storeType = code;
    this.subCategoryCodes = [];
  }

  toggleSubCategory(code: string, on: boolean): void {
    const without = this.subCategoryCodes.filter((c) => c !== code);
    this.subCategoryCodes = on ? [...without, code] : without;
  }

  /** Appends the typed tag when it is new and there is room; otherwise the text stays in the input. */
  addTag(): void {
    const tag = this.tagInput.text.trim();
    if (tag === '' || this.tags.includes(tag) || this.tags.length >= MAX_TAGS) return;
    this.tags = [...this.tags, tag];
    this.tagInput.setText('');
  }

  removeTag(tag: string): void {
    this.tags = this.tags.filter((t) => t !== tag);
  }

  setMarket(membership: MarketMembership): void {
    this.market = membership;
  }

  setRadius(km: number): void {
    this.radiusKm = Math.min(RADIUS_MAX_KM, Math.max(RADIUS_MIN_KM, Math.round(km)));
    this.pricingTouched = true;
  }

  setAutoAccept(on: boolean): void {
    this.autoAccept = on;
  }

  /** Success screen → details mode at the identity step. */
  completeNow(): void {
    this.showSuccess = false;
    this.step = 1;
  }

  /** The body of the details save, and the optional tail of the registration. */
  optionalPayload(): JsonObject {
    const body: Record<string, unknown> = {};
    const put = (key: string, text: string) => {
      const trimmed = text.trim();
      if (trimmed !== '') body[key] = trimmed;
    };
    put('nameAr', this.nameAr.text);
    put('description', this.description.text);
    put('pickupAddressText', this.pickupAddress.text);
    put('pickupLandmark', this.landmark.text);
    put('areaName', this.areaName.text);
    if (this.pinSet) {
      body.pickupLat = this.pinLat;
      body.pickupLng = this.pinLng;
    }
    Object.assign(body, this.market.toPayload());
    if (this.hours.touched) body.operatingHours = this.hours.upload;
    if (this.pricingTouched) {
      body.deliveryRadiusKm = this.radiusKm;
      body.minOrderValue = readAmount(this.minOrder.text) ?? 0;
      body.baseDeliveryFee = readAmount(this.baseFee.text) ?? 0;
      body.perKmFee = readAmount(this.perKmFee.text) ?? 0;
      body.freeKmThreshold = readAmount(this.freeKm.text) ?? 3;
      body.urgentSurcharge = readAmount(this.urgentSurcharge.text) ?? 50;
    }
    if (this.tags.length > 0) body.tags = [...this.tags];
    if (this.urls.logo) body.logoUrl = this.urls.logo;
    if (this.urls.cover) body.coverUrl = this.urls.cover;
    put('contactName', this.ownerName.text);
    put('contactEmail', this.ownerEmail.text);
    return body;
  }

  /** The registration body; untouched hours go as the default week the hours step names. */
  registerPayload(): JsonObject {
    const name = this.name.text.trim();
    const address = this.pickupAddress.text.trim();
    const owner = this.ownerName.text.trim();
    const body: Record<string, unknown> = {
      name,
      country: 'sy',
      storeType: this.storeType,
      cityId: this.cityId,
      pickupAddressText: address !== '' ? address : `${this.cityName ?? ''} — ${name}`,
      contactPhone: normalizePhoneDigits(this.whatsapp.text),
      contactName: owner !== '' ? owner : name,
      subCategoryCodes: [...this.subCategoryCodes],
    };
    if (this.subCategoryCodes.length > 0) {
      body.primarySubCategoryCode = this.subCategoryCodes[0]!;
      body.scopeLeaf = this.subCategoryCodes[0]!;
    }
    body.autoAcceptOrders = this.autoAccept;
    const register = this.commercialRegister.text.trim();
    if (register !== '') body.commercialRegisterNumber = register;
    if (this.urls.ownerId) body.ownerIdPhotoUrl = this.urls.ownerId;
    if (this.urls.commercialRegister) body.commercialRegisterDocUrl = this.urls.commercialRegister;
    if (this.urls.foodSafety) body.foodSafetyLicenseUrl = this.urls.foodSafety;
    Object.assign(body, this.optionalPayload());
    if (!this.hours.touched) body.operatingHours = this.hours.upload;
    return body;
  }

  /** Creates the store: every step's rules, sign-in, the request, the role, the reload, the success screen. */
  async register(): Promise<void> {
    const failure = this.firstFailure(0, LAST_STEP);
    if (failure) {
      action(() => (this.step = failure.index))();
      this.ports.showError(failure.message);
      return;
    }
    if (!(await this.ports.ensureLoggedIn('login_required_merchant')) || !this.ports.mounted()) return;
    const result = await this.store.merchantStore.registerMerchant(this.registerPayload());
    if (!this.ports.mounted()) return;
    if (!result.ok || result.value === null) {
      const message = result.message ?? this.store.merchantStore.status.error;
      if (message) this.ports.showError(message);
      return;
    }
    await this.ports.setMerchantRole();
    await this.store.merchantStore.fetchMyMerchant();
    if (this.sellerRole === 'marketer') await this.ports.markMarketer().catch(() => undefined);
    if (!this.ports.mounted()) return;
    const code = this.store.merchantStore.myStorePublicCode;
    action(() => {
      this.registered = true;
      this.showSuccess = true;
      this.publicCode = code;
      this.storeLink = code ? `${appSettings().backendOrigin}/ar/store/${encodeURIComponent(code)}` : null;
    })();
  }

  /** Details mode's save: steps 1 to 5 and only the optional body. */
  async saveDetails(): Promise<void> {
    const failure = this.firstFailure(1, LAST_STEP);
    if (failure) {
      action(() => (this.step = failure.index))();
      this.ports.showError(failure.message);
      return;
    }
    const result = await this.store.merchantStore.updateMerchant(this.optionalPayload());
    if (!this.ports.mounted()) return;
    if (result.ok) {
      this.ports.showSuccess(tr('merchant_settings_saved'));
      this.ports.goToDashboard(false);
      return;
    }
    this.ports.showError(result.message || this.store.merchantStore.status.error || tr('save_failed'));
  }

  /** The main button's action for the current step and mode. */
  primary(): void {
    if (this.registered) {
      if (this.isLast) void this.saveDetails();
      else this.next();
      return;
    }
    if (this.step === 0 || this.isLast) void this.register();
    else this.next();
  }

  /** The text button under the footer before creation: details first at step 0, create now after it. */
  secondary(): void {
    if (this.step === 0) this.next();
    else void this.register();
  }

  /** Picks a picture, then uploads it: the slot shows as uploading only once a picture came back. */
  async upload(slot: DocumentSlot): Promise<void> {
    if (this.uploading[slot] || this.picking.has(slot)) return;
    this.picking.add(slot);
    let path: string | null;
    try {
      path = await this.ports.pickImage(slot);
    } finally {
      this.picking.delete(slot);
    }
    if (path === null || !this.ports.mounted() || this.uploading[slot]) return;
    this.setUploading(slot, true);
    try {
      const url = await this.ports.uploadImage(slot, path);
      if (url !== null && this.ports.mounted()) this.setUrl(slot, url);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this.ports.mounted()) this.ports.showError(ApiErrorMessages.localize(e));
    } finally {
      if (this.ports.mounted()) this.setUploading(slot, false);
    }
  }

  private setUrl(slot: DocumentSlot, url: string): void {
    this.urls[slot] = url;
  }

  private setUploading(slot: DocumentSlot, on: boolean): void {
    this.uploading[slot] = on;
  }

  /** The hours the single "same hours" editor shows. */
  get uniformDay() {
    return this.hours.week[this.hours.uniformDay];
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    for (const field of [
      this.name,
      this.whatsapp,
      this.nameAr,
      this.description,
      this.tagInput,
      this.pickupAddress,
      this.landmark,
      this.areaName,
      this.baseFee,
      this.perKmFee,
      this.freeKm,
      this.minOrder,
      this.urgentSurcharge,
      this.ownerName,
      this.ownerEmail,
      this.commercialRegister,
    ]) {
      field.dispose();
    }
  }
}
