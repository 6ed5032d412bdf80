/*
 * Drives Stripe's React Native payment sheet behind the shared card-sheet contract. Each method
 * first awaits one memoized SDK import, so the module loads with whichever call comes first. The
 * payment steps turn the error objects the SDK returns into thrown CardSheetErrors, while
 * configuring and the platform-pay query answer false when something throws. A payment needs
 * configure, then setUp with its client secret, then present.
 */
import { type CardPaymentSheet, CardSheetError, type CardSheetOutcome } from './card_payment_sheet';
import { CardSheetSettings } from './card_sheet_settings';

// Loaded on first use: the SDK's native module does not exist under the test runner.
type StripeSdk = typeof import('@stripe/stripe-react-native');
/**
 * Holds the promise rather than the loaded module, so calls that overlap during loading share one
 * import.
 */
let sdkLoad: Promise<StripeSdk> | null = null;

function sdk(): Promise<StripeSdk> {
  sdkLoad ??= import('@stripe/stripe-react-native');
  return sdkLoad;
}

/**
 * An empty localizedMessage falls through to message, since || skips empty strings. Codes other
 * than 'Canceled' collapse into 'Failed'.
 */
function failure(error: { code?: string; localizedMessage?: string; message?: string }): CardSheetError {
  const message = error.localizedMessage || error.message || 'Card payment failed';
  return new CardSheetError(error.code === 'Canceled' ? 'Canceled' : 'Failed', message);
}

const layer: CardPaymentSheet = {
  async configure({ publishableKey }) {
    try {
      const { initStripe } = await sdk();
      await initStripe({ publishableKey, merchantIdentifier: CardSheetSettings.appleMerchantId() });
      return true;
    } catch {
      return false;
    }
  },

  async setUp(clientSecret) {
    const { initPaymentSheet } = await sdk();
    const setup = await initPaymentSheet({
      paymentIntentClientSecret: clientSecret,
      customFlow: false,
      merchantDisplayName: CardSheetSettings.merchantDisplayName,
      applePay: { merchantCountryCode: CardSheetSettings.merchantCountryCode },
      googlePay: { merchantCountryCode: CardSheetSettings.merchantCountryCode, testEnv: false },
      allowsDelayedPaymentMethods: false,
    });
    if (setup.error) throw failure(setup.error);
  },

  async present(): Promise<CardSheetOutcome> {
    const { presentPaymentSheet } = await sdk();
    const shown = await presentPaymentSheet();
    // The SDK reports a failure or the shopper's cancel in its result, so without this check a
    // canceled sheet would be answered as 'completed'.
    if (shown.error) throw failure(shown.error);
    // The sheet runs the issuer's authentication itself.
    return 'completed';
  },

  async authenticate(clientSecret) {
    const { handleNextAction } = await sdk();
    const result = await handleNextAction(clientSecret);
    if (result.error) throw failure(result.error);
  },

  async platformPaySupported() {
    try {
      const { isPlatformPaySupported } = await sdk();
      // The await keeps a rejection inside this try; returning the bare promise would skip the
      // catch.
      return await isPlatformPaySupported();
    } catch {
      return false;
    }
  },
};

export function openCardSheet(): CardPaymentSheet {
  return layer;
}
