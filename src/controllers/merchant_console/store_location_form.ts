import { action, makeObservable, observable } from 'mobx';

import { failed, okWith, type ValueResult } from '../../core/api/action_result';
import type { MerchantProfile } from '../../core/models/merchant_profile';
import { tr } from '../../core/translations/translator';
import { TextController } from '../../core/widgets/form/text_controller';
import { MarketMembership } from '../../core/widgets/pickers/market_membership';
import { cityIdOf, type PickedPlace } from '../../core/widgets/pickers/place_records';

export const MIN_ADDRESS_LENGTH = 5;

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A point a merchant could have chosen: 0,0 is where a missing pin reads from, never a store. */
export function isRealPin(lat: number | null | undefined, lng: number | null | undefined): boolean {
  return finite(lat) && finite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 && !(lat === 0 && lng === 0);
}

/**
 * The pickup location form, filled once from the store profile. The pin is set only by the
 * profile's own coordinates or the merchant's choice: a store without stored coordinates has no
 * pin and cannot be saved until one is chosen, so no store is ever saved at 0,0 or at a city centre
 * nobody picked.
 */
export class StoreLocationForm {
  cityId: number | null = null;
  cityLabel: string | null = null;
  lat: number | null = null;
  lng: number | null = null;
  addressError: string | null = null;
  pinError = false;
  membership: MarketMembership = MarketMembership.empty;
  readonly address = new TextController();
  readonly landmark = new TextController();
  readonly areaName = new TextController();
  private readonly stopAddress: () => void;

  constructor(profile: MerchantProfile | null) {
    makeObservable(this, {
      cityId: observable,
      cityLabel: observable,
      lat: observable,
      lng: observable,
      addressError: observable,
      pinError: observable,
      membership: observable.ref,
      chooseCity: action,
      choosePoint: action,
      setMembership: action,
      check: action,
    });
    if (profile) {
      this.cityId = profile.cityId;
      this.address.setText(profile.pickupAddressText ?? '');
      this.landmark.setText(profile.pickupLandmark ?? '');
      this.areaName.setText(profile.areaName ?? '');
      if (isRealPin(profile.pickupLat, profile.pickupLng)) {
        this.lat = profile.pickupLat;
        this.lng = profile.pickupLng;
      }
      this.membership = new MarketMembership({
        marketId: profile.marketId,
        section: profile.marketSection,
        unit: profile.marketUnit,
        marketName: profile.marketId !== null ? tr('merchant_market_inside') : null,
      });
    }
    this.stopAddress = this.address.addListener(action(() => (this.addressError = null)));
  }

  get pinSet(): boolean {
    return this.lat !== null && this.lng !== null;
  }

  /** "33.51380, 36.27650". */
  get pinText(): string {
    return this.pinSet ? `${this.lat!.toFixed(5)}, ${this.lng!.toFixed(5)}` : '';
  }

  /** The city selector's choice: its id, its label, and a point picked on its map. */
  chooseCity(place: PickedPlace): void {
    this.cityId = cityIdOf(place.id);
    this.cityLabel = place.nameAr ?? place.name;
    if (isRealPin(place.lat, place.lng)) this.setPin(place.lat!, place.lng!);
  }

  /** The map picker's result: the pin, and its name for an address field left empty. */
  choosePoint(result: PickedPlace | null): void {
    if (!result || !isRealPin(result.lat, result.lng)) return;
    this.setPin(result.lat!, result.lng!);
    const text = (result.nameAr ?? result.name ?? '').trim();
    if (text !== '' && this.address.text.trim() === '') this.address.setText(text);
  }

  private setPin(lat: number, lng: number): void {
    this.lat = lat;
    this.lng = lng;
    this.pinError = false;
  }

  setMembership(membership: MarketMembership): void {
    this.membership = membership;
  }

  /** The save body, or why there is none yet (also marked on the form). */
  check(): ValueResult<Record<string, unknown>> {
    const address = this.address.text.trim();
    if (address.length < MIN_ADDRESS_LENGTH) {
      this.addressError = 'merchant_settings_err_address';
      return failed(tr('merchant_settings_err_address'), { field: 'pickupAddressText' });
    }
    this.addressError = null;
    if (!this.pinSet) {
      this.pinError = true;
      return failed(tr('merchant_settings_err_pin'), { field: 'pickupLat' });
    }
    const body: Record<string, unknown> = {
      pickupLat: this.lat,
      pickupLng: this.lng,
      pickupAddressText: address,
      pickupLandmark: this.landmark.text.trim(),
    };
    if (this.cityId !== null) body.cityId = this.cityId;
    body.areaName = this.areaName.text.trim();
    Object.assign(body, this.membership.toPayload());
    return okWith(body);
  }

  dispose(): void {
    this.stopAddress();
    this.address.dispose();
    this.landmark.dispose();
    this.areaName.dispose();
  }
}
