import type { CardPaymentSheet } from './card_payment_sheet';
import { openCardSheet } from './open_card_sheet';
import { outsideActivity } from '../outside_activity/outside_activity';

let override: CardPaymentSheet | null = null;

/** The injected sheet in tests, else the platform's; the sheet and its authentication count as outside activities. */
export function cardPaymentSheet(): CardPaymentSheet {
  const sheet = override ?? openCardSheet();
  return {
    configure: (config) => sheet.configure(config),
    setUp: (clientSecret) => sheet.setUp(clientSecret),
    present: () => outsideActivity.during('payment', () => sheet.present()),
    authenticate: (clientSecret) => outsideActivity.during('payment', () => sheet.authenticate(clientSecret)),
    platformPaySupported: () => sheet.platformPaySupported(),
  };
}

/** Injects a sheet (tests inject `FakeCardPaymentSheet`); null restores the platform's. */
export function installCardPaymentSheet(sheet: CardPaymentSheet | null): void {
  override = sheet;
}
