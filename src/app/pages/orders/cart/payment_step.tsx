import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { blockHeadline, blockKindOf, blockerMessage } from '../../../../controllers/delivery_orders/checkout_blockers';
import { addressPickerTarget, type DetailsErrors, detailsErrors, firstFailing } from '../../../../controllers/delivery_orders/checkout_details';
import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import { tr } from '../../../../core/translations/translator';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../routes/app_routes';
import { PaymentMethodSelector } from '../../../widgets/payments/payment_method_selector';
import { DistanceWarningBanner } from '../widgets/distance_warning_banner';
import { LocalShippingCard } from '../../../widgets/parcel/local_shipping_card';
import { openSavedAddressesSheet } from '../widgets/saved_addresses_opener';
import { CheckoutStepper } from './checkout_stepper';
import { storeLabel } from './checkout_texts';
import { FooterTotals } from './checkout_totals';

const RED = '#E44A4B';

/** The form for a first address, the sheet otherwise; resolves once it is closed. */
export async function openAddressPicker(state: CheckoutPageState): Promise<void> {
  if (addressPickerTarget(state.addresses) === 'form') await container.maybeFind(Navigation)?.toNamed(AppRoutes.ordersAddressesNew, {});
  else await openSavedAddressesSheet();
}

/** Whether the shopper still has to pick a method: some store pays now (or there is no per-store plan). */
export function paymentChoiceNeeded(state: CheckoutPageState): boolean {
  if (!state.multiPlan) return true;
  return state.planRows.some((row) => row.plan.decision === 'now');
}

/** Step 1: where to deliver, who receives it, and how to pay. */
/** A one-store cart whose quote offers local delivery choices picks one here; each choice is quoted again. */
const LocalShipping = observer(function LocalShipping({ state }: { state: CheckoutPageState }): ReactElement | null {
  const plan = state.localShippingPlan;
  if (plan === null) return null;
  return <LocalShippingCard plan={plan.choosing(state.market.localShippingMode)} onSelect={(mode) => state.chooseLocalShipping(mode)} enabled={!state.market.quoteLoading && !state.placing} />;
});

export const PaymentStep = observer(function PaymentStep({ state }: { state: CheckoutPageState }): ReactElement {
  const insets = useSafeInsets();
  const [errors, setErrors] = useState<DetailsErrors>({ name: null, phone: null, address: null });
  const clearError = (field: keyof DetailsErrors) => setErrors((e) => (e[field] === null ? e : { ...e, [field]: null }));
  const address = state.addresses?.selected ?? null;
  const next = () => {
    if (!address) {
      void openAddressPicker(state);
      return;
    }
    const found = detailsErrors(state.name, state.phone, state.addressText);
    setErrors(found);
    if (firstFailing(found) !== null) return;
    if (paymentChoiceNeeded(state) && state.effectiveSelection === null) {
      // An empty list is a quote still on its way or a refused one, which says so itself.
      if (state.paymentListShown.length > 0) state.showPaymentError(tr('checkout_pick_payment'));
      return;
    }
    state.goStep(2);
  };
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} testID="payment-step">
        <CheckoutStepper step={1} onStep={(n) => state.goStep(n)} />
        {address ? <DistanceWarningBanner lat={address.lat} lng={address.lng} threshold={500} style={styles.banner} /> : null}
        <View style={styles.card}>
          <Text style={styles.heading}>{tr('checkout_delivery_title')}</Text>
          {address ? (
            <View style={styles.addressRow}>
              <View style={styles.fill}>
                <Text style={styles.bold} numberOfLines={1}>
                  {address.label}
                </Text>
                <Text style={styles.grey} numberOfLines={2}>
                  {address.addressText}
                </Text>
              </View>
              <Pressable accessibilityRole="button" onPress={() => void openAddressPicker(state)} testID="checkout-change-address">
                <Text style={[styles.link, { color: AppColors.primary }]}>{tr('checkout_change_address')}</Text>
              </Pressable>
            </View>
          ) : (
            <AppButton label={tr('checkout_pick_address')} variant="outlined" onPress={() => void openAddressPicker(state)} testID="checkout-pick-address" />
          )}
          <AppTextField
            label={tr('checkout_recipient_name')}
            controller={state.nameCtrl}
            errorText={errors.name ? tr(errors.name) : null}
            onChange={() => clearError('name')}
            testID="checkout-name"
          />
          <AppTextField
            label={tr('checkout_recipient_phone')}
            hint={tr('checkout_phone_hint')}
            controller={state.phoneCtrl}
            keyboardType="phone-pad"
            errorText={errors.phone ? tr(errors.phone) : null}
            onChange={() => clearError('phone')}
            testID="checkout-phone"
          />
          {address ? (
            <AppTextField
              label={tr('customer_address_label')}
              hint={tr('customer_address_hint')}
              controller={state.addressCtrl}
              errorText={errors.address ? tr(errors.address) : null}
              onChange={() => clearError('address')}
              testID="checkout-address-text"
            />
          ) : null}
        </View>
        <LocalShipping state={state} />
        <View style={styles.card}>
          <Text style={styles.heading}>{tr('checkout_payment_title')}</Text>
          {state.multiPlan ? <StorePlans state={state} /> : null}
          <MethodSection state={state} />
        </View>
        <View style={styles.card}>
          <FooterTotals state={state} />
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 8 }]}>
        <AppButton
          label={tr(address ? 'checkout_next' : 'checkout_add_address')}
          // The methods are asked again after each change; taps wait for them rather than meet an empty list.
          loading={address !== null && state.market.quoteLoading && state.market.paymentMethods.length === 0}
          onPress={next}
          testID="checkout-next"
        />
      </View>
    </View>
  );
});

/** A multi-store cart: per store, pay now or at the door where both are offered. */
const StorePlans = observer(function StorePlans({ state }: { state: CheckoutPageState }): ReactElement {
  const market = state.market;
  return (
    <View style={styles.plans} testID="checkout-store-plans">
      {state.planRows.map(({ storeId, position, plan }) => {
        const group = market.cartGroups.find((g) => g.companyId === storeId);
        const label = group ? storeLabel(group, market.cartCompanyIds) : tr('checkout_store_n', { n: position });
        return (
          <View key={storeId} style={styles.planRow}>
            <Text style={styles.bold} numberOfLines={1}>
              {label}
            </Text>
            <View style={styles.choices}>
              {plan.prepaidMethods.length > 0 ? (
                <Choice selected={plan.decision === 'now'} label={tr('checkout_pay_now')} onPress={() => state.choosePlan(storeId, 'now')} enabled={plan.choice} testID={`checkout-plan-now ${storeId}`} />
              ) : null}
              {plan.doorMethods.length > 0 ? (
                <Choice selected={plan.decision === 'cod'} label={tr('checkout_pay_at_door')} onPress={() => state.choosePlan(storeId, 'cod')} enabled={plan.choice} testID={`checkout-plan-cod ${storeId}`} />
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
});

function Choice({ selected, label, onPress, enabled, testID }: { selected: boolean; label: string; onPress: () => void; enabled: boolean; testID: string }): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.choice, selected ? { borderColor: AppColors.primary, backgroundColor: AppColors.primaryLight } : null]}
    >
      <Text style={[styles.choiceText, selected ? { color: AppColors.primary } : null]}>{label}</Text>
    </Pressable>
  );
}

const MethodSection = observer(function MethodSection({ state }: { state: CheckoutPageState }): ReactElement | null {
  const market = state.market;
  if (!paymentChoiceNeeded(state)) return null;
  const methods = state.paymentListShown;
  if (methods.length === 0) {
    // A refused quote names its cause rather than waiting for a quote that will not come.
    const codes = market.paymentBlockCodes;
    if (!market.quoteLoading && codes.length > 0) {
      const reasons = market.paymentBlockReasons;
      return (
        <View style={styles.plans} testID="checkout-blockers">
          <Text style={[styles.bold, { color: RED }]}>{blockHeadline(blockKindOf(codes, reasons))}</Text>
          {[...new Set(codes)].map((code) => (
            <Text key={code} style={styles.grey}>
              {blockerMessage(code, reasons, market.paymentBlockDetails.get(code) ?? null)}
            </Text>
          ))}
          <AppButton label={tr('retry')} variant="outlined" compact onPress={() => void state.refreshQuote()} />
        </View>
      );
    }
    if (!market.quoteLoading && !state.quoteReady && market.quoteError !== null) {
      return (
        <View style={styles.plans} testID="checkout-quote-failed">
          <Text style={[styles.grey, { color: RED }]}>{tr('checkout_network_failed')}</Text>
          <AppButton label={tr('retry')} variant="outlined" compact onPress={() => void state.refreshQuote()} />
        </View>
      );
    }
    if (market.quoteLoading || !state.quoteReady) {
      return <Text style={styles.grey}>{tr('checkout_calculating_fee')}</Text>;
    }
    return (
      <View style={styles.plans}>
        <Text style={[styles.grey, { color: RED }]}>{tr(state.multiPlan ? 'checkout_no_common_prepaid' : 'checkout_no_methods')}</Text>
        <AppButton label={tr('retry')} variant="outlined" compact onPress={() => void state.refreshQuote()} />
      </View>
    );
  }
  const wallet = state.wallet;
  const walletEstimate = state.walletEstimate();
  return (
    <PaymentMethodSelector
      methods={methods}
      payableAmount={walletEstimate ?? state.payableEstimate ?? 0}
      payableCurrency={walletEstimate !== null && wallet ? wallet.currency : state.estimateCurrency}
      selected={state.effectiveSelection}
      onPicked={(choice) => state.onPaymentPicked(choice)}
      errorText={state.paymentError}
      onWalletTap={() => void state.onWalletTap()}
      onTopUp={() => void state.onTopUp()}
      wallet={{ unlocked: state.walletUnlocked, balance: state.walletBalance, currency: wallet?.currency ?? null }}
      platformPayAvailable={false}
      cardReady={state.cardPaymentsReady}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { marginHorizontal: 16, marginBottom: 0 },
  body: { paddingBottom: 24, gap: 8 },
  card: { backgroundColor: '#FFFFFF', padding: 16, gap: 12 },
  heading: { fontWeight: '700', fontSize: 16, color: '#222222' },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bold: { fontWeight: '700', color: '#222222' },
  grey: { color: '#777777', fontSize: 13 },
  link: { fontWeight: '700' },
  plans: { gap: 12 },
  planRow: { gap: 8 },
  choices: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  choice: { borderWidth: 1, borderColor: '#DDDDDD', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  choiceText: { fontWeight: '600', color: '#444444' },
  footer: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
});
