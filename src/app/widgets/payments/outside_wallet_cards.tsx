/*
 * Draws the order page's cards for an unfinished payment: two that resume it with an outside
 * wallet and one that switches the order to another method. Each card creates a state object that
 * makes the requests and holds flags such as opening or applying; as observers the cards redraw
 * when these change, and they close the state when they unmount. A button loses its handler while
 * its request runs. In the change card a pick is stored in the state and sent only on apply, with
 * errors shown under the field or in a snackbar.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DeliveryOrdersController } from '../../../controllers/delivery_orders_controller';
import { ChangePaymentMethodState, OutsideWalletResumeState } from '../../../controllers/order_payments/outside_wallet_cards';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr, translator } from '../../../core/translations/translator';
import { Formatters } from '../../../core/utils/formatters';
import { AppButton } from '../../../core/widgets/app_button';
import { AppCard } from '../../../core/widgets/app_card';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { FieldAnchor } from '../../../core/widgets/form/field_anchor';
import { useFieldAnchor, useFormScroll } from '../../../core/widgets/form/point_to';
import { measureAnchor, showPopupMenu } from '../../../core/widgets/popup_menu';
import { pointToKey } from '../../../core/widgets/scroll_to_marked';
import { PaymentIcon, paymentIcon } from './payment_icons';
import { PaymentMethodLogo } from './payment_method_logo';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { useMounted } from '../../../core/utils/use_mounted';

/**
 * The icon type lists just the names the cards use, so a card with another icon has to extend it.
 */
function Header({ icon, colour, title }: { icon: 'hourglass' | 'errorOutline' | 'swap'; colour: string; title: string }): ReactElement {
  return (
    <View style={styles.row}>
      <PaymentIcon name={icon} size={22} color={colour} />
      <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold, atoms.grow]}>{title}</AppText>
    </View>
  );
}

/** The order page's card for an unpaid Paymera order: opens the pay page again, reloads on return. */
export const PaymeraResumeCard = observer(function PaymeraResumeCard({
  orderId,
  controller,
  deadline,
  onReturn,
}: {
  orderId: number;
  controller: DeliveryOrdersController;
  /**
   * Null or left out selects the body text that names no time.
   */
  deadline?: Date | null;
  onReturn: () => void;
}): ReactElement {
  // The state is built once, from the order id, controller and callback of the first render. To
  // show another order, the parent has to mount the card anew, for instance with a different key.
  const [state] = useState(() => new OutsideWalletResumeState('paymera', orderId, controller, () => onReturn()));
  // The effect does nothing on mount; it only returns the cleanup that closes the state.
  useEffect(() => () => state.close(), [state]);
  // While the pay page is opening, the button shows its loading look and also gets null as
  // handler, so a second tap cannot start another opening.
  return (
    <AppCard padding={14} testID="paymera-resume-card">
      <View style={styles.stack}>
        <Header icon="hourglass" colour={FixedColors.warningAmber} title={tr('paymera_resume_title')} />
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>
          {deadline ? tr('paymera_resume_body_until', { when: Formatters.dateTime(deadline, translator.languageCode) }) : tr('paymera_resume_body')}
        </AppText>
        <AppButton label={tr('paymera_resume_button')} icon={paymentIcon('card')} loading={state.opening} onPress={state.opening ? null : () => void state.open()} testID="paymera-resume-open" />
      </View>
    </AppCard>
  );
});

/** The order page's card for an unpaid Sham Cash order: pay the bill again or check whether it was paid. */
export const ShamcashResumeCard = observer(function ShamcashResumeCard({
  orderId,
  controller,
  onReturn,
}: {
  orderId: number;
  controller: DeliveryOrdersController;
  onReturn: () => void;
}): ReactElement {
  // The same state class as in the Paymera card, told apart by the first argument. This card also
  // uses its verify call.
  const [state] = useState(() => new OutsideWalletResumeState('shamcash', orderId, controller, () => onReturn()));
  useEffect(() => () => state.close(), [state]);
  // Either request blocks both buttons, so paying and checking cannot overlap. Each button still
  // has its own loading flag, so the progress shows on the one that was pressed.
  const busy = state.opening || state.verifying;
  // The title shares its translation key with the Paymera card, so a change to that text shows on
  // both; the body text has its own key.
  return (
    <AppCard padding={14} testID="shamcash-resume-card">
      <View style={styles.stack}>
        <Header icon="hourglass" colour={FixedColors.warningAmber} title={tr('paymera_resume_title')} />
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('shamcash_awaiting_body')}</AppText>
        <AppButton label={tr('shamcash_pay_button')} icon={paymentIcon('wallet')} loading={state.opening} onPress={busy ? null : () => void state.open()} testID="shamcash-resume-open" />
        <AppButton
          label={tr('shamcash_verify_button')}
          variant="outlined"
          icon={paymentIcon('checkCircle')}
          loading={state.verifying}
          onPress={busy ? null : () => void state.verify()}
          testID="shamcash-resume-verify"
        />
      </View>
    </AppCard>
  );
});

/** Switching an order that waits for its payment to another method the server offers. */
export const ChangePaymentMethodCard = observer(function ChangePaymentMethodCard({
  orderId,
  controller,
  paymentFailed,
  onChanged,
}: {
  orderId: number;
  controller: DeliveryOrdersController;
  /**
   * Besides changing the wording, this keeps the card visible when there is nothing to switch to.
   */
  paymentFailed: boolean;
  onChanged: (data: Record<string, unknown>) => Promise<void>;
}): ReactElement | null {
  // The first render needs a state before the effect has run. The effect then puts a new one in
  // its place, and that is the one that gets loaded.
  const [state, setState] = useState(() => new ChangePaymentMethodState(orderId, controller, (d) => onChanged(d)));
  const [highlight, setHighlight] = useState(false);
  // One anchor for the card's life, shared with the drop-down, which attaches it to its outer view
  // so that flash can find the field.
  const [fieldAnchor] = useState(() => new FieldAnchor());
  const scroll = useFormScroll();
  const shown = useMounted();
  // The scrolling is not awaited, so the highlight starts at once and lasts 2.2 seconds from the
  // call.
  const flash = () => {
    void pointToKey(fieldAnchor, { alignment: 0.35, within: scroll });
    setHighlight(true);
    setTimeout(() => setHighlight(false), 2200);
  };
  // Each run owns the state it creates, and its cleanup closes exactly that one. When the order
  // changes from 9 to 10, the state for 9 is closed first, then one for 10 is created, set and
  // loaded.
  useEffect(() => {
    const next = new ChangePaymentMethodState(orderId, controller, (d) => onChanged(d));
    setState(next);
    void next.load();
    return () => next.close();
    // A new order id loads its own alternatives; the callbacks may change on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderId, controller]);

  // Holds only the message for a missing choice; other failures go to the snackbar.
  const [error, setError] = useState<string | null>(null);
  const none = state.alternatives.length === 0;
  // The old message goes first, so it does not stand beside a new attempt. Success needs no step
  // here, because the state was given onChanged when it was created.
  const apply = async () => {
    setError(null);
    const result = await state.apply();
    // The card may have been removed during the request, and then there is no field left to point
    // at.
    if (result.ok || !shown.current) return;
    // The field name separates a missing choice, which the user can mend in this card, from a
    // refusal such as an order that no longer awaits payment. A failure without a message shows
    // nothing.
    if (result.field === 'method') {
      // Nothing chosen: the field is brought into view and lit for a moment.
      setError(result.message);
      flash();
    } else if (result.message) AppSnackbar.error(result.message);
  };
  // Clearing the error here makes the message and the red border disappear with the pick, without
  // waiting for the next apply.
  const select = (id: number) => {
    state.select(id);
    setError(null);
  };
  // Nothing is drawn while loading, so the card does not appear and vanish again. Once loaded, an
  // empty list hides the card unless the payment failed; in that case it stays to say that no
  // other method is available.
  if (state.loading || (none && !paymentFailed)) return null;
  // The title depends on paymentFailed alone, but in the body the empty list comes first. With no
  // alternatives the card therefore has the failed title, the pay_change_none text, and neither
  // drop-down nor button.
  return (
    <AppCard padding={14} testID="change-payment-method-card">
      <View style={styles.stack}>
        <Header
          icon={paymentFailed ? 'errorOutline' : 'swap'}
          colour={paymentFailed ? FixedColors.errorRed : AppColors.primary}
          title={tr(paymentFailed ? 'pay_change_failed_title' : 'pay_change_title')}
        />
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr(none ? 'pay_change_none' : paymentFailed ? 'pay_change_failed_body' : 'pay_change_body')}</AppText>
        {none ? null : (
          <>
            <MethodDropdown state={state} error={error} onSelect={select} highlight={highlight} fieldAnchor={fieldAnchor} />
            <AppButton label={tr('pay_change_cta')} icon={paymentIcon('checkCircle')} loading={state.applying} onPress={state.applying ? null : () => void apply()} testID="change-method-apply" />
          </>
        )}
      </View>
    </AppCard>
  );
});

/** The new method, picked from a drop-down: its logo and name, or the hint while none is chosen. */
const MethodDropdown = observer(function MethodDropdown({
  state,
  error,
  onSelect,
  highlight,
  fieldAnchor,
}: {
  /**
   * Passed whole, so this observer reads the selection and the applying flag itself and redraws
   * when they change.
   */
  state: ChangePaymentMethodState;
  error: string | null;
  onSelect: (id: number) => void;
  highlight: boolean;
  fieldAnchor: FieldAnchor;
}): ReactElement {
  // Two refs for two purposes: this one wraps only the field, so the menu is placed against it,
  // while fieldRef covers label, field and error text for scrolling.
  const anchor = useRef<View>(null);
  const fieldRef = useFieldAnchor(fieldAnchor);
  // An id that is not in the current list counts as no choice, and the hint is shown.
  const chosen = state.alternatives.find((m) => m.id === state.selectedId) ?? null;
  const logo = (method: (typeof state.alternatives)[number]) => <PaymentMethodLogo method={method} size={22} fallback={<PaymentIcon name="banknote" size={22} color={AppColors.primary} />} />;
  // Menu values are strings, so id 3 goes in as "3" and Number turns it back. The field is
  // measured at each opening because the page may have scrolled since the last one. A null pick
  // leaves the earlier choice as it was.
  const open = async () => {
    const entries = state.alternatives.map((method) => ({ value: String(method.id), label: method.name, icon: () => logo(method) }));
    const picked = await showPopupMenu(await measureAnchor(anchor), entries);
    if (picked !== null) onSelect(Number(picked));
  };
  // Setting collapsable to false stops Android from flattening these views away, which would leave
  // nothing to measure. In the border the highlight wins over the error: with both set it is 2
  // wide in the primary colour, and once the highlight ends it becomes 1 wide and red for as long
  // as the error stays.
  return (
    <View style={styles.stack} ref={fieldRef} collapsable={false}>
      <AppText style={AppTextStyles.caption()}>{tr('payment_method_select_title')}</AppText>
      <View ref={anchor} collapsable={false}>
        <Pressable
          accessibilityRole="combobox"
          accessibilityState={{ disabled: state.applying }}
          disabled={state.applying}
          onPress={() => void open()}
          testID="change-method-field"
          style={[styles.field, { borderColor: error || highlight ? (highlight ? AppColors.primary : FixedColors.errorRed) : AppColors.border, borderWidth: highlight ? 2 : 1 }]}
        >
          <PaymentIcon name="banknote" size={20} color={AppColors.primary} />
          {chosen ? logo(chosen) : null}
          <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(chosen ? AppColors.textPrimary : AppColors.textSecondary), atoms.grow]}>
            {chosen ? chosen.name : tr('pay_change_pick')}
          </AppText>
          <AppIcon name="expandMore" size={20} color={AppColors.textSecondary} />
        </Pressable>
      </View>
      {error ? <AppText style={AppTextStyles.caption(FixedColors.errorRed)}>{error}</AppText> : null}
    </View>
  );
});

/**
 * The field has a minimum height instead of a fixed one, so larger text can make it grow.
 */
const styles = StyleSheet.create({
  stack: { gap: 10 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, paddingHorizontal: 12, minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
