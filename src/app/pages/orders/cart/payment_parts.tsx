/*
 * Holds the pieces that the payment views share: wrappers that let the page scroll to a section or
 * light it up, the method list wired to the page state, and the lookup of quoted charges. The
 * flash target and the method list's anchor come from state.pointer. MethodSelector applies both
 * wrappers itself, so its callers pass only the methods, either the quote's own or those common to
 * several stores. What the shopper picks goes back to state.payment, and wallet taps and top-ups
 * go to state.walletPay.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import type { FlashTarget } from '../../../../controllers/delivery_orders/checkout_pointer';
import type { PaymentMethod } from '../../../../core/models/payment_records';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppText } from '../../../../core/widgets/app_text';
import { AttentionBox } from '../../../../core/widgets/attention_box';
import type { FieldAnchor } from '../../../../core/widgets/form/field_anchor';
import { useFieldAnchor } from '../../../../core/widgets/form/point_to';
import { type OrderCharge } from '../../../widgets/payments/payment_method_details';
import { PaymentMethodSelector } from '../../../widgets/payments/payment_method_selector';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** A view the page can scroll to while it is on screen. */
export function Anchored({ anchor, children, testID }: { anchor: FieldAnchor; children: ReactNode; testID?: string }): ReactElement {
  const ref = useFieldAnchor(anchor);
  // Without collapsable={false}, Android may flatten a View that only does layout out of the
  // native tree, and the ref would then have nothing to measure or scroll to.
  return (
    <View ref={ref} collapsable={false} testID={testID}>
      {children}
    </View>
  );
}

/** Lit while the page points the shopper to this section. */
export const FlashBox = observer(function FlashBox({ state, name, children }: { state: CheckoutPageState; name: FlashTarget; children: ReactNode }): ReactElement {
  // The page has one flash target at a time, so lighting one name puts out the others. Boxes with
  // the same name light together, as the two named "payment" in the split selector do.
  return <AttentionBox active={state.pointer.flashTarget === name}>{children}</AttentionBox>;
});

/** The cash notes, then the method list. */
export const MethodSelector = observer(function MethodSelector({ state, methods }: { state: CheckoutPageState; methods: readonly PaymentMethod[] }): ReactElement {
  const market = state.market;
  const wallet = state.wallet;
  // An estimate that is not null replaces the cart's own total, and the currency switches with it
  // so that amount and currency belong together. An estimate of 0 still counts, since ?? passes
  // over only null and undefined. With no estimate and a payable total of 40, the list gets 40 in
  // the totals' currency; with neither, it gets 0.
  const walletEstimate = state.walletPay.walletEstimate();
  return (
    <Anchored anchor={state.pointer.methodSelectorKey}>
      <FlashBox state={state} name="payment">
        <View style={styles.column}>
          {market.checkout.codNotes.map((note, i) => (
            <AppText key={i} style={[styles.grey, styles.noteGap]} testID="checkout-cod-note">
              {note}
            </AppText>
          ))}
          <PaymentMethodSelector
            methods={methods}
            payableAmount={walletEstimate ?? state.totals.payableEstimate ?? 0}
            payableCurrency={walletEstimate !== null && wallet ? wallet.currency : state.totals.estimateCurrency}
            selected={state.payment.effectiveSelection}
            onPicked={(choice) => state.payment.onPaymentPicked(choice)}
            errorText={state.payment.paymentError}
            onWalletTap={() => void state.walletPay.onWalletTap()}
            onTopUp={() => void state.walletPay.onTopUp()}
            wallet={{ unlocked: state.walletPay.walletUnlocked, balance: state.walletPay.walletBalance, currency: wallet?.currency ?? null }}
            platformPayAvailable={state.payment.platformPayReady}
            cardReady={state.payment.cardPaymentsReady}
          />
        </View>
      </FlashBox>
    </Anchored>
  );
});

/** The outside wallet's quoted charge of each of these stores that has one, in their order, with its label. */
export function chargesOf(state: CheckoutPageState, storeIds: readonly number[], labelOf: (storeId: number) => string): OrderCharge[] {
  // The result follows storeIds and not the map, and a store without a charge adds an empty array,
  // which flatMap drops. For stores 7, 8 and 9 with charges stored for 9 and then 7, it gives 7
  // and then 9.
  return storeIds.flatMap((storeId) => {
    const charge = state.market.checkout.paymeraCharges.get(storeId);
    return charge ? [{ charge, label: labelOf(storeId) }] : [];
  });
}

/** Anchored only when given an anchor. */
export function MaybeAnchored({ anchor, children }: { anchor: FieldAnchor | null; children: ReactNode }): ReactElement {
  // Without an anchor no View is added around the children. Switching between an anchor and null
  // changes the element type, so React mounts the children afresh and state kept inside them is
  // lost.
  return anchor ? <Anchored anchor={anchor}>{children}</Anchored> : <>{children}</>;
}

/**
 * noteGap comes on top of the column's gap, so two measures of px8 follow each cash note.
 */
const styles = themedStyles(() => ({
  column: { gap: AppSpacing.px8, alignSelf: 'stretch' },
  grey: { color: AppColors.textSecondary, fontSize: 13 },
  noteGap: { marginBottom: AppSpacing.px8 },
}));
