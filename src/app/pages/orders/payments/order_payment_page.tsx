/*
 * Shows what to transfer for orders just placed and takes the proof of payment. The order codes
 * are read from the route once, then given to an OrderPaymentPageState that loads the payments and
 * sorts them into groups, each drawn as one card. A submitted proof triggers the same load again,
 * so the cards and the button's wording follow the reloaded payments. The page shows either the
 * full set of payments or an error, never a partial list.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { AccessibilityInfo, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { money } from '../../../../core/utils/money';
import { OrderPaymentsController } from '../../../../controllers/order_payments/order_payments_controller';
import { OrderPaymentPageState } from '../../../../controllers/order_payments/order_payment_page_state';
import { anyAwaiting, introKey, type ProofGroup } from '../../../../controllers/order_payments/proof_groups';
import { DeliveryOrder } from '../../../../core/models/delivery_order';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { container } from '../../../../platform/container';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { CopyValueButton } from '../../../widgets/payments/copy_value_button';
import { OrderPaymentCard } from '../../../widgets/payments/order_payment_card';
import { replaceRoute, useRouteArgs } from '../../../../core/routes/route_args';
import { objectOrEmpty, stringOrEmpty, valueAt } from '../../../../core/utils/json_readers';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The Arabic comma and a space, used for codes shown on screen; copied codes are joined by a plain
 * space instead.
 */
const CODE_JOINER = '، ';

/**
 * The placed orders: the route's "orders" (dropping anything that is no order), else their codes, as
 * records sent from outside hold them or "?orders=A,B" after a reload.
 */
function ordersOf(args: unknown): { codes: string[]; first: DeliveryOrder | null } {
  const raw = valueAt(args, 'orders');
  // Real order objects win, and those with an empty public code are dropped. If at least one is
  // left, the codes are taken as they are, without the trimming and the limit applied below.
  const orders = Array.isArray(raw) ? raw.filter((o): o is DeliveryOrder => o instanceof DeliveryOrder && o.publicCode !== '') : [];
  if (orders.length > 0) return { codes: orders.map((o) => o.publicCode), first: orders[0]! };
  // Null here means the argument was not an array. An array without usable orders still gives a
  // list, so the text branch below is then skipped.
  const sent = Array.isArray(raw) ? raw.map((o: unknown) => stringOrEmpty(objectOrEmpty(o).publicCode)) : null;
  // Trimming comes before the empty test and the limit comes last, so blanks neither survive nor
  // use up one of the 20 places: "A, ,B" gives A and B. An argument that is neither array nor text
  // gives no codes.
  const codes = (sent ?? (typeof raw === 'string' ? raw.split(',') : []))
    .map((c) => c.trim())
    .filter((c) => c !== '')
    .slice(0, 20);
  return { codes, first: null };
}

/** What to transfer, to which account and by when, for orders placed to be paid by transfer; and the proof. */
export const OrderPaymentPage = observer(function OrderPaymentPage(): ReactElement {
  const args = useRouteArgs<typeof AppRoutes.ordersPayment>({ address: true });
  // Both initialisers run only on the first render, so the codes on screen and those the state
  // loads stay the same even if the route arguments change later.
  const [{ codes, first }] = useState(() => ordersOf(args));
  const [state] = useState(() => new OrderPaymentPageState(container.find(OrderPaymentsController), codes));

  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);

  const payments = state.list;
  const intro = tr(introKey(payments), { codes: codes.join(CODE_JOINER) });
  // Screen readers hear the intro once there are payments, and again only when its text or the
  // number of payments changes. Nothing is announced during the first load, when the list is
  // empty.
  useEffect(() => {
    if (payments.length > 0) AccessibilityInfo.announceForAccessibility(intro);
  }, [intro, payments.length]);

  // Only the first order is opened, even when several were placed together. An order object
  // without a positive id is treated like a bare code.
  const openOrder = () => {
    // After a reload only the codes are known; the order page reads a code under "id" too.
    void replaceRoute(AppRoutes.ordersDetail, first && first.id > 0 ? { orderId: first.id, order: first } : { id: codes[0] });
  };

  // Missing codes are tested first and offer no retry, since loading again could not supply them.
  // An incomplete result is refused like an empty one, so the buyer is not shown just some of the
  // transfers due.
  let body: ReactElement;
  if (codes.length === 0) body = <AppErrorWidget message={tr('error_unknown')} />;
  else if (state.loading) body = <AppLoading size={64} />;
  else if (payments.length === 0 || state.incomplete) body = <AppErrorWidget message={tr('ux_checkout_payments_incomplete')} onRetry={() => void state.load()} />;
  else {
    // The heading about separate transfers appears only from two groups up.
    const groups = state.groups;
    body = (
      <ScrollView contentContainerStyle={styles.scroll} testID="order-payment-list">
        <AppText accessibilityLiveRegion="polite" style={AppTextStyles.bodyMedium(AppColors.textSecondary)} testID="order-payment-intro">
          {intro}
        </AppText>
        {groups.length >= 2 ? <AppText style={[AppTextStyles.bodySmall(AppColors.textPrimary), styles.semi]}>{tr('ux_checkout_transfer_groups')}</AppText> : null}
        {groups.map((group) => (
          <PaymentGroupSection key={group.key} group={group} onSubmitted={() => void state.load()} />
        ))}
        <Pressable accessibilityRole="button" onPress={openOrder} style={styles.textButton} testID="order-payment-open-order">
          <AppText style={[AppTextStyles.label(AppColors.primary), styles.semi]}>{tr(anyAwaiting(payments) ? 'payproof_pay_later' : 'payproof_track_order')}</AppText>
        </Pressable>
      </ScrollView>
    );
  }

  return (
    <AppPage testID="order-payment-page">
      <AppPageBar title={tr('payproof_page_title')} />
      <View style={atoms.grow}>{body}</View>
    </AppPage>
  );
});

/**
 * One transfer covers all the orders of a group, so the card gets the lead payment for its details
 * but the group's total as the amount. An empty currency is passed to money as undefined.
 */
function PaymentGroupSection({ group, onSubmitted }: { group: ProofGroup; onSubmitted: () => void }): ReactElement {
  return (
    <View style={styles.group} testID="payment-group">
      <View style={styles.row}>
        <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), atoms.grow]} testID="payment-group-codes">
          {group.codes.join(CODE_JOINER)}
        </AppText>
        <CopyValueButton value={group.codes.join(' ')} label={tr('copy_order_code')} testID="copy-order-codes" />
      </View>
      <OrderPaymentCard
        payment={group.lead}
        orderCodes={group.codes}
        onSubmitted={onSubmitted}
        amountText={money(group.total, { currency: group.lead.currency || undefined })}
        totalAmount={group.total}
      />
    </View>
  );
}

/**
 * In scroll, paddingBottom overrides the general padding for the bottom edge, leaving more room
 * below the last button.
 */
const styles = StyleSheet.create({
  scroll: { padding: AppSpacing.px16, gap: AppSpacing.px14, paddingBottom: AppSpacing.px48 },
  group: { gap: AppSpacing.px6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  semi: { fontWeight: '600' },
  textButton: { alignSelf: 'center', paddingVertical: AppSpacing.px10, paddingHorizontal: AppSpacing.px16 },
});
