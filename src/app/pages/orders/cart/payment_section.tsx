/*
 * Puts together the payment card from two halves: choosing how to pay, and what the chosen method
 * then asks for. Each half tests state.payment.multiPlan first and goes to the split views when it
 * is set, otherwise to the views for a single method. The halves meet only through state.payment,
 * so they can share one card or be drawn in separate places.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppCard } from '../../../../core/widgets/app_card';
import { PaymentMethodDetails } from '../../../widgets/payments/payment_method_details';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { NoPaymentMethods } from './payment_blockers';
import { Anchored, chargesOf, FlashBox, MethodSelector } from './payment_parts';
import { SplitDetails, SplitSelector } from './payment_split';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The payment card: how to pay (`selector`), and what the chosen method asks (`details`). */
export const OptionsSection = observer(function OptionsSection({ state, details = true, selector = true }: { state: CheckoutPageState; details?: boolean; selector?: boolean }): ReactElement {
  // The test id follows the selector alone: a card with both halves is named as the options, and
  // only one without the selector as the details.
  return (
    <View style={styles.cardWrap}>
      <AppCard padding={14} testID={selector ? 'checkout-payment-options' : 'checkout-payment-details'}>
        <View style={styles.column}>
          {selector ? <SelectorPart state={state} /> : null}
          {details ? <DetailsPart state={state} /> : null}
        </View>
      </AppCard>
    </View>
  );
});

/** How to pay: the plan for several stores, else the quote's methods or why there are none. */
export const SelectorPart = observer(function SelectorPart({ state }: { state: CheckoutPageState }): ReactElement {
  // Tested before the method list, so an empty list does not lead to NoPaymentMethods for a split
  // cart. SplitSelector has its own messages for stores that cannot be paid.
  if (state.payment.multiPlan) return <SplitSelector state={state} />;
  // Spreading reads the whole observable list during render, so a later change to it redraws this
  // part, and the selector receives a plain array.
  const methods = [...state.market.checkout.paymentMethods];
  return methods.length > 0 ? <MethodSelector state={state} methods={methods} /> : <NoPaymentMethods state={state} />;
});

const DetailsPart = observer(function DetailsPart({ state }: { state: CheckoutPageState }): ReactElement | null {
  if (state.payment.multiPlan) return <SplitDetails state={state} />;
  const method = state.payment.effectiveSelection?.method;
  // Nothing is picked yet, so there is nothing to confirm and no empty gap is left in the card.
  if (!method) return null;
  // singleOrder holds for 0 or 1 companies and turns false at 2. A charge label falls back to the
  // general merchant word when the group is not found or its name is blank, because || passes over
  // both.
  return (
    <View style={styles.detailsGap}>
      <FlashBox state={state} name="confirm">
        <Anchored anchor={state.pointer.confirmKey}>
          <PaymentMethodDetails
            method={method}
            confirmed={state.payment.methodConfirmed}
            onConfirmedChanged={(value) => state.payment.setMethodConfirmed(value)}
            singleOrder={state.market.cart.companyIds.length <= 1}
            orderCharges={chargesOf(
              state,
              state.market.cart.groups.map((g) => g.companyId),
              (storeId) => state.market.cart.groups.find((g) => g.companyId === storeId)?.displayName(currentLang()) || tr('merchant'),
            )}
          />
        </Anchored>
      </FlashBox>
    </View>
  );
});

const styles = themedStyles(() => ({
  cardWrap: { marginHorizontal: AppSpacing.px12 },
  column: { gap: AppSpacing.px8, alignSelf: 'stretch' },
  detailsGap: { marginTop: AppSpacing.px4 },
}));
