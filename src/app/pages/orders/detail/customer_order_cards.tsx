/*
 * Provides the cards, buttons and chat offer of a shopper's order page. The cards get the order
 * and callbacks or the OrderDetailState from their parent, and ask the rules module what may be
 * shown. Calls, chats and the receipt confirmation go through state.contact and state.actions, and
 * their outcome comes back here to be shown as a snackbar. StoreWhatsappCard and CourierLine are
 * MobX observers, so they follow changes in that state; the other pieces depend on their props.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { shopperMayConfirmReceipt, supportCard } from '../../../../controllers/order_detail/order_detail_rules';
import type { OrderDetailState } from '../../../../controllers/order_detail/order_detail_state';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import type { OwnCourier } from '../../../../core/models/own_courier';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

const BOLD = fontFaceOf(700);
/**
 * Corner radius shared by the support and reorder buttons.
 */
const PILL = 24;

/** The shopper's way to support for this order, and to the problem report once it was handed over or failed. */
export function SupportCard({ order, onSupport, onReportIssue }: { order: DeliveryOrder; onSupport: () => void; onReportIssue: () => void }): ReactElement {
  // One rule result gives both the caption key and whether the report button appears, so the text
  // and the button cannot disagree about the order's stage.
  const card = supportCard(order);
  return (
    <AppCard backgroundColor={withOpacity(AppColors.primary, 0.08)} testID="order-support-card">
      <View style={styles.stack}>
        <View style={styles.row}>
          <AppIcon name="headsetMic" size={26} color={AppColors.primary} />
          <AppText style={[AppTextStyles.bodyLarge(), BOLD, atoms.grow]}>{tr('order_support_card_title')}</AppText>
        </View>
        <AppText style={AppTextStyles.caption()} testID="order-support-caption">
          {tr(card.captionKey)}
        </AppText>
        <AppButton label={tr('order_support_card_cta')} icon="headsetMic" radius={PILL} onPress={onSupport} testID="order-support" />
        {card.reportIssue ? <AppButton label={tr('order_issue_cta')} icon="warning" outlined radius={PILL} onPress={onReportIssue} testID="order-report-issue" /> : null}
      </View>
    </AppCard>
  );
}

/** The store's chat and, for an order the store brings itself, the shopper's "I received it". */
export const StoreWhatsappCard = observer(function StoreWhatsappCard({ state, order }: { state: OrderDetailState; order: DeliveryOrder }): ReactElement | null {
  // Looks up the store's number after the first render, and again only if a different state object
  // is passed. The card does not wait for it: the chat part appears when storeWhatsapp stops being
  // null.
  useEffect(() => {
    void state.contact.lookUpStoreWhatsapp();
  }, [state]);
  const canConfirm = shopperMayConfirmReceipt(order);
  // With neither a number nor a receipt to confirm there would be an empty card, so nothing is
  // drawn. This return must stay below useEffect: hooks have to run on each render, and the lookup
  // has to start even while the card is hidden.
  if (state.contact.storeWhatsapp === null && !canConfirm) return null;
  // The dialog is passed in as a function, so confirmReceived decides when to ask and this card
  // only supplies the wording.
  const confirm = async () => {
    const result = await state.actions.confirmReceived(() =>
      showConfirmDialog(tr('order_received_confirm'), tr('order_received_btn'), { title: tr('order_received_btn'), cancelText: tr('order_received_back'), destructive: false }),
    );
    // A missing result shows no message at all. A result that is not ok shows its own message, or
    // the general one when that message is empty.
    if (result?.ok) AppSnackbar.success(tr('order_received_done'), { icon: 'checkCircle' });
    else if (result) AppSnackbar.error(result.message || tr('something_went_wrong'));
  };
  return (
    <AppCard testID="order-store-card">
      <View style={styles.stack}>
        {state.contact.storeWhatsapp !== null ? (
          <>
            <AppButton label={tr('order_wa_store')} icon="chat" color={FixedColors.successGreen} labelLines={2} onPress={() => void state.contact.chatWithStore()} testID="order-store-whatsapp" />
            <AppText style={AppTextStyles.caption()}>{tr('order_wa_store_hint')}</AppText>
          </>
        ) : null}
        {canConfirm ? <AppButton label={tr('order_received_btn')} icon="check" outlined loading={state.actions.receivedBusy} onPress={() => void confirm()} testID="order-received" /> : null}
      </View>
    </AppCard>
  );
});

/** The courier's name and phone, with a call and a chat when his phone takes WhatsApp. */
export const CourierLine = observer(function CourierLine({ state, courier, waText = '' }: { state: OrderDetailState; courier: OwnCourier; waText?: string }): ReactElement {
  // A message is needed only on failure, when callCourier resolves to a falsy value.
  const call = async () => {
    if (!(await state.contact.callCourier())) AppSnackbar.error(tr('order_courier_call_failed'));
  };
  // Sends waText along as the chat text; callers that leave it out pass an empty string.
  const chat = async () => {
    if (!(await state.contact.chatCourier(waText))) AppSnackbar.error(tr('wa_open_failed'));
  };
  // The phone text and the buttons have separate conditions. A phone with null whatsappDigits is
  // shown as plain text with neither button, so the call button also depends on the WhatsApp
  // digits. The number is isolated as left-to-right so that its digits and plus sign keep their
  // order inside Arabic text.
  return (
    <View style={styles.row} testID="courier-line">
      <AppIcon name="localShipping" size={24} color={AppColors.textSecondary} />
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.bodyMedium(), BOLD]} testID="courier-name">
          {courier.name}
        </AppText>
        {courier.phone ? <AppText style={AppTextStyles.caption()}>{ltrIsolated(courier.phone)}</AppText> : null}
      </View>
      {courier.whatsappDigits !== null ? (
        <>
          <IconButton icon="phone" label={tr('order_courier_call')} color={AppColors.primary} onPress={() => void call()} testID="courier-call" />
          <IconButton icon="chat" label={tr('order_courier_wa')} color={FixedColors.successGreen} onPress={() => void chat()} testID="courier-whatsapp" />
        </>
      ) : null}
    </View>
  );
});

/**
 * The button has no visible text, so the label is what a screen reader speaks.
 */
function IconButton({ icon, label, color, onPress, testID }: { icon: 'phone' | 'chat'; label: string; color: string; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.iconButton} testID={testID}>
      <AppIcon name={icon} size={24} color={color} />
    </Pressable>
  );
}

/** The store's own courier or shipping company that brings the shopper's order. */
export function OwnCourierCard({ state, order, courier }: { state: OrderDetailState; order: DeliveryOrder; courier: OwnCourier }): ReactElement {
  // Only the kind "store" gets the store wording; each other kind shares the general subtitle. The
  // order's public code is put into the chat text here, so the courier can tell which order is
  // meant.
  return (
    <AppCard testID="order-own-courier">
      <View style={styles.stack}>
        <AppText style={[AppTextStyles.bodyLarge(), BOLD]}>{tr('order_courier_title')}</AppText>
        <AppText style={AppTextStyles.caption()} testID="order-courier-sub">
          {tr(courier.kind === 'store' ? 'order_courier_sub_store' : 'order_courier_sub')}
        </AppText>
        <CourierLine state={state} courier={courier} waText={tr('order_courier_wa_text', { code: order.publicCode })} />
      </View>
    </AppCard>
  );
}

export function ReorderButton({ busy, onPress }: { busy: boolean; onPress: () => void }): ReactElement {
  // While busy is true the button is in its loading state; the flag belongs to the parent.
  return <AppButton label={tr('reorder_cta')} icon="refresh" outlined radius={PILL} loading={busy} onPress={onPress} testID="order-reorder" />;
}

/**
 * Only reports the press. Asking for a reason and cancelling are left to the parent.
 */
export function CancelButton({ onPress }: { onPress: () => void }): ReactElement {
  const red = FixedColors.errorRed;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.cancel} testID="order-cancel">
      <AppIcon name="cancel" size={20} color={red} />
      <AppText style={[AppTextStyles.label(red), BOLD]}>{tr('cancel_order')}</AppText>
    </Pressable>
  );
}

/** Asked once after a cash order: the shopper may open the store's chat to agree on the delivery. */
export function askOpenStoreChat(code: string): Promise<boolean | null> {
  // The two buttons resolve to true and false, and the type also allows null. Callers should
  // therefore open the chat only on true, since both other values mean no. Nothing is opened from
  // here.
  return dialogStore.open<boolean | null>(
    'sheet',
    (close) => (
      <View style={[styles.offer, { backgroundColor: kitTheme().bottomSheet.background }]} testID="store-chat-offer">
        <View style={styles.centred}>
          <AppIcon name="checkCircle" size={64} color={FixedColors.successGreen} />
        </View>
        <AppText style={[AppTextStyles.h4(), atoms.centreText]}>{tr('order_sent_title')}</AppText>
        <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{tr('order_sent_body', { code })}</AppText>
        <AppText style={[AppTextStyles.caption(), atoms.centreText]}>{tr('order_sent_chat_hint')}</AppText>
        <AppButton label={tr('open_store_whatsapp')} icon="chat" onPress={() => close(true)} testID="store-chat-offer-open" />
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.later} testID="store-chat-offer-later">
          <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('later')}</AppText>
        </Pressable>
      </View>
    ),
    null,
  );
}

/**
 * The small controls, which are the icon buttons, the cancel button and "later", keep a touch
 * height of at least 44 though their icons and text are smaller.
 */
const styles = StyleSheet.create({
  stack: { gap: AppSpacing.px10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  cancel: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: AppSpacing.px6, minHeight: 44, paddingHorizontal: AppSpacing.px16 },
  offer: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: AppSpacing.px20, gap: AppSpacing.px10 },
  centred: { alignItems: 'center' },
  later: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: AppSpacing.px16 },
});
