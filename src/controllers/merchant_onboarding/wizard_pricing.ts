/*
 * Keeps the delivery radius and fees a merchant may edit and turns them into numbers for the
 * request body. Field listeners and `setRadius` raise `touched`, and `payload` reads it to decide
 * whether to send anything.
 */
import { action, makeObservable, observable } from 'mobx';

import { TextController } from '../../core/widgets/form/text_controller';
import { parseAmount } from '../../core/utils/amount_entry';

export const RADIUS_MIN_KM = 1;
export const RADIUS_MAX_KM = 10;

/** The wizard's delivery step: the radius and fees, sent only once the merchant touched one. */
export class WizardPricing {
  radiusKm = 5;
  touched = false;
  readonly baseFee = new TextController('0');
  readonly perKmFee = new TextController('0');
  readonly freeKm = new TextController('3');
  readonly minOrder = new TextController('0');
  readonly urgentSurcharge = new TextController('50');
  private readonly stops: (() => void)[] = [];

  constructor() {
    makeObservable(this, { radiusKm: observable, touched: observable, setRadius: action });
    // One edited field is enough, and nothing lowers the flag again, even if the old text is
    // restored.
    for (const field of this.fields) this.stops.push(field.addListener(action(() => (this.touched = true))));
  }

  private get fields(): TextController[] {
    return [this.baseFee, this.perKmFee, this.freeKm, this.minOrder, this.urgentSurcharge];
  }

  setRadius(km: number): void {
    // Rounds first, then clamps: 7.6 gives 8, 0.4 gives 1 and 14 gives 10.
    this.radiusKm = Math.min(RADIUS_MAX_KM, Math.max(RADIUS_MIN_KM, Math.round(km)));
    this.touched = true;
  }

  /** The delivery terms of the body; empty while untouched. */
  payload(): Record<string, number> {
    if (!this.touched) return {};
    // After one touch the six terms go together; text that cannot be parsed falls back to that
    // field's starting value.
    return {
      deliveryRadiusKm: this.radiusKm,
      minOrderValue: parseAmount(this.minOrder.text, { asciiOnly: true }) ?? 0,
      baseDeliveryFee: parseAmount(this.baseFee.text, { asciiOnly: true }) ?? 0,
      perKmFee: parseAmount(this.perKmFee.text, { asciiOnly: true }) ?? 0,
      freeKmThreshold: parseAmount(this.freeKm.text, { asciiOnly: true }) ?? 3,
      urgentSurcharge: parseAmount(this.urgentSurcharge.text, { asciiOnly: true }) ?? 50,
    };
  }

  dispose(): void {
    // Detaches the listeners before their controllers are disposed.
    for (const stop of this.stops) stop();
    for (const field of this.fields) field.dispose();
  }
}
