import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { money } from '../../../../core/utils/order_currency';
import { earningsCaptionKey, earningsNet } from '../../../../controllers/order_detail/order_detail_extras';
import type { OrderDetailState } from '../../../../controllers/order_detail/order_detail_state';
import { controllerStoreOrderSource, StoreOrderDesk } from '../../../../controllers/order_detail/store_order_desk';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppText } from '../../../../core/widgets/app_text';
import { PdfActions } from '../../../widgets/business/pdf_actions';
import { SavedChip } from '../../../widgets/business/saved_chip';
import { MerchantPermissionsService } from '../../../../core/services/biz/permissions_service';
import { showShipParcelSheet } from '../../../widgets/parcel/ship_parcel_sheet';

const GREEN = '#1B8A4B';

function Card({ title, children, testID }: { title: string; children: ReactNode; testID: string }): ReactElement {
  return (
    <View style={[styles.card]} testID={testID}>
      <AppText style={[AppTextStyles.bodyMedium(FixedColors.lightTextPrimary), styles.bold]}>{title}</AppText>
      {children}
    </View>
  );
}

function Button({ label, onPress, busy, outlined, testID }: { label: string; onPress: () => void; busy?: boolean; outlined?: boolean; testID: string }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!busy, busy: !!busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, outlined ? styles.outlined : { backgroundColor: AppColors.primary }, busy ? styles.dim : null]}
      testID={testID}
    >
      {busy ? <ActivityIndicator color={outlined ? AppColors.primary : '#FFFFFF'} /> : <AppText style={[AppTextStyles.label(outlined ? AppColors.primary : '#FFFFFF'), styles.bold]}>{label}</AppText>}
    </Pressable>
  );
}

/** The handover codes as QR pictures with their short codes; "i / n" only when there are several. */
const HandoverSheet = observer(function HandoverSheet({ desk }: { desk: StoreOrderDesk }): ReactElement | null {
  const entries = desk.handover;
  if (entries === null) return null;
  return (
    <Modal transparent animationType="slide" onRequestClose={desk.closeHandover} visible>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="handover-sheet">
          <AppText style={[AppTextStyles.bodyLarge(FixedColors.lightTextPrimary), styles.bold]}>{tr('handover_title')}</AppText>
          <ScrollView contentContainerStyle={styles.sheetBody}>
            {entries.length === 0 ? <AppText style={AppTextStyles.bodySmall(FixedColors.lightTextSecondary)}>{tr('handover_none')}</AppText> : null}
            {entries.map((entry, index) => (
              <View key={`${entry.scan}-${index}`} style={styles.qrBox} testID="handover-entry">
                {entries.length >= 2 ? <AppText style={[AppTextStyles.caption(FixedColors.lightTextSecondary), styles.ltr]}>{`${index + 1} / ${entries.length}`}</AppText> : null}
                {entry.label ? <AppText style={AppTextStyles.bodySmall(FixedColors.lightTextPrimary)}>{entry.label}</AppText> : null}
                <View testID="handover-qr">
                  <QRCode value={entry.scan} size={230} ecl="H" color="#000000" backgroundColor="#FFFFFF" />
                </View>
                {entry.shortCode !== '' ? (
                  <AppText style={[styles.code, styles.ltr]} testID="handover-short-code">
                    {entry.shortCode}
                  </AppText>
                ) : null}
                {entry.trackingNumber ? <AppText style={[AppTextStyles.caption(FixedColors.lightTextSecondary), styles.ltr]}>{entry.trackingNumber}</AppText> : null}
              </View>
            ))}
          </ScrollView>
          <Button label={tr('close')} onPress={desk.closeHandover} outlined testID="handover-close" />
        </View>
      </View>
    </Modal>
  );
});

/** Booking the carrier and, once booked, the handover codes and the carrier's tracking page. */
const ShipCard = observer(function ShipCard({ state, desk, order }: { state: OrderDetailState; desk: StoreOrderDesk; order: DeliveryOrder }): ReactElement | null {
  const tracking = order.cargoTrackingNumber;
  if (tracking === null && !order.merchantCanShip) return null;
  if (tracking !== null) {
    return (
      <Card title={tr('merchant_ship_title')} testID="merchant-ship-card">
        <AppText style={[AppTextStyles.bodySmall(FixedColors.lightTextPrimary), styles.ltr]} testID="merchant-tracking-number">
          {tracking}
        </AppText>
        <Button
          label={tr('handover_show_btn')}
          busy={desk.busy}
          testID="merchant-handover"
          onPress={async () => {
            if (!(await desk.loadHandover())) AppSnackbar.error(tr('order_action_failed'));
          }}
        />
        {order.cargoTrackingUrl ? <Button label={tr('merchant_track_shipment')} outlined testID="merchant-track-shipment" onPress={() => void state.openShipmentTracking()} /> : null}
      </Card>
    );
  }
  return (
    <Card title={tr('merchant_ship_title')} testID="merchant-ship-card">
      <AppText style={AppTextStyles.bodySmall(FixedColors.lightTextSecondary)}>{tr('merchant_ship_body')}</AppText>
      <Button
        label={tr('merchant_ship_btn')}
        busy={desk.busy}
        testID="merchant-ship"
        onPress={async () => {
          // The parcel sheet asks for the packed weight, the size, the contents and the service.
          const parcel = await showShipParcelSheet(order);
          if (parcel === null) return;
          const result = await desk.shipParcel(parcel);
          if (result?.ok) {
            AppSnackbar.success(tr('merchant_ship_done'));
            if (result.value) state.replaceOrder(result.value);
            await state.refresh(true);
          } else if (result) AppSnackbar.error(result.message || tr('order_action_failed'));
        }}
      />
    </Card>
  );
});

/** The store's own courier: send the order with him, then mark it delivered (or collected, for a pickup). */
const SelfDeliveryCard = observer(function SelfDeliveryCard({ state, desk, order }: { state: OrderDetailState; desk: StoreOrderDesk; order: DeliveryOrder }): ReactElement | null {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  if (!order.merchantCanMarkDeliveredSelf) return null;
  const dispatched = order.isSelfDelivery && order.pickedUpAt !== null;
  const pickup = order.shippingModeLocal === 'pickup';
  const courier = order.ownCourier;
  const afterAction = async (ok: boolean, doneKey: string) => {
    if (!ok) {
      AppSnackbar.error(desk.failure ?? tr('error_unknown'));
      return;
    }
    AppSnackbar.success(tr(doneKey));
    await state.refresh(true);
  };
  return (
    <Card title={tr('merchant_self_title')} testID="merchant-self-card">
      {courier ? (
        <View style={styles.row} testID="merchant-courier-line">
          <AppText style={[AppTextStyles.bodySmall(FixedColors.lightTextPrimary), styles.grow]}>{courier.name}</AppText>
          {courier.phone ? (
            <>
              <Pressable accessibilityRole="button" onPress={() => void desk.contactCourier(courier.phone, 'call')} testID="courier-call">
                <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('courier_call')}</AppText>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => void desk.contactCourier(courier.phone, 'whatsapp')} testID="courier-whatsapp">
                <AppText style={AppTextStyles.label(GREEN)}>{tr('courier_whatsapp')}</AppText>
              </Pressable>
            </>
          ) : null}
        </View>
      ) : null}
      {dispatched || pickup ? (
        <Button
          label={tr(pickup ? 'merchant_self_collected_btn' : 'merchant_self_delivered_btn')}
          busy={desk.busy}
          testID="merchant-self-delivered"
          onPress={async () => afterAction(await desk.deliveredSelf(), 'merchant_self_done')}
        />
      ) : desk.askCourier ? (
        <View style={styles.stack} testID="merchant-ask-courier">
          <AppText style={AppTextStyles.bodySmall(FixedColors.lightTextSecondary)}>{tr('merchant_courier_needed')}</AppText>
          <TextInput
            value={name}
            onChangeText={setName}
            placeholderTextColor={FixedColors.lightTextSecondary}
            placeholder={tr('merchant_courier_name')}
            accessibilityLabel={tr('merchant_courier_name')}
            style={styles.input}
            testID="merchant-courier-name"
          />
          <TextInput
            value={phone}
            onChangeText={setPhone}
            placeholderTextColor={FixedColors.lightTextSecondary}
            placeholder={tr('merchant_courier_phone')}
            accessibilityLabel={tr('merchant_courier_phone')}
            keyboardType="phone-pad"
            style={[styles.input, styles.ltr]}
            testID="merchant-courier-phone"
          />
          <Button
            label={tr('merchant_self_dispatch_btn')}
            busy={desk.busy}
            testID="merchant-courier-send"
            onPress={async () => {
              if (!StoreOrderDesk.courierReady(name, phone)) {
                AppSnackbar.error(tr('merchant_courier_invalid'));
                return;
              }
              const result = await desk.dispatchSelf({ name, phone });
              if (result !== null && result !== 'ask') await afterAction(result === 'done', 'merchant_dispatch_done');
            }}
          />
          <Button label={tr('cancel')} outlined testID="merchant-courier-cancel" onPress={desk.cancelAskCourier} />
        </View>
      ) : (
        <Button
          label={tr('merchant_self_dispatch_btn')}
          busy={desk.busy}
          outlined
          testID="merchant-self-dispatch"
          onPress={async () => {
            const result = await desk.dispatchSelf();
            if (result !== null && result !== 'ask') await afterAction(result === 'done', 'merchant_dispatch_done');
          }}
        />
      )}
    </Card>
  );
});

/** A note for the courier, saved 1.2 s after the last keystroke. */
const CourierNoteCard = observer(function CourierNoteCard({ desk }: { desk: StoreOrderDesk }): ReactElement {
  const chip = desk.noteSave === 'idle' ? 'idle' : desk.noteSave;
  return (
    <Card title={tr('merchant_courier_note_title')} testID="merchant-courier-note-card">
      <TextInput
        value={desk.note}
        onChangeText={desk.onNoteChanged}
        placeholderTextColor={FixedColors.lightTextSecondary}
        placeholder={tr('merchant_courier_note_hint')}
        accessibilityLabel={tr('merchant_courier_note_title')}
        multiline
        maxLength={500}
        style={[styles.input, styles.note]}
        testID="merchant-courier-note"
      />
      <SavedChip state={chip} onRetry={() => void desk.flushNote()} />
      {desk.noteSave === 'failed' && desk.noteError ? (
        <AppText style={AppTextStyles.bodySmall(FixedColors.errorRed)} testID="merchant-courier-note-error">
          {desk.noteError}
        </AppText>
      ) : null}
    </Card>
  );
});

const DocumentsCard = observer(function DocumentsCard({ desk, order }: { desk: StoreOrderDesk; order: DeliveryOrder }): ReactElement {
  const open = async (kind: 'invoice' | 'label') => {
    const result = await desk.document(kind, order.publicCode);
    if (result === 'absent') AppSnackbar.info(tr('biz_feature_soon_m'));
    else if (result === null) AppSnackbar.error(tr('order_action_failed'));
    else await PdfActions.showPdfSheet(result.bytes, result.fileName, tr(kind === 'invoice' ? 'merchant_doc_invoice' : 'merchant_doc_label'));
  };
  return (
    <Card title={tr('merchant_documents_title')} testID="merchant-documents-card">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Button label={tr('merchant_doc_invoice')} outlined busy={desk.busy} testID="merchant-doc-invoice" onPress={() => void open('invoice')} />
        </View>
        <View style={styles.grow}>
          <Button label={tr('merchant_doc_label')} outlined busy={desk.busy} testID="merchant-doc-label" onPress={() => void open('label')} />
        </View>
      </View>
    </Card>
  );
});

const EarningsCard = observer(function EarningsCard({ desk, order }: { desk: StoreOrderDesk; order: DeliveryOrder }): ReactElement | null {
  useEffect(() => {
    void desk.loadEarnings();
  }, [desk]);
  const e = desk.earnings;
  if (e === null) return null;
  const m = (n: number) => money(n, { currency: order.currency });
  const caption = earningsCaptionKey(e.legStatus);
  const row = (label: string, value: string, bold = false) => (
    <View style={styles.row}>
      <AppText style={[AppTextStyles.bodySmall(FixedColors.lightTextPrimary), styles.grow, bold ? styles.bold : null]}>{label}</AppText>
      <AppText style={[AppTextStyles.bodySmall(FixedColors.lightTextPrimary), bold ? styles.bold : null]}>{value}</AppText>
    </View>
  );
  return (
    <Card title={tr('order_earnings_title')} testID="merchant-earnings-card">
      {row(tr('order_earnings_gross'), m(e.gross))}
      {row(tr('order_earnings_commission', { pct: e.commissionEffectivePct.toFixed(1) }), `\u2212 ${m(e.commission)}`)}
      {e.merchantFundedCoupon > 0 ? row(tr('order_earnings_coupon'), `\u2212 ${m(e.merchantFundedCoupon)}`) : null}
      {row(tr('order_earnings_net'), m(earningsNet(e)), true)}
      {caption ? <AppText style={AppTextStyles.caption(FixedColors.lightTextSecondary)}>{tr(caption)}</AppText> : null}
    </Card>
  );
});

/** The store's working cards on its own order (the server checks membership on every action). */
export const StoreOrderCards = observer(function StoreOrderCards({ state, order }: { state: OrderDetailState; order: DeliveryOrder }): ReactElement | null {
  const [desk] = useState(() => new StoreOrderDesk(controllerStoreOrderSource(), order.id, order.courierNote));
  useEffect(() => () => desk.close(), [desk]);
  // Earnings show only to a member who may see the store's money.
  useEffect(() => {
    if (state.isMyStoreOrder) void MerchantPermissionsService.to.refresh();
  }, [state.isMyStoreOrder]);
  if (!state.isMyStoreOrder || order.status === 'pending_merchant_accept') return null;
  const open = !order.isTerminal;
  return (
    <>
      {open || order.cargoTrackingNumber !== null ? <ShipCard state={state} desk={desk} order={order} /> : null}
      {open && order.cargoTrackingNumber === null ? <SelfDeliveryCard state={state} desk={desk} order={order} /> : null}
      {open ? <CourierNoteCard desk={desk} /> : null}
      <DocumentsCard desk={desk} order={order} />
      {MerchantPermissionsService.to.can('money') ? <EarningsCard desk={desk} order={order} /> : null}
      <HandoverSheet desk={desk} />
    </>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, gap: 8, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#ECECEC' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stack: { gap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  ltr: { writingDirection: 'ltr' },
  dim: { opacity: 0.6 },
  button: { minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  outlined: { borderWidth: 1, borderColor: AppColors.primary, backgroundColor: '#FFFFFF' },
  input: { borderWidth: 1, borderColor: '#DADADA', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, color: FixedColors.lightTextPrimary },
  note: { minHeight: 72, textAlignVertical: 'top' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, gap: 10, maxHeight: '90%' },
  sheetBody: { gap: 16, alignItems: 'center', paddingVertical: 8 },
  qrBox: { alignItems: 'center', gap: 6 },
  code: { fontFamily: 'monospace', fontSize: 22, fontWeight: '700', letterSpacing: 2, color: FixedColors.lightTextPrimary },
});
