import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import type { CheckoutRun } from '../../../../controllers/delivery_orders/checkout_run';
import { placeButton } from '../../../../controllers/delivery_orders/place_order_button';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { CheckoutStepper } from './checkout_stepper';
import { storeLabel } from './checkout_texts';
import { BreakdownRows, FooterTotals } from './checkout_totals';
import { MinOrderBanner } from './cart_footer';
import { minimumOrderOf } from './minimum_order';

/** Step 2: what goes where, how it is paid, and what each store's order costs. */
export const ConfirmStep = observer(function ConfirmStep({ state, run, onAddAddress }: { state: CheckoutPageState; run: CheckoutRun; onAddAddress: () => void }): ReactElement {
  const market = state.market;
  const address = state.addresses?.selected ?? null;
  const planned = state.multiPlan;
  const choice = state.effectiveSelection;
  return (
    <View style={styles.fill}>
    <ScrollView style={styles.fill} contentContainerStyle={styles.body} testID="confirm-step">
      <CheckoutStepper step={2} onStep={(n) => state.goStep(n)} />
      <View style={styles.card}>
        <Text style={styles.heading}>{tr('checkout_delivery_title')}</Text>
        {address ? <Text style={styles.text}>{address.addressText}</Text> : null}
        <Text style={styles.text}>{[state.name.trim(), state.phone.trim()].filter((part) => part !== '').join(' · ')}</Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.heading}>{tr('checkout_payment_title')}</Text>
        {planned
          ? state.planRows.map(({ storeId, position, plan }) => {
              const group = market.cartGroups.find((g) => g.companyId === storeId);
              const label = group ? storeLabel(group, market.cartCompanyIds) : tr('checkout_store_n', { n: position });
              const how = plan.decision === 'cod' ? tr('checkout_pay_at_door') : (choice?.displayName ?? tr('checkout_pay_now'));
              return <Text key={storeId} style={styles.text}>{`${label}: ${how}`}</Text>;
            })
          : choice ? <Text style={styles.text}>{choice.displayName}</Text> : null}
      </View>
      <View style={styles.card}>
        <Text style={styles.heading}>{tr('checkout_summary_title')}</Text>
        {market.cartCompanyIds.length > 1 ? (
          <>
            {market.cartGroups.map((group) => {
              const quote = market.storeQuotes.get(group.companyId) ?? null;
              return (
                <View key={group.companyId} style={styles.store}>
                  <Text style={styles.storeName}>{storeLabel(group, market.cartCompanyIds)}</Text>
                  {quote ? (
                    <BreakdownRows quote={quote} currency={group.currency ?? market.cartCurrency} multiStore />
                  ) : (
                    <Text style={styles.grey}>{market.storeQuoteErrors.has(group.companyId) ? tr('checkout_some_stores_failed') : tr('checkout_calculating_fee')}</Text>
                  )}
                </View>
              );
            })}
            <FooterTotals state={state} />
          </>
        ) : (
          <FooterTotals state={state} />
        )}
      </View>
    </ScrollView>
    <PlaceFooter state={state} run={run} onAddAddress={onAddAddress} />
    </View>
  );
});

/** The confirm step's bar: the minimum-order banner and the place-order button. */
const PlaceFooter = observer(function PlaceFooter({ state, run, onAddAddress }: { state: CheckoutPageState; run: CheckoutRun; onAddAddress: () => void }): ReactElement {
  const market = state.market;
  const insets = useSafeInsets();
  const minimum = minimumOrderOf(state);
  const choice = state.effectiveSelection;
  const button = placeButton({
    hasAddress: (state.addresses?.selected ?? null) !== null,
    nameEmpty: state.name.trim() === '',
    belowMinimum: minimum.below,
    quoteReady: state.quoteReady,
    quoteLoading: market.quoteLoading,
    quoteError: market.quoteError,
    awaitingConfirm: Boolean(choice?.method?.confirmText) && !state.methodConfirmed,
    placing: state.placing,
    recovering: state.recovering,
    blockCodes: market.paymentBlockCodes,
    blockReasons: market.paymentBlockReasons,
  });
  const press =
    button.action === 'address' ? onAddAddress
    : button.action === 'place' ? () => void run.placeOrder()
    : button.action === 'retry' ? () => void state.refreshQuote()
    : null;
  return (
    <View style={[styles.footer, { paddingBottom: 8 + insets.bottom }]}>
      <MinOrderBanner rule={minimum} currency={market.cartCurrency ?? 'USD'} />
      <AppButton label={tr(button.labelKey)} onPress={press} loading={button.loading} testID="checkout-place-order" />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  body: { paddingBottom: 24, gap: 8 },
  card: { backgroundColor: '#FFFFFF', padding: 16, gap: 8 },
  heading: { fontWeight: '700', fontSize: 16, color: '#222222' },
  text: { color: '#333333', fontSize: 14 },
  grey: { color: '#777777', fontSize: 13 },
  store: { gap: 6, paddingBottom: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  storeName: { fontWeight: '700', color: '#222222' },
});
