/*
 * Gives the store its delivery controls on an order: booking a carrier and handing the parcel
 * over, dispatching with its own or a named courier, marking the order delivered, and leaving a
 * courier note. The cards hold little state; they call the StoreOrderDesk and read its busy flags,
 * so a running request shows on the buttons. A null answer from the desk ends an action silently,
 * a failure becomes an error snackbar, and a successful booking, dispatch or delivery refreshes
 * the order before its success message.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isHttpsAddress } from '../../../../controllers/order_detail/order_detail_rules';
import type { OrderDetailState } from '../../../../controllers/order_detail/order_detail_state';
import { StoreOrderDesk } from '../../../../controllers/order_detail/store_order_desk';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { white } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { SavedChip } from '../../../widgets/business/saved_chip';
import { showShipParcelSheet } from '../../../widgets/parcel/ship_parcel_sheet';
import { CourierLine } from './customer_order_cards';
import { showHandoverCodeSheet } from './handover_code_sheet';
import { PrepButton, PrepHeader, StoreCard } from './store_order_cards';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Accent of the carrier card, in both its unbooked and booked form.
 */
const INFO_BLUE = FixedColors.secondaryBlue;

/** The truck a delivery's success message shows. */
function truckIcon(): ReactElement {
  return <AppIcon name="localShipping" size={22} color={white} />;
}

/** Booking the carrier and, once booked, the handover codes and the carrier's tracking page. */
export const ShipCard = observer(function ShipCard({ state, desk, order, busy }: { state: OrderDetailState; desk: StoreOrderDesk; order: DeliveryOrder; busy: boolean }): ReactElement {
  // The tracking number decides which card is drawn: null gives the booking card, anything else
  // the shipped card. Booking therefore switches the card as soon as the page's order carries a
  // number.
  const tracking = order.cargoTrackingNumber;
  if (tracking === null) {
    const ship = async () => {
      // The parcel sheet comes first, and null from it means the store backed out, so nothing is
      // booked.
      const parcel = await showShipParcelSheet(order);
      if (parcel === null) return;
      const result = await desk.ship(parcel);
      // The desk has nothing to report, so neither a success nor an error is shown.
      if (result === null) return;
      // An empty answer is a failed booking. The message it came with is shown, or a general text
      // when that message is empty.
      if (result.answer === null) {
        AppSnackbar.error(result.message || tr('merchant_ship_error_generic'));
        return;
      }
      // The order that came with the answer, if there is one, goes into the state first; the
      // refresh then follows and is awaited before the success message.
      if (result.answer.order) state.replaceOrder(result.answer.order);
      await state.refresh(true);
      const number = result.answer.trackingNumber;
      // With a number such as 123 the message reads as the tracking label, a colon and 123. With
      // an empty number it falls back to the plain done text, so no label is left hanging without
      // a value.
      AppSnackbar.success(number !== '' ? `${tr('merchant_ship_tracking')}: ${number}` : tr('merchant_ship_done'), { title: tr('merchant_ship_done'), icon: truckIcon() });
    };
    return (
      <StoreCard testID="merchant-ship-card">
        <PrepHeader color={INFO_BLUE} icon="localShipping" title={tr('merchant_ship_card_title')} subtitle={tr('merchant_ship_card_subtitle')} />
        <PrepButton busy={busy || desk.shipping} icon="localShipping" label={tr('merchant_ship_btn')} onPress={() => void ship()} testID="merchant-ship" />
      </StoreCard>
    );
  }
  // Asks the desk for the codes on every tap and keeps none of them in the card.
  const handover = async () => {
    const result = await desk.handover();
    if (result === null) return;
    // The two kinds of answer are told apart by their fields: one with a message is a failure,
    // otherwise it holds the entries for the code sheet.
    if ('message' in result) AppSnackbar.error(result.message || tr('merchant_ship_error_generic'));
    else await showHandoverCodeSheet(result.entries);
  };
  const url = order.cargoTrackingUrl;
  const track = async () => {
    // The address is checked first, and || stops there when it is refused, so the link is never
    // opened. A refused address and a failed opening give the same error. The button below is
    // drawn for any non-empty address, so this check can't be left to the button.
    if (!isHttpsAddress(url) || !(await state.contact.openShipmentTracking())) AppSnackbar.error(tr('merchant_ship_link_failed'));
  };
  // The number is isolated as left-to-right text, so it keeps its order of characters inside a
  // right-to-left sentence.
  return (
    <StoreCard testID="merchant-ship-card">
      <PrepHeader color={INFO_BLUE} icon="localShipping" title={tr('merchant_ship_shipped_title')} subtitle={`${tr('merchant_ship_tracking')}: ${ltrIsolated(tracking)}`} testID="merchant-shipped" />
      <AppButton label={tr('merchant_ship_handover_btn')} icon="qrCode" color={INFO_BLUE} height={44} radius={10} onPress={() => void handover()} testID="merchant-handover" />
      {url ? (
        <AppButton label={tr('merchant_ship_track_open')} icon="openInNew" outlined color={INFO_BLUE} height={44} radius={10} onPress={() => void track()} testID="merchant-track-shipment" />
      ) : null}
    </StoreCard>
  );
});

/** Asks which shipping company took the order; null when dismissed or "Not yet". */
export function askCourier(): Promise<{ kind: 'company'; name: string; phone: string } | null> {
  // The final null is the answer for a dismissal, the same value the back button gives, so callers
  // need only one test for both.
  return dialogStore.open<{ kind: 'company'; name: string; phone: string } | null>('dialog', (close) => <CourierDialog onClose={close} />, null);
}

/**
 * Collects a name and a phone number and closes with both trimmed, or with null from the back
 * button. The kind is fixed to 'company'.
 */
const CourierDialog = observer(function CourierDialog({ onClose }: { onClose: (courier: { kind: 'company'; name: string; phone: string } | null) => void }): ReactElement {
  // Both controllers are made once, so typed text survives the redraws that each keystroke may
  // cause.
  const [fields] = useState(() => ({ name: new TextController(), phone: new TextController() }));
  // The dialog owns its two controllers and has to dispose of them when it unmounts.
  useEffect(
    () => () => {
      fields.name.dispose();
      fields.phone.dispose();
    },
    [fields],
  );
  // Worked out on each render from the current texts by the desk's own rule. While it is false the
  // send button has no handler, so the dialog can't close with details the rule turns down.
  const ready = StoreOrderDesk.courierReady(fields.name.text, fields.phone.text);
  return (
    <View style={[styles.dialog, { backgroundColor: kitTheme().scheme.surface }]} testID="merchant-courier-dialog">
      <AppText style={AppTextStyles.h4()}>{tr('merchant_dispatch_ask_title')}</AppText>
      <AppTextField label={tr('bizsh_courier_name')} controller={fields.name} maxLength={80} testID="merchant-courier-name" />
      <AppTextField label={tr('bizsh_courier_phone')} hint="09XXXXXXXX" controller={fields.phone} keyboardType="phone-pad" maxLength={30} inputTextStyle={styles.ltr} testID="merchant-courier-phone" />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => onClose(null)} style={styles.textButton} testID="merchant-courier-back">
          <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('order_received_back')}</AppText>
        </Pressable>
        <View style={atoms.grow}>
          <AppButton
            label={tr('merchant_dispatch_own_btn')}
            outlined
            height={44}
            labelLines={2}
            radius={10}
            onPress={ready ? () => onClose({ kind: 'company', name: fields.name.text.trim(), phone: fields.phone.text.trim() }) : null}
            testID="merchant-courier-send"
          />
        </View>
      </View>
    </View>
  );
});

/** Orders the store delivers itself or the customer collects: the dispatch, the courier, the hand-over. */
export const SelfDeliveryCard = observer(function SelfDeliveryCard({ state, desk, order }: { state: OrderDetailState; desk: StoreOrderDesk; order: DeliveryOrder }): ReactElement {
  // Two modes matter here: 'pickup' changes the header and the label of the final button, and
  // 'own' adds the dispatch controls or the courier's line. Any mode other than 'pickup' gets the
  // own-delivery wording.
  const mode = order.shippingModeLocal;
  const pickup = mode === 'pickup';
  const green = FixedColors.successGreen;
  // While this is null in 'own' mode, the card offers to dispatch; once a courier is set, his line
  // takes the place of those buttons. The delivered button stays in both cases.
  const courier = order.ownCourier;
  // The flag says whether to ask for a courier before sending. The main button passes false and
  // the link below it passes true.
  const dispatch = async (ask: boolean) => {
    const named = ask ? await askCourier() : null;
    // A null name means two things, so the flag is tested as well: without asking, null is a
    // normal dispatch with no courier named; after asking, it means the dialog was abandoned and
    // nothing is sent.
    if (ask && named === null) return;
    const result = await desk.dispatchSelf(named);
    if (result === null) return;
    // The desk can answer that it needs a courier. For example, dispatch(false) sends null, gets
    // 'ask', and runs again as dispatch(true), which opens the dialog and sends the name entered
    // there. Backing out of that dialog ends the chain.
    if (result === 'ask') return dispatch(true);
    if (result === 'done') {
      // The refresh is awaited first, so the success message follows the reloaded order.
      await state.refresh(true);
      AppSnackbar.success(tr('merchant_dispatch_done'), { icon: truckIcon() });
    } else AppSnackbar.error(result.message);
  };
  // Serves both collection by the customer and the store's own delivery; only the button's label
  // differs. No confirmation is asked before the call.
  const delivered = async () => {
    const result = await desk.deliveredSelf();
    if (result === null) return;
    if (result === 'done') {
      await state.refresh(true);
      AppSnackbar.success(tr('merchant_self_done'), { icon: 'checkCircle' });
    } else AppSnackbar.error(result.message);
  };
  return (
    <StoreCard testID="merchant-self-card">
      {pickup ? (
        <PrepHeader color={green} icon="storefront" title={tr('merchant_self_pickup_title')} subtitle={tr('merchant_self_pickup_subtitle')} testID="merchant-self-pickup" />
      ) : (
        <PrepHeader color={green} icon="localShipping" title={tr('merchant_self_own_title')} subtitle={tr('merchant_self_own_subtitle')} testID="merchant-self-own" />
      )}
      {mode === 'own' && courier === null ? (
        <>
          <PrepButton busy={desk.dispatchBusy} icon="localShipping" label={tr('merchant_dispatch_own_btn')} onPress={() => void dispatch(false)} testID="merchant-self-dispatch" />
          <Pressable accessibilityRole="button" onPress={() => void dispatch(true)} style={styles.textButton} testID="merchant-dispatch-other">
            <AppText style={[AppTextStyles.label(AppColors.primary), fontFaceOf(600)]}>{tr('merchant_dispatch_other')}</AppText>
          </Pressable>
        </>
      ) : null}
      {mode === 'own' && courier !== null ? <CourierLine state={state} courier={courier} /> : null}
      <PrepButton
        busy={desk.deliveredBusy}
        icon="check"
        label={tr(pickup ? 'merchant_self_pickup_btn' : 'merchant_self_own_btn')}
        color={green}
        onPress={() => void delivered()}
        testID="merchant-self-delivered"
      />
    </StoreCard>
  );
});

/** A note for the courier, saved 1.2 s after the last keystroke. */
export const CourierNoteCard = observer(function CourierNoteCard({ desk }: { desk: StoreOrderDesk }): ReactElement {
  // The field starts with the note the desk holds at mount. After that, text flows one way, from
  // the field to the desk through onNoteChanged; a later change of desk.note does not rewrite what
  // is being typed.
  const [text] = useState(() => new TextController(desk.note));
  // The card owns the text controller only. The note's saving state belongs to the desk, which the
  // chip reads and whose flushNote it calls on a retry.
  useEffect(() => () => text.dispose(), [text]);
  return (
    <AppCard testID="merchant-courier-note-card">
      <View style={styles.stack}>
        <View style={styles.titleRow}>
          <AppText style={[AppTextStyles.bodyLarge(), fontFaceOf(700), atoms.grow]}>{tr('biz_courier_note_title')}</AppText>
          <SavedChip state={desk.noteSave} onRetry={() => void desk.flushNote()} />
        </View>
        <AppTextField hint={tr('biz_courier_note_hint')} controller={text} maxLines={2} maxLength={200} onChange={desk.onNoteChanged} testID="merchant-courier-note" />
      </View>
    </AppCard>
  );
});

/**
 * The ltr style keeps the phone number's digits in reading order when the app runs in a
 * right-to-left language.
 */
const styles = StyleSheet.create({
  stack: { gap: AppSpacing.px10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, minHeight: 32 },
  ltr: { writingDirection: 'ltr' },
  dialog: { borderRadius: 28, padding: AppSpacing.px24, gap: AppSpacing.px14 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 },
  textButton: { minHeight: 44, alignSelf: 'center', justifyContent: 'center', paddingHorizontal: AppSpacing.px12 },
});
