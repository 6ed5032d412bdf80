import { type ValueResult } from '../../core/api/action_result';
import { makeAutoObservable, runInAction } from 'mobx';

import { type ShippingChanges, ShippingCity, type ShippingSection, ShippingSettings, type ShippingState, shippingSectionOf } from '../../core/services/biz/shipping_service';
import { refName } from '../../core/translations/locale_helper';
import { tr } from '../../core/translations/translator';
import { TextController } from '../../core/widgets/form/text_controller';
import type { PickedPlace } from '../../core/widgets/pickers/place_records';
import { parseAmount } from '../../core/utils/amount_entry';

/** The currencies a city's fee is set in. */
export const CITY_CURRENCIES: readonly string[] = ['SYP', 'USD'];

export type SaveState = 'idle' | 'dirty' | 'saving' | 'saved' | 'failed';

export const SHIPPING_SAVE_DELAY_MS = 1500;

export interface ShippingDeps {
  get: () => Promise<ValueResult<ShippingState>>;
  put: (settings: ShippingSettings) => Promise<ValueResult<ShippingState>>;
  cityName: (cityId: number) => string | null;
  rememberCity: (cityId: number, name: string) => void;
  /** The merchant profile's fee currency and pickup address, read at each use. */
  storeCurrency: () => string | null;
  profilePickupAddress: () => string | null;
  toast: (text: string, options?: { bad?: boolean; onUndo?: () => void; persist?: boolean }) => void;
}

/** A number as field text: whole numbers without decimals, others in their shortest form. */
export function numText(value: number | null): string {
  return value === null ? '' : String(value);
}

/** An amount typed in a field, cleaned of signs, separators and currency words. */
export function parsePrice(text: string): number | null {
  return parseAmount(text, { priceField: true });
}

const FIELDS = ['freeOver', 'pickupAddress', 'pickupHours', 'minOrder', 'maxWeight', 'codMax', 'courierName', 'courierPhone'] as const;
export type ShippingField = (typeof FIELDS)[number];

/**
 * The shipping settings page: every edit replaces the working record and saves it whole 1.5 s after
 * the last edit of a burst. Saves run one at a time and the last edit is the one the server ends
 * with; leaving the page sends a pending edit at once rather than dropping it.
 */
export class ShippingSettingsController {
  result: ValueResult<ShippingState> | null = null;
  settings = new ShippingSettings();
  local = true;
  carrierCovers = true;
  saveState: SaveState = 'idle';
  errorSection: ShippingSection = '';
  errorText: string | null = null;
  addCounter = 0;
  readonly fields: Record<ShippingField, TextController>;
  readonly feeFields = new Map<number, TextController>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight: Promise<void> | null = null;
  /** An edit arrived while a save ran: save again when it ends. */
  private again = false;
  private closed = false;

  constructor(private readonly deps: ShippingDeps) {
    this.fields = Object.fromEntries(FIELDS.map((f) => [f, new TextController()])) as Record<ShippingField, TextController>;
    makeAutoObservable<this, 'deps' | 'timer' | 'inFlight' | 'again' | 'closed'>(
      this,
      { deps: false, timer: false, inFlight: false, again: false, closed: false, fields: false, feeFields: false },
      { autoBind: true },
    );
  }

  get storeCurrency(): string {
    return (this.deps.storeCurrency() ?? '').trim().toUpperCase() || 'SYP';
  }

  async load(): Promise<void> {
    this.result = null;
    const result = await this.deps.get();
    if (this.closed) return;
    runInAction(() => {
      this.result = result;
      if (result.ok && result.value) this.seed(result.value);
    });
  }

  private seed(state: ShippingState): void {
    const s = state.settings;
    this.settings = s;
    this.local = state.local;
    this.carrierCovers = state.carrierCovers ?? true;
    const f = this.fields;
    f.freeOver.setText(numText(s.freeOver));
    f.pickupAddress.setText(s.pickupAddress);
    f.pickupHours.setText(s.pickupHours);
    f.minOrder.setText(numText(s.minOrder));
    f.maxWeight.setText(numText(s.maxWeightKg));
    f.codMax.setText(numText(s.codMax));
    f.courierName.setText(s.courier.name);
    f.courierPhone.setText(s.courier.phone);
    for (const city of s.cities) this.feeField(city.cityId).setText(numText(city.fee));
  }

  feeField(cityId: number): TextController {
    let field = this.feeFields.get(cityId);
    if (!field) {
      field = new TextController();
      this.feeFields.set(cityId, field);
    }
    return field;
  }

  /** The one path of every edit. */
  change(next: ShippingSettings): void {
    if (this.closed) return;
    this.settings = next;
    this.saveState = 'dirty';
    this.stopTimer();
    this.timer = setTimeout(() => void this.persist(), SHIPPING_SAVE_DELAY_MS);
  }

  edit(changes: ShippingChanges): void {
    this.change(this.settings.copyWith(changes));
  }

  /** Saves now; while a save runs, the next one waits for it and carries the latest record. */
  async persist(): Promise<void> {
    this.stopTimer();
    if (this.inFlight) {
      this.again = true;
      return this.inFlight;
    }
    this.inFlight = this.saveLoop();
    try {
      await this.inFlight;
    } finally {
      this.inFlight = null;
    }
  }

  private async saveLoop(): Promise<void> {
    do {
      this.again = false;
      const sent = this.settings;
      if (!this.closed) runInAction(() => (this.saveState = 'saving'));
      const saved = await this.deps.put(sent);
      if (this.closed) continue;
      const state = saved.value;
      if (!saved.ok || state === null) {
        const message = saved.message ?? tr('error_unknown');
        const section = shippingSectionOf(saved.field);
        runInAction(() => {
          this.saveState = 'failed';
          this.errorSection = section;
          this.errorText = message;
        });
        // A refusal of no card's field is shown nowhere else; under a hidden card the failed chip tells of it.
        if (section === '') this.deps.toast(message, { bad: true });
        if (!this.again) return;
        continue;
      }
      runInAction(() => {
        this.local = state.local;
        if (state.carrierCovers !== null) this.carrierCovers = state.carrierCovers;
        // An edit made during the save is still to be sent: it stays dirty.
        this.saveState = this.again || this.timer !== null ? 'dirty' : 'saved';
        this.errorSection = '';
        this.errorText = null;
      });
    } while (this.again);
  }

  /** The message under one card, when the last refusal was for it. */
  sectionError(section: ShippingSection): string | null {
    return section !== '' && this.errorSection === section && this.errorText ? this.errorText : null;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** An amount field: what cannot be read means no value (no limit, never free). */
  setAmount(key: 'freeOver' | 'minOrder' | 'codMax', text: string): void {
    this.edit({ [key]: () => parsePrice(text) });
  }

  setWeight(text: string): void {
    const t = text.trim();
    const n = t === '' || t === '.' ? null : Number(t);
    this.edit({ maxWeightKg: () => (n !== null && Number.isFinite(n) ? n : null) });
  }

  setPickup(on: boolean): void {
    let changes: ShippingChanges = { pickupOn: on };
    if (on && this.settings.pickupAddress.trim() === '') {
      const profile = (this.deps.profilePickupAddress() ?? '').trim();
      if (profile) {
        this.fields.pickupAddress.setText(profile);
        changes = { ...changes, pickupAddress: profile };
      }
    }
    this.edit(changes);
  }

  toggleDay(code: string, on: boolean): void {
    const days = this.settings.windowDays.filter((d) => d !== code);
    this.edit({ windowDays: on ? [...days, code] : days });
  }

  setCodBlock(on: boolean): void {
    this.edit({ codBlockAfter: () => (on ? 2 : null) });
  }

  cityLabel(cityId: number): string {
    return this.deps.cityName(cityId) ?? tr('bizsh_city_n', { id: String(cityId) });
  }

  /** A place picked in the city selector: its id, then its name remembered on the device. */
  addCity(place: PickedPlace): void {
    const { id } = place;
    this.addCounter += 1;
    if (id === null || id <= 0) {
      this.deps.toast(tr('bizsh_city_pick_list'), { bad: true });
      return;
    }
    this.deps.rememberCity(id, refName(place));
    if (this.settings.cities.some((c) => c.cityId === id)) {
      this.deps.toast(tr('bizsh_city_dup'));
      return;
    }
    this.feeField(id).setText('');
    // The store's currency where the city's toggle offers it; else the toggle's SYP, as shown and as the server takes.
    const currency = CITY_CURRENCIES.includes(this.storeCurrency) ? this.storeCurrency : 'SYP';
    this.edit({ cities: [...this.settings.cities, new ShippingCity(id, null, currency, '1')] });
  }

  updateCity(city: ShippingCity): void {
    this.edit({ cities: this.settings.cities.map((c) => (c.cityId === city.cityId ? city : c)) });
  }

  /** The fee as typed; a currency word in it switches the city's currency. */
  setFee(cityId: number, text: string, currency: 'USD' | 'SYP' | null): void {
    const city = this.settings.cities.find((c) => c.cityId === cityId);
    if (!city) return;
    this.updateCity(city.copyWith({ fee: () => parsePrice(text), ...(currency ? { currency } : {}) }));
  }

  /**
   * Removes a city at once; undo puts back only that city, at its old place, so edits made since
   * the removal are kept.
   */
  removeCity(city: ShippingCity): void {
    const index = this.settings.cities.findIndex((c) => c.cityId === city.cityId);
    if (index < 0) return;
    this.edit({ cities: this.settings.cities.filter((c) => c.cityId !== city.cityId) });
    this.deps.toast(tr('bizsh_city_removed'), {
      persist: true,
      onUndo: () => {
        if (this.closed || this.settings.cities.some((c) => c.cityId === city.cityId)) return;
        const cities = [...this.settings.cities];
        cities.splice(Math.min(index, cities.length), 0, city);
        this.edit({ cities });
      },
    });
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Leaving the page: a pending edit is sent now, never dropped; later answers are ignored. */
  close(): void {
    const pending = this.timer !== null;
    this.stopTimer();
    if (pending) void this.persist();
    this.closed = true;
    for (const f of Object.values(this.fields)) f.dispose();
    for (const f of this.feeFields.values()) f.dispose();
  }
}
