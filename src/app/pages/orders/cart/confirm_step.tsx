/*
 * Draws the last checkout step: a scrolling list of address, recipient, total, payment, coupon and
 * options, above a fixed bar with the place-order button. All of it reads the shared checkout
 * state, and changes go back through that state's parts, such as `steps`, `delivery`, `coupon` and
 * `quote`. Placing the order goes through `run`, and adding an address through the caller's
 * `onAddAddress`. The bar gathers plain facts from the state, lets `placeButton` decide, and turns
 * the returned action into a handler.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { lineSums } from '../../../../controllers/delivery_orders/cart_figures';
import { splitCartByStore } from '../../../../controllers/delivery_orders/cart_split';
import { quoteErrorText } from '../../../../controllers/delivery_orders/checkout_blockers';
import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import type { CheckoutRun } from '../../../../controllers/delivery_orders/checkout_run';
import { placeButton } from '../../../../controllers/delivery_orders/place_order_button';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { FormScrollView } from '../../../../core/widgets/form/form_scroll_view';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { CouponSection } from '../coupons/coupon_section';
import { CheckoutCollapsible, CheckoutItemRow, CheckoutOrderDetailsCard, CheckoutStoreHeader, CheckoutTotalPill, CheckoutTrustCard } from './checkout_blocks';
import { CheckoutStepper } from './checkout_stepper';
import { cartTotalText, storeLabel } from './checkout_texts';
import { BreakdownRows, FooterTotals } from './checkout_totals';
import { MinOrderBanner } from './cart_footer';
import { AddressRow, LocalShippingSection, RecipientRow } from './delivery_section';
import { minimumOrderOf } from './minimum_order';
import { OptionsSection, SelectorPart } from './payment_section';
import { openVouchersSheet } from './payment_step';
import { PendingCardSection } from './pending_card_section';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { AppColors } from '../../../../core/theme/app_colors';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The order's lines per store; several stores each show their breakdown, one store the totals block. */
const OrderDetails = observer(function OrderDetails({ state }: { state: CheckoutPageState }): ReactElement {
  const market = state.market;
  // With several stores each group shows its own breakdown and the totals block is left out; with
  // one store it is the reverse. The two uses below must stay opposite, or the same fees are
  // listed twice or not at all.
  const several = market.cart.companyIds.length > 1;
  // Used only to choose the waiting text of a store that has neither a quote nor an error.
  const address = state.addresses?.selected ?? null;
  return (
    <CheckoutOrderDetailsCard>
      {splitCartByStore(market.cart.lines).map((group, i) => {
        // The store's own currency comes first, as a cart that mixes currencies across stores has
        // no single one. USD is the last resort for the item rows.
        const currency = group.currency ?? market.cart.currency ?? 'USD';
        // A quote wins over an error, and an error over the waiting text. That last text asks for
        // an address when none is selected or the recipient's name is blank, and otherwise says
        // the fee is being calculated.
        const quote = market.checkout.storeQuotes.get(group.companyId) ?? null;
        // Compared with null further down and not tested for truth, so an error held as an empty
        // text still counts as an error.
        const error = market.checkout.storeQuoteErrors.get(group.companyId) ?? null;
        return (
          <Fragment key={group.companyId}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <CheckoutStoreHeader label={storeLabel(group, market.cart.companyIds)} />
            {group.items.map((line) => (
              <CheckoutItemRow key={line.lineId} line={line} currency={currency} onTap={() => state.editLine(line)} />
            ))}
            {several ? (
              <View style={styles.breakdown}>
                {quote ? (
                  <BreakdownRows quote={quote} currency={group.currency ?? market.cart.currency} multiStore onShipMode={(mode) => state.delivery.chooseShipMode(mode)} />
                ) : error !== null ? (
                  <AppText style={styles.red}>{quoteErrorText(error, market.checkout.quoteLoading)}</AppText>
                ) : (
                  <AppText style={styles.grey}>{tr(!address || state.recipient.name.trim() === '' ? 'paymethod_needs_address' : 'checkout_calculating_fee')}</AppText>
                )}
              </View>
            ) : null}
          </Fragment>
        );
      })}
      <View style={styles.bigDivider} />
      {several ? null : <FooterTotals state={state} />}
      <CheckoutTotalPill total={cartTotalText(state, state.usdSypRate, lineSums(market.cart.lines))} />
    </CheckoutOrderDetailsCard>
  );
});

/** Step 2: where it goes, what it costs, how it is paid, and the condition to tick. */
export const ConfirmStep = observer(function ConfirmStep({ state, run, onAddAddress }: { state: CheckoutPageState; run: CheckoutRun; onAddAddress: () => void }): ReactElement {
  const market = state.market;
  // The scroll controller belongs to the page state and not to this component, so code that has
  // the state can reach this list.
  const scroll = state.pointer.scrollCtrl;
  const applied = state.coupons.applied;
  // May be missing, or lack a method; the payment row then asks the shopper to pick one.
  const choice = state.payment.effectiveSelection;
  // Built with the same arguments as the total pill inside the order details, so the folded row
  // and the opened card show the same figure. Change both calls together.
  const total = cartTotalText(state, state.usdSypRate, lineSums(market.cart.lines));
  // Of the three folding rows, payment alone can be forced open: a payment error or any block code
  // opens it, so that the reason is not hidden in a closed row. The total and coupon rows pass
  // false and carry their news in the subtitle. The bar is placed after the scroll view and not
  // inside it, which keeps the button on screen however long the list grows.
  return (
    <View style={atoms.grow}>
      <FormScrollView scroll={scroll} style={atoms.grow} contentContainerStyle={styles.body} testID="confirm-step">
        <CheckoutStepper step={2} onStep={(n) => state.steps.goStep(n)} />
        <PendingCardSection state={state} run={run} />
        <View style={styles.inset}>
          <AddressRow state={state} />
        </View>
        <View style={styles.inset}>
          <RecipientRow state={state} />
        </View>
        <View style={styles.inset}>
          <CheckoutCollapsible
            icon="receipt"
            title={tr('checkout_grand_total')}
            subtitle={`${total} · ${trCount('checkout_items_n', market.cart.lines.length, { n: market.cart.lines.length })}`}
            forceOpen={false}
            testID="checkout-total-row"
          >
            <OrderDetails state={state} />
          </CheckoutCollapsible>
        </View>
        <View style={styles.inset}>
          <CheckoutCollapsible
            icon="card"
            title={tr('payment_method_select_title')}
            subtitle={choice?.method?.name ?? tr('payment_pick')}
            forceOpen={state.payment.paymentError !== null || market.checkout.paymentBlockCodes.length > 0}
            testID="checkout-payment-row"
          >
            <SelectorPart state={state} />
          </CheckoutCollapsible>
        </View>
        <View style={styles.inset}>
          <CheckoutCollapsible
            icon="percent"
            title={tr('checkout_coupon_q')}
            subtitle={applied ? tr('checkout_coupon_applied_msg', { code: applied.code }) : tr('checkout_no_coupon')}
            forceOpen={false}
            testID="checkout-coupon-row"
          >
            <CouponSection apply={(code, silent) => state.coupon.applyCouponCode(code, silent)} openPicker={() => openVouchersSheet(state)} />
          </CheckoutCollapsible>
        </View>
        <LocalShippingSection state={state} />
        <View style={styles.inset}>
          <CheckoutTrustCard />
        </View>
        <OptionsSection state={state} selector={false} />
      </FormScrollView>
      <PlaceFooter state={state} run={run} onAddAddress={onAddAddress} />
    </View>
  );
});

/** The confirm step's bar: the minimum-order banner and the place-order button. */
const PlaceFooter = observer(function PlaceFooter({ state, run, onAddAddress }: { state: CheckoutPageState; run: CheckoutRun; onAddAddress: () => void }): ReactElement {
  const market = state.market;
  const insets = useSafeInsets();
  // Read once and given to both the button and the banner, so the button's idea of "below minimum"
  // cannot differ from what the banner says.
  const minimum = minimumOrderOf(state);
  // The decision gets plain values and not the state itself. They are read here during render,
  // which is what makes this observer redraw the button when one of them changes. A name made of
  // spaces counts as empty, by the same test the order details use for their waiting text.
  const button = placeButton({
    hasAddress: (state.addresses?.selected ?? null) !== null,
    nameEmpty: state.recipient.name.trim() === '',
    belowMinimum: minimum.below,
    quoteReady: state.quote.quoteReady,
    quoteLoading: market.checkout.quoteLoading,
    quoteError: market.checkout.quoteError,
    awaitingConfirm: state.payment.awaitingConfirm,
    placing: state.placing,
    recovering: state.pending.recovering,
    blockCodes: market.checkout.paymentBlockCodes,
    blockReasons: market.checkout.paymentBlockReasons,
  });
  // `address` opens the caller's add-address flow, `place` starts the order and `retry` asks for a
  // new quote. Any other action gives null, so the button has no handler. The two calls marked
  // `void` are not awaited; progress reaches the button through state such as `placing` and
  // `quoteLoading`.
  const press = button.action === 'address' ? onAddAddress : button.action === 'place' ? () => void run.placeOrder() : button.action === 'retry' ? () => void state.quote.refreshQuote() : null;
  // The bottom safe-area inset is added to the bar's own padding, so the button stays clear of the
  // system area at the screen's edge. It varies by device, which is why it is set here and not in
  // the style sheet.
  return (
    <View style={[styles.footer, { paddingBottom: AppSpacing.px8 + insets.bottom }]}>
      <MinOrderBanner rule={minimum} currency={market.cart.currency ?? 'USD'} />
      <AppButton label={tr(button.labelKey)} onPress={press} loading={button.loading} testID="checkout-place-order" />
    </View>
  );
});

/**
 * `body` spaces the list's children with `gap`, while `inset` adds the side margins row by row.
 * Children without that wrapper, such as the stepper, get no side margin from this step.
 */
const styles = themedStyles(() => ({
  footer: { backgroundColor: AppColors.surface, paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.border },
  body: { paddingBottom: AppSpacing.px24, gap: AppSpacing.px10 },
  inset: { marginHorizontal: AppSpacing.px12 },
  divider: { height: 20 },
  bigDivider: { height: 22 },
  breakdown: { marginTop: AppSpacing.px6 },
  grey: { color: AppColors.textSecondary, fontSize: 12 },
  red: { color: FixedColors.errorRed, fontSize: 12 },
}));
