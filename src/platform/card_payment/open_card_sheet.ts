/*
 * Offers a card sheet that can never take a payment: configuring and the platform-pay query answer
 * false, and the payment steps reject with a 'Failed' CardSheetError.
 */
import { type CardPaymentSheet, CardSheetError } from './card_payment_sheet';

/** Without a card SDK on this platform every payment fails before it starts. */
const unavailable: CardPaymentSheet = {
  configure: async () => false,
  // Being async, it delivers the throw as a rejected promise, not as a synchronous exception.
  setUp: async () => {
    throw new CardSheetError('Failed', 'Card payments are not available on this platform');
  },
  present: async () => {
    throw new CardSheetError('Failed', 'Card payments are not available on this platform');
  },
  authenticate: async () => {
    throw new CardSheetError('Failed', 'Card payments are not available on this platform');
  },
  platformPaySupported: async () => false,
};

export function openCardSheet(): CardPaymentSheet {
  return unavailable;
}
