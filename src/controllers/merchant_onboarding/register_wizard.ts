/*
 * Holds the form state behind a merchant's store registration and drives it in two modes split by
 * `registered`. Before creation, `next` and `previous` walk the steps and `register` checks them,
 * creates the store and raises the success screen; afterwards `completeNow` reopens the steps and
 * `saveDetails` sends the optional body. Both sends and `next` take their rules from
 * `stepFailure`, which is handed the wizard itself, as are the payload builders, so renaming a
 * field here reaches them too. The async methods check `mounted()` after waiting, before they show
 * anything or change the wizard's state.
 */
import { action, makeObservable, observable } from 'mobx';

import { appSettings } from '../../core/config/app_settings';
import type { MerchantMainCategory } from '../../core/models/merchant_category';
import { tr } from '../../core/translations/translator';
import { type JsonObject } from '../../core/utils/json_readers';
import { userNames, userPhone } from '../../core/models/user_record';
import { TextController } from '../../core/widgets/form/text_controller';
import { MarketMembership } from '../../core/widgets/pickers/market_membership';
import { cityIdOf, type PickedPlace } from '../../core/widgets/pickers/place_records';
import type { ValueResult } from '../delivery_orders/action_result';
import { OpeningWeek, WIZARD_UNIFORM_DAY } from './opening_week';
import { optionalPayload, registerPayload, stepFailure } from './register_payload';
import { type DocumentPorts, WizardDocuments } from './wizard_documents';
import { WizardPricing } from './wizard_pricing';
import { WizardTags } from './wizard_tags';

export const STEP_COUNT = 6;
/**
 * Steps are counted from 0, so six steps end at index 5.
 */
export const LAST_STEP = STEP_COUNT - 1;
/**
 * The tuple is the source of the `SellerRole` union: a role added here widens the type as well.
 */
export const SELLER_ROLES = ['owner', 'marketer'] as const;
export type SellerRole = (typeof SELLER_ROLES)[number];
/** Store types whose owner step asks for a food safety licence. */
export const FOOD_STORE_TYPES: readonly string[] = ['restaurant', 'cafe_bakery'];
/**
 * Where the pin stands before a choice; `pinSet` is what tells this starting point from a picked
 * one.
 */
const DEFAULT_PIN = { lat: 33.5138, lng: 36.2765 };

/** What the wizard needs of the marketplace controller. */
export interface WizardStore {
  readonly categories: { readonly mainCategories: readonly MerchantMainCategory[]; fetchCategoryTree(): Promise<void> };
  /** The store profile. */
  readonly merchantStore: {
    /**
     * Read by `register` only after `fetchMyMerchant` has finished; null leaves the success screen
     * without a store link.
     */
    readonly myStorePublicCode: string | null;
    /**
     * An ok result whose value is null does not count as a created store.
     */
    registerMerchant(body: JsonObject): Promise<ValueResult<unknown>>;
    fetchMyMerchant(): Promise<unknown>;
    updateMerchant(body: JsonObject): Promise<ValueResult<unknown>>;
  };
}

export interface WizardPorts extends DocumentPorts {
  ensureLoggedIn(reasonKey: string): Promise<boolean>;
  setMerchantRole(): Promise<void>;
  /** PUT seller-kind; the wizard ignores its failure. */
  markMarketer(): Promise<void>;
  showSuccess(text: string): void;
  goToDashboard(quickAdd: boolean): void;
}

/** The store registration wizard: six steps, only the first required, then the details save. */
export class RegisterWizard {
  step = 0;
  /**
   * Raised once the store exists and not lowered here; `primary` reads it to choose between
   * creating and saving.
   */
  registered = false;
  showSuccess = false;
  publicCode: string | null = null;
  storeLink: string | null = null;
  cityId: number | null = null;
  cityName: string | null = null;
  storeType: string | null = null;
  sellerRole: SellerRole | null = null;
  /**
   * Tracked by reference, so replace the array: a push into it would notify no observer.
   */
  subCategoryCodes: string[] = [];
  pinLat = DEFAULT_PIN.lat;
  pinLng = DEFAULT_PIN.lng;
  pinSet = false;
  market: MarketMembership = MarketMembership.empty;
  readonly hours = new OpeningWeek(undefined, undefined, WIZARD_UNIFORM_DAY);
  autoAccept = false;
  readonly documents: WizardDocuments;
  readonly pricing = new WizardPricing();
  readonly tags = new WizardTags();

  readonly name = new TextController();
  readonly whatsapp = new TextController();
  readonly nameAr = new TextController();
  readonly description = new TextController();
  readonly pickupAddress = new TextController();
  readonly landmark = new TextController();
  readonly areaName = new TextController();
  readonly ownerName = new TextController();
  readonly ownerEmail = new TextController();
  readonly commercialRegister = new TextController();

  constructor(
    private readonly store: WizardStore,
    private readonly ports: WizardPorts,
    user: Record<string, unknown> | null = null,
  ) {
    // `WizardPorts` extends `DocumentPorts`, so the same object serves the uploads.
    this.documents = new WizardDocuments(ports);
    // `register` and `saveDetails` are not listed as actions because code after an await runs
    // outside one; they wrap their own changes instead. Documents, pricing and tags make their own
    // fields observable.
    makeObservable(this, {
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
      pinLat: observable,
      pinLng: observable,
      pinSet: observable,
      market: observable.ref,
      autoAccept: observable,
      next: action,
      previous: action,
      chooseCity: action,
      choosePoint: action,
      setSellerRole: action,
      setStoreType: action,
      toggleSubCategory: action,
      setMarket: action,
      setAutoAccept: action,
      completeNow: action,
    });
    if (user) {
      const { firstName, lastName } = userNames(user);
      // Empty parts go before the join, so a missing first name leaves no leading space.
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
    // Null before a type is chosen, and also while the list is not loaded or lacks the chosen
    // code.
    return this.store.categories.mainCategories.find((c) => c.code === this.storeType) ?? null;
  }

  get asksFoodSafety(): boolean {
    return this.storeType !== null && FOOD_STORE_TYPES.includes(this.storeType);
  }

  get pinText(): string {
    // Five decimals, padded with zeros: the starting pin reads "33.51380, 36.27650".
    return `${this.pinLat.toFixed(5)}, ${this.pinLng.toFixed(5)}`;
  }

  /**
   * Both bounds are included and the lowest failing step wins: (0, 5) covers six steps, (1, 5)
   * leaves out the first.
   */
  private firstFailure(from: number, to: number): { index: number; message: string } | null {
    for (let index = from; index <= to; index += 1) {
      const message = stepFailure(this, index);
      if (message !== null) return { index, message };
    }
    return null;
  }

  /**
   * Checks the current step only; on the last step a pass changes nothing.
   */
  next(): void {
    const message = stepFailure(this, this.step);
    if (message !== null) {
      this.ports.showError(message);
      return;
    }
    if (this.step < LAST_STEP) this.step += 1;
  }

  /**
   * Goes back without checking, so a half-filled step does not trap the merchant.
   */
  previous(): void {
    if (this.step > 0) this.step -= 1;
  }

  chooseCity(place: PickedPlace): void {
    this.cityId = cityIdOf(place.id);
    this.cityName = place.nameAr ?? place.name;
    // A city without both coordinates keeps the earlier pin, even one set for another city.
    if (place.lat !== null && place.lng !== null) {
      this.pinLat = place.lat;
      this.pinLng = place.lng;
      this.pinSet = true;
    }
  }

  /** The map picker's place: the pin, and its name for a pickup address left empty. */
  choosePoint(place: PickedPlace | null): void {
    if (!place || place.lat === null || place.lng === null) return;
    this.pinLat = place.lat;
    this.pinLng = place.lng;
    this.pinSet = true;
    const name = place.nameAr ?? place.name;
    // An address of spaces counts as empty, while text the merchant typed is kept.
    if (name !== null && name.trim() !== '' && this.pickupAddress.text.trim() === '') this.pickupAddress.setText(name);
  }

  setSellerRole(role: SellerRole): void {
    this.sellerRole = role;
  }

  /** Any tap, the chosen type included, empties the chosen sub-categories. */
  setStoreType(code: string): void {
    this.storeType = code;
    // Codes picked under the previous type would otherwise stay selected under the new one.
    this.subCategoryCodes = [];
  }

  toggleSubCategory(code: string, on: boolean): void {
    // Removing the code first rules out duplicates: switching 'a' on in ['a', 'b'] gives ['b',
    // 'a'].
    const without = this.subCategoryCodes.filter((c) => c !== code);
    this.subCategoryCodes = on ? [...without, code] : without;
  }

  setMarket(membership: MarketMembership): void {
    this.market = membership;
  }

  setAutoAccept(on: boolean): void {
    this.autoAccept = on;
  }

  /** Success screen → details mode at the identity step. */
  completeNow(): void {
    // `registered` stays true, so the main button now saves details instead of creating a second
    // store.
    this.showSuccess = false;
    this.step = 1;
  }

  /** Creates the store: every step's rules, sign-in, the request, the role, the reload, the success screen. */
  async register(): Promise<void> {
    // Creation can start from step 0, so later steps are checked here too and the wizard jumps to
    // the one that fails.
    const failure = this.firstFailure(0, LAST_STEP);
    if (failure) {
      action(() => (this.step = failure.index))();
      this.ports.showError(failure.message);
      return;
    }
    // Sign-in comes after the checks, so nobody is asked to log in for a form that would be
    // refused. A declined sign-in ends quietly.
    if (!(await this.ports.ensureLoggedIn('login_required_merchant')) || !this.ports.mounted()) return;
    const result = await this.store.merchantStore.registerMerchant(registerPayload(this));
    if (!this.ports.mounted()) return;
    if (!result.ok || result.value === null) {
      if (result.message) this.ports.showError(result.message);
      return;
    }
    await this.ports.setMerchantRole();
    // The reload has to finish before the public code is read below.
    await this.store.merchantStore.fetchMyMerchant();
    // The catch lets a failed call pass, but the success screen still waits for it to settle.
    if (this.sellerRole === 'marketer') await this.ports.markMarketer().catch(() => undefined);
    if (!this.ports.mounted()) return;
    const code = this.store.merchantStore.myStorePublicCode;
    // One action, so observers see the success screen together with its code and link.
    action(() => {
      this.registered = true;
      this.showSuccess = true;
      this.publicCode = code;
      // Encoding keeps the code a single path segment: 'a/b' becomes 'a%2Fb'.
      this.storeLink = code ? `${appSettings().backendOrigin}/ar/store/${encodeURIComponent(code)}` : null;
    })();
  }

  /** Details mode's save: steps 1 to 5 and only the optional body. */
  async saveDetails(): Promise<void> {
    // Starts at 1 because the first step was already checked and sent at creation.
    const failure = this.firstFailure(1, LAST_STEP);
    if (failure) {
      action(() => (this.step = failure.index))();
      this.ports.showError(failure.message);
      return;
    }
    const result = await this.store.merchantStore.updateMerchant(optionalPayload(this));
    if (!this.ports.mounted()) return;
    if (result.ok) {
      this.ports.showSuccess(tr('merchant_settings_saved'));
      this.ports.goToDashboard(false);
      return;
    }
    // `||` rather than `??`, so an empty message also falls back to the general text.
    this.ports.showError(result.message || tr('save_failed'));
  }

  /** The main button's action for the current step and mode. */
  primary(): void {
    if (this.registered) {
      if (this.isLast) void this.saveDetails();
      else this.next();
      return;
    }
    // Before creation, steps 0 and 5 create the store and steps 1 to 4 move on.
    if (this.step === 0 || this.isLast) void this.register();
    else this.next();
  }

  /** The text button under the footer before creation: details first at step 0, create now after it. */
  secondary(): void {
    if (this.step === 0) this.next();
    else void this.register();
  }

  /** The hours the single "same hours" editor shows. */
  get uniformDay() {
    return this.hours.week[this.hours.uniformDay];
  }

  dispose(): void {
    this.pricing.dispose();
    this.tags.dispose();
    // Listed by hand: a text controller added to the wizard must be added here as well.
    for (const field of [this.name, this.whatsapp, this.nameAr, this.description, this.pickupAddress, this.landmark, this.areaName, this.ownerName, this.ownerEmail, this.commercialRegister]) {
      field.dispose();
    }
  }
}
