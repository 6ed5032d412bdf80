import type { CardPaymentSheet } from './card_payment_sheet';
import { openCardSheet } from './open_card_sheet';

let override: CardPaymentSheet | null = null;

/** The injected sheet in tests, else the platform's. */
export function cardPaymentSheet(): CardPaymentSheet {
  return override ?? openCardSheet();
}

/** Injects a sheet (tests inject `FakeCardPaymentSheet`); null restores the platform's. */
export function installCardPaymentSheet(sheet: CardPaymentSheet | null): void {
  override = sheet;
}
