/*
 * Prices a fixed one-line cart through the backend and pays for it by card, showing the result as
 * one line of text. On mount three requests start independently: the stored user goes into the
 * session, the Stripe service is initialised, and the cart is quoted. The quote feeds the selector
 * with its methods and later gives pay() the currency and expected amount. The selector's choice
 * enables the Pay button, and pay() places the order under the page's current key, then
 * acknowledges that key. The wallet callbacks write to the same outcome text as pay().
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PaymentMethodSelector } from '../app/widgets/payments/payment_method_selector';
import { PaymentMethod } from '../core/models/payment_records';
import { StripeService } from '../controllers/delivery_orders/stripe_service';
import { type SelectedPaymentMethod, walletViewOf } from '../controllers/order_payments/payment_choice';
import { WalletController } from '../controllers/wallet/wallet_controller';
import { ApiException } from '../core/api/api_exceptions';
import { isJsonObject, valueAt } from '../core/utils/json_readers';
import { CheckoutGateway } from '../core/services/checkout_gateway';
import { SessionState } from '../core/services/session_state';
import { StorageService } from '../core/storage/storage_service';
import { translator } from '../core/translations/translator';
import { AppButton } from '../core/widgets/app_button';
import { AppPageBar } from '../core/widgets/app_page_bar';
import { AppSnackbarHost } from '../core/widgets/app_snackbar_host';
import { DialogHost } from '../core/widgets/dialog_host';
import { container } from '../platform/container';
import { uuidV4 } from '../platform/uuid';

// One bakery line, priced by the backend, paid with the checkout's selector and card checkout.
const STORE_ID = 1;

/** The registered wallet's session and selected wallet, as the selector reads them. */
function kitWallet(): { hasSession: boolean; selectedWallet: { availableBalance: number; currency: string } | null } | null {
  // The wallet is optional here: with no controller registered the result is null, and
  // walletViewOf receives that null instead of the lookup failing.
  const wallet = container.maybeFind(WalletController);
  return wallet ? { hasSession: wallet.pin.hasSession, selectedWallet: wallet.balances.selectedWallet } : null;
}
/**
 * The quote and the order both send this same constant, as they do CUSTOMER, so the amount
 * expected at payment belongs to exactly the lines that were priced.
 */
const CART = [{ productId: 1001, qty: 5, clientLineId: 'kit-line-1001' }];
const CUSTOMER = { name: 'Sara', phone: '0944100001', addressText: 'Damascus, Mezzeh', lat: 33.5031, lng: 36.2495 };

interface Quote {
  total: number;
  currency: string;
  methods: PaymentMethod[];
}

/** The payment section over a real quote, and the card checkout through the browser's stand-in sheet. */
export const KitPayPage = observer(function KitPayPage(): ReactElement {
  const [quote, setQuote] = useState<Quote | null>(null);
  const [choice, setChoice] = useState<SelectedPaymentMethod | null>(null);
  // The initialiser is a function, so one id is made per mount rather than on each render. The key
  // survives a failed attempt: pressing Pay again sends the same key, and it changes only when New
  // order is pressed.
  const [key, setKey] = useState(() => `kit-${uuidV4()}`);
  const [outcome, setOutcome] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Stays false until the Stripe service has finished init, and then takes the service's own
  // isReady, so a finished init alone does not count as ready.
  const [cardReady, setCardReady] = useState(false);

  useEffect(() => {
    // The card checkout follows the signed-in account; the kit reads it from the stored user record.
    void container
      .find(StorageService)
      .auth.getUserData()
      .then((user) => user && container.find(SessionState).setUser(user));
    void container
      .find(StripeService)
      .init()
      .then(() => setCardReady(container.find(StripeService).isReady));
    // An empty answer leaves quote null, so the selector is not drawn and pay() returns at once.
    // Number() lets a total sent as text, such as "12.5", become 12.5 before it is used as an
    // amount.
    void new CheckoutGateway().quote(STORE_ID, { customer: CUSTOMER, cartItems: CART, isUrgent: false, couponCode: null, shippingMode: null, single: null }).then((data) => {
      if (!data) return;
      setQuote({ total: Number(data.total), currency: String(data.currency), methods: data.paymentMethods });
    });
  }, []);

  const pay = async () => {
    if (!quote || !choice) return;
    setBusy(true);
    setOutcome(null);
    try {
      // Just two wire names are produced: a choice of kind visaSaved becomes visa_saved, and any
      // other kind is sent as card.
      const session = await container.find(StripeService).placeCheckoutOrder({
        companyId: STORE_ID,
        currency: quote.currency,
        expectedAmount: quote.total,
        key,
        order: {
          customer: CUSTOMER,
          cartItems: CART,
          paymentMethod: choice.kind === 'visaSaved' ? 'visa_saved' : 'card',
          paymentMethodId: choice.method?.id,
          savedCardId: choice.savedCardId ?? undefined,
        },
      });
      const order = valueAt(session, 'order');
      setOutcome(`paid ${isJsonObject(order) ? String(valueAt(order, 'public_code')) : ''}`);
      // The outcome is already set at this point. The rejection is swallowed here because it would
      // otherwise reach the catch below and turn a paid order's text into a failed one.
      await container
        .find(StripeService)
        .acknowledgeCheckout(key)
        .catch(() => undefined);
    } catch (e) {
      // An ApiException shows its code, or nothing after "failed" when it has none. Other errors
      // show their own code if they carry one, else their whole text.
      setOutcome(e instanceof ApiException ? `failed ${e.code ?? ''}` : `failed ${(e as { code?: string }).code ?? String(e)}`);
    } finally {
      setBusy(false);
    }
  };

  const rtl = translator.languageCode === 'ar';
  return (
    <View style={[styles.page, { direction: rtl ? 'rtl' : 'ltr' }]} testID="kit-pay" {...{ dir: rtl ? 'rtl' : 'ltr' }}>
      <AppPageBar title="Pay" />
      <ScrollView contentContainerStyle={styles.body}>
        {quote ? (
          <PaymentMethodSelector
            methods={quote.methods}
            payableAmount={quote.total}
            payableCurrency={quote.currency}
            selected={choice}
            onPicked={setChoice}
            onWalletTap={() => setOutcome('wallet asked')}
            onTopUp={() => setOutcome('top up asked')}
            wallet={walletViewOf(kitWallet())}
            platformPayAvailable={false}
            cardReady={cardReady}
          />
        ) : null}
        <AppButton label="Pay" loading={busy} onPress={choice ? () => void pay() : null} testID="kit-pay-submit" />
        <AppButton label="New order" variant="outlined" onPress={() => setKey(`kit-${uuidV4()}`)} testID="kit-pay-new" />
        {outcome ? <Text testID="kit-pay-outcome">{outcome}</Text> : null}
      </ScrollView>
      <AppSnackbarHost />
      <DialogHost />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16, gap: 16 },
});
