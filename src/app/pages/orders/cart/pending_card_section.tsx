/*
 * Shows a card listing the card checkouts in state.pending, with buttons on each entry to resume
 * it, close it or open support. A press on resume or close goes to one PendingCardRecovery, which
 * reaches the page, the payment service and the orders controller only through the callbacks built
 * here. Progress flows back the same way: the recovery reports through setRecovering, and this
 * observer redraws from the observable state it reads. The section loads nothing by itself; it
 * starts a load only from the retry button or when the recovery asks for one.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import type { CheckoutRun } from '../../../../controllers/delivery_orders/checkout_run';
import { PendingCardRecovery } from '../../../../controllers/delivery_orders/pending_card_recovery';
import { StripeService } from '../../../../controllers/delivery_orders/stripe_service';
import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppText } from '../../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { dualMoney } from '../../../../core/utils/money';
import { navigate, replaceRoute } from '../../../../core/routes/route_args';
import { container } from '../../../../platform/container';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { stringOrEmpty } from '../../../../core/utils/json_readers';

/**
 * Wires the recovery to the page. isShown and placing are passed as functions, so the recovery
 * sees their values at the moment it asks and not those from the first render; the services are
 * likewise looked up in the container at each call.
 */
function makeRecovery(state: CheckoutPageState, run: CheckoutRun): PendingCardRecovery {
  return new PendingCardRecovery({
    isShown: () => state.isShown,
    placing: () => state.placing,
    recoveringChanged: (on) => state.pending.setRecovering(on),
    loadPendingCards: () => state.pending.loadPendingCards(),
    resumeCheckout: (key, { cancel }) => container.find(StripeService).resumeCheckout(key, { cancel }),
    acceptCheckoutResult: (result) => container.find(DeliveryOrdersController).checkoutCalls.acceptCheckoutResult(result),
    // Drops one store's entry from the keys of the run given to this section, so run must be the
    // one the page places its orders with.
    forgetStoreKey: (storeId) => run.placer.keys.delete(storeId),
    // Closing asks a plain question, while resuming names the amount and address, so the shopper
    // can tell which saved payment is about to go on.
    confirm: (entry, close) =>
      close
        ? showConfirmDialog(tr('ux_checkout_cancel_saved_question'), tr('ux_checkout_cancel_saved'), { destructive: false })
        : showConfirmDialog(tr('ux_checkout_resume_question', { amount: dualMoney(entry.amount, entry.currency), address: entry.address }), tr('ux_checkout_resume'), {
            destructive: false,
          }),
    // The recovery hands over translation keys, not text; they are translated here, when the
    // message is shown.
    info: (key) => AppSnackbar.info(tr(key)),
    openOrder: (order) => void replaceRoute(AppRoutes.ordersDetail, { orderId: order.id, order }),
  });
}

/** Card checkouts the server still holds open: each can be resumed or closed. Takes no space without any. */
export const PendingCardSection = observer(function PendingCardSection({ state, run }: { state: CheckoutPageState; run: CheckoutRun }): ReactElement | null {
  // The lazy initialiser keeps one recovery for the life of the component, so its recovering flag
  // survives redraws. Built in the render body, it would start afresh each time.
  const [recovery] = useState(() => makeRecovery(state, run));
  // Clears the flag when the section unmounts, as state.pending belongs to the page and could
  // otherwise stay marked as recovering.
  useEffect(() => () => recovery.setRecovering(false), [recovery]);
  // Must stay below the hooks, which have to run on every render. A stale list with no entries
  // still draws the card, because the retry button lives in it.
  if (state.pending.pendingCards.length === 0 && !state.pending.pendingCardsStale) return null;
  // One recovery, or an order being placed, disables resume and close on all entries at once;
  // support and retry stay pressable.
  const busy = recovery.recovering || state.placing;
  return (
    <View style={styles.outer} testID="pending-card-section">
      <AppCard padding={16}>
        <AppText style={AppTextStyles.h4()}>{tr('ux_checkout_saved_payment_title')}</AppText>
        <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), styles.top]}>{tr('ux_checkout_payment_saved')}</AppText>
        {state.pending.pendingCardsStale ? (
          <View style={styles.top}>
            <AppButton label={tr('retry')} compact outlined onPress={() => void state.pending.loadPendingCards()} testID="pending-card-retry" />
          </View>
        ) : null}
        {state.pending.pendingCards.map((entry, index) => (
          <View key={stringOrEmpty(entry.key) || String(index)} style={styles.entry} testID="pending-card-entry">
            <AppText style={[AppTextStyles.label(), { writingDirection: pageIsRtl() ? 'rtl' : 'ltr' }]} testID="pending-card-amount">
              {dualMoney(entry.amount, entry.currency, { rate: state.usdSypRate })}
            </AppText>
            <AppText style={AppTextStyles.bodyMedium(AppColors.textSecondary)} numberOfLines={2} ellipsizeMode="tail">
              {entry.address}
            </AppText>
            <View style={styles.buttons}>
              <AppButton label={tr('ux_checkout_resume')} compact onPress={busy ? null : () => void recovery.recoverCard(entry, false)} testID="pending-card-resume" />
              <AppButton label={tr('ux_checkout_cancel_saved')} compact outlined onPress={busy ? null : () => void recovery.recoverCard(entry, true)} testID="pending-card-close" />
              <AppButton label={tr('ux_checkout_shipping_help')} compact variant="secondary" onPress={() => void navigate(AppRoutes.support)} testID="pending-card-help" />
            </View>
          </View>
        ))}
      </AppCard>
    </View>
  );
});

/**
 * No colours here: they are passed inline through AppTextStyles at render, so a plain style sheet
 * is enough.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px12 },
  top: { marginTop: AppSpacing.px8 },
  entry: { marginTop: AppSpacing.px12, gap: AppSpacing.px6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
});
