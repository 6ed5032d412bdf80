import { action, makeObservable, observable, reaction } from 'mobx';

import type { MerchantProfile } from '../../core/models/merchant_profile';
import { TextController } from '../../core/widgets/form/text_controller';
import { currencyDecimals, fixedAmount } from '../../core/utils/money';
import { amountText, parseAmount } from '../../core/utils/amount_entry';
import { typedDecimals } from './store_amounts';

export const SETTLEMENT_MODES = ['wallet', 'cash_at_pickup'] as const;

export type AmountField = 'minOrder' | 'freeShipping' | 'baseFee' | 'perKm' | 'urgent';

/** The fees card's fields in display order, with their text keys. */
export const AMOUNT_FIELDS: readonly { field: AmountField; labelKey: string; hintKey: string; required: boolean }[] = [
  { field: 'minOrder', labelKey: 'merchant_settings_min_order_label', hintKey: 'merchant_settings_min_order_hint', required: true },
  { field: 'freeShipping', labelKey: 'merchant_settings_free_ship_label', hintKey: 'merchant_settings_free_ship_hint', required: false },
  { field: 'baseFee', labelKey: 'merchant_settings_base_fee_label', hintKey: 'merchant_settings_base_fee_hint', required: true },
  { field: 'perKm', labelKey: 'merchant_settings_per_km_label', hintKey: 'merchant_settings_per_km_hint', required: true },
  { field: 'urgent', labelKey: 'merchant_settings_urgent_label', hintKey: 'merchant_settings_urgent_hint', required: true },
];

/** Required fields in the order they are read on save. */
const REQUIRED_ORDER: readonly AmountField[] = ['minOrder', 'baseFee', 'perKm', 'urgent'];

export const RADIUS_MIN = 1;
export const RADIUS_MAX = 10;
/** Steps of 0.5 km between the two ends. */
export const RADIUS_STEPS = 18;

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The store settings form: filled once from the first profile it sees, dirty while any of its eight
 * values differs from that snapshot, and turned into the save body. Amounts are shown with the
 * decimals the store's currency has (whole numbers for the pound, cents for the dollar); a fee left
 * as seeded is sent back exactly as stored, so saving the radius never rewrites a fee.
 */
export class StoreSettingsForm {
  radius = 5;
  freeKm = 3;
  settlementMode = 'wallet';
  dirty = false;
  seeded = false;
  readonly errors = observable.map<AmountField, string>({}, { deep: false });
  readonly amounts: Readonly<Record<AmountField, TextController>> = {
    minOrder: new TextController(),
    freeShipping: new TextController(),
    baseFee: new TextController(),
    perKm: new TextController(),
    urgent: new TextController(),
  };
  currency = 'SYP';
  private baseline: readonly unknown[] | null = null;
  /** The stored number behind each seeded text. */
  private readonly stored = new Map<AmountField, { text: string; value: number | null }>();
  private readonly stops: (() => void)[] = [];

  constructor() {
    makeObservable<this, 'recompute'>(this, {
      radius: observable,
      freeKm: observable,
      settlementMode: observable,
      dirty: observable,
      seeded: observable,
      currency: observable,
      seed: action,
      setRadius: action,
      setSettlementMode: action,
      recompute: action,
      validate: action,
      clearError: action,
    });
    for (const [field, controller] of Object.entries(this.amounts) as [AmountField, TextController][]) {
      this.stops.push(
        controller.addListener(() => {
          this.clearError(field);
          this.recompute();
        }),
      );
    }
    this.stops.push(
      reaction(
        () => [this.radius, this.freeKm, this.settlementMode],
        () => this.recompute(),
      ),
    );
  }

  /** The decimals amounts may carry in the store's currency. */
  get decimals(): number {
    return currencyDecimals(this.currency);
  }

  /** Fills the form from the first profile only; later profiles leave the merchant's input alone. */
  seed(profile: MerchantProfile | null): void {
    if (!profile || this.seeded) return;
    this.currency = (profile.feeCurrency || 'SYP').toUpperCase();
    this.radius = clamp(profile.deliveryRadiusKm, RADIUS_MIN, RADIUS_MAX);
    this.freeKm = clamp(profile.freeKmThreshold, 0, 10);
    const values: Record<AmountField, number | null> = {
      minOrder: profile.minOrderValue,
      freeShipping: profile.freeShippingThreshold,
      baseFee: profile.baseDeliveryFee,
      perKm: profile.perKmFee,
      urgent: profile.urgentSurcharge,
    };
    for (const [field, value] of Object.entries(values) as [AmountField, number | null][]) {
      const text = value === null || value === undefined ? '' : this.decimals === 0 ? fixedAmount(value, this.currency) : amountText(value);
      this.stored.set(field, { text, value: value ?? null });
      this.amounts[field].setText(text);
    }
    this.settlementMode = profile.settlementMode;
    this.seeded = true;
    this.baseline = this.snapshot();
    this.dirty = false;
  }

  setRadius(value: number): void {
    // A touch the platform gave no position would leave NaN, which no step can undo.
    if (!Number.isFinite(value)) return;
    this.radius = clamp(Math.round(value * 2) / 2, RADIUS_MIN, RADIUS_MAX);
  }

  setSettlementMode(mode: string): void {
    this.settlementMode = mode;
  }

  clearError(field: AmountField): void {
    this.errors.delete(field);
  }

  snapshot(): unknown[] {
    return [this.radius, this.freeKm, ...(['minOrder', 'baseFee', 'perKm', 'urgent', 'freeShipping'] as const).map((f) => this.amounts[f].text.trim()), this.settlementMode];
  }

  private recompute(): void {
    if (!this.baseline) return;
    const now = this.snapshot();
    this.dirty = now.some((value, i) => value !== this.baseline![i]);
  }

  /** The amount a field holds: the stored number while its text is untouched, else the typed one. */
  private valueOf(field: AmountField, text: string): number | null {
    const stored = this.stored.get(field);
    if (stored && stored.text === text && stored.value !== null) return stored.value;
    return parseAmount(text, { signed: true });
  }

  private readAmount(field: AmountField, optional: boolean): { ok: boolean; value: number | null } {
    const text = this.amounts[field].text.trim();
    if (optional && text === '') {
      this.errors.delete(field);
      return { ok: true, value: null };
    }
    const value = this.valueOf(field, text);
    if (value === null) {
      this.errors.set(field, 'merchant_settings_err_required');
      return { ok: false, value: null };
    }
    if (value < 0) {
      this.errors.set(field, 'merchant_settings_err_negative');
      return { ok: false, value: null };
    }
    // Zero free-shipping threshold means free shipping on every order: the base fee of 0 says that.
    if (optional && value === 0) {
      this.errors.set(field, 'merchant_settings_err_positive');
      return { ok: false, value: null };
    }
    const untouched = this.stored.get(field)?.text === text;
    if (!untouched && typedDecimals(text) > this.decimals) {
      this.errors.set(field, this.decimals === 0 ? 'merchant_settings_err_whole' : 'merchant_settings_err_decimals');
      return { ok: false, value: null };
    }
    this.errors.delete(field);
    return { ok: true, value };
  }

  /**
   * Reads every amount (so each faulty field shows its error) and gives the save body, or null when
   * some amount is not valid.
   */
  validate(): Record<string, unknown> | null {
    const values = new Map<AmountField, number | null>();
    let valid = true;
    for (const field of REQUIRED_ORDER) {
      const read = this.readAmount(field, false);
      valid &&= read.ok;
      values.set(field, read.value);
    }
    const threshold = this.readAmount('freeShipping', true);
    valid &&= threshold.ok;
    if (!valid) return null;
    return {
      deliveryRadiusKm: this.radius,
      freeKmThreshold: this.freeKm,
      minOrderValue: values.get('minOrder'),
      baseDeliveryFee: values.get('baseFee'),
      perKmFee: values.get('perKm'),
      urgentSurcharge: values.get('urgent'),
      freeShippingThreshold: threshold.value,
      settlementMode: this.settlementMode,
    };
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    for (const controller of Object.values(this.amounts)) controller.dispose();
  }
}
