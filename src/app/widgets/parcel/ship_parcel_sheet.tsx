/*
 * Shows a sheet in which a store enters a parcel's weight, size, description and service, and
 * settles a promise with the outcome. The opener places the sheet in the dialog store; confirm
 * hands the field texts to parcelFromFields and closes with the parcel, or stays open and marks
 * the weight field when that gives null. Cancel closes with null. The typed text lives in
 * controllers that the sheet creates and disposes, while React state holds the chosen service and
 * the error flag.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { money } from '../../../core/utils/money';
import type { ShipParcelInput } from '../../../controllers/delivery_orders/merchant_orders';
import { collectsOnDelivery, MAX_PARCEL_DESCRIPTION, parcelFromFields, type ParcelService } from '../../../controllers/parcel/parcel_rules';
import type { DeliveryOrder } from '../../../core/models/delivery_order';
import { AppColors } from '../../../core/theme/app_colors';
import { tr } from '../../../core/translations/translator';
import type { TextInputFormatter } from '../../../core/utils/input_formatters';
import { AppButton } from '../../../core/widgets/app_button';
import { AppText } from '../../../core/widgets/app_text';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { TextController } from '../../../core/widgets/form/text_controller';
import { SelectableChoiceChip } from '../../../core/widgets/selectable_chip';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AccountIcon } from '../../../core/widgets/icons/account_icons';
import { atoms } from '../../../core/theme/style_atoms';

/**
 * Accepts or refuses an edit as a whole: if the new text holds anything but digits, dots and
 * commas, the old value stays, so pasting "2 kg" over "1" leaves "1". Empty text passes, which
 * lets the field be cleared. The shape of the number is not checked, so "1.2.3" gets through and
 * is left to confirm.
 */
const NUMBER_KEYS: TextInputFormatter = {
  formatEditUpdate: (oldValue, newValue) => (/^[0-9.,]*$/.test(newValue.text) ? newValue : oldValue),
};

/** The parcel the store hands to the carrier; null when the sheet is cancelled or dismissed. */
export function showShipParcelSheet(order: DeliveryOrder): Promise<ShipParcelInput | null> {
  // The trailing null is the result for a sheet that is dismissed, so callers handle one "no
  // parcel" value for both ways out.
  return dialogStore.open<ShipParcelInput | null>('sheet', (close) => <ShipParcelSheet order={order} onClose={close} />, null);
}

const ShipParcelSheet = observer(function ShipParcelSheet({ order, onClose }: { order: DeliveryOrder; onClose: (parcel: ShipParcelInput | null) => void }) {
  const s = useScale();
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  // The lazy initialiser keeps one set of controllers for the sheet's life. Created directly in
  // the render body, they would be replaced on each render and the typed text would be lost. The
  // stable object also keeps the effect below from running again on a re-render.
  const [fields] = useState(() => ({ weight: new TextController(), length: new TextController(), width: new TextController(), height: new TextController(), description: new TextController() }));
  const [service, setService] = useState<ParcelService>('standard');
  // The one error the sheet can show: a null from parcelFromFields is reported at the weight
  // field.
  const [weightError, setWeightError] = useState(false);
  useEffect(() => {
    // Any change to the weight text takes the message away, since the new value has not been
    // judged yet. Edits to the other fields leave it standing.
    const stop = fields.weight.addListener(() => setWeightError(false));
    return () => {
      stop();
      for (const field of Object.values(fields)) field.dispose();
    };
  }, [fields]);

  // Reads the texts at the moment of the press, so typing needs no React state. They go over as
  // typed, and parcelFromFields does the parsing: a weight of "1,5" becomes 1.5, and a height of
  // "0" is left out of the parcel.
  const confirm = () => {
    const parcel = parcelFromFields({
      weight: fields.weight.text,
      length: fields.length.text,
      width: fields.width.text,
      height: fields.height.text,
      description: fields.description.text,
      service,
    });
    // On null the sheet stays open with the typed text intact, so the user corrects only the
    // weight. Otherwise onClose settles the promise that the opener returned.
    if (parcel === null) setWeightError(true);
    else onClose(parcel);
  };
  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and its field would remount and lose focus. The key picks the controller
  // and also forms the test id, so 'length' gives ship-length.
  const dim = (key: 'length' | 'width' | 'height', label: string) => (
    <View style={atoms.fill}>
      <AppTextField label={tr(label)} controller={fields[key]} keyboardType="decimal-pad" inputFormatters={[NUMBER_KEYS]} testID={`ship-${key}`} />
    </View>
  );

  // The height limit is the window less the top inset: a window of 800 with an inset of 40 allows
  // 760. The bottom inset goes into the content padding instead, so the cancel button can scroll
  // clear of it. Persisting "handled" taps lets a press on a button count while the keyboard is
  // open, where it would otherwise just close the keyboard. The collection row shows the order
  // value only if collectsOnDelivery agrees for this payment method and value.
  return (
    <KeyboardAvoidingView behavior="padding">
      <ScrollView
        // Up to the full height below the status bar; taller content scrolls.
        style={{ maxHeight: height - insets.top, backgroundColor: AppColors.surface, borderTopLeftRadius: s.r(16), borderTopRightRadius: s.r(16) }}
        contentContainerStyle={{ padding: s.w(16), paddingBottom: s.w(16) + insets.bottom, gap: s.h(12) }}
        keyboardShouldPersistTaps="handled"
        testID="ship-parcel-sheet"
      >
        <View style={[atoms.row, { gap: s.w(8) }]}>
          <AccountIcon name="shipping" size={s.sp(22)} color={AppColors.primary} />
          <AppText style={[atoms.bold, atoms.fill, { fontSize: s.sp(16) }]}>{tr('merchant_ship_card_title')}</AppText>
        </View>
        <AppText style={{ color: AppColors.textSecondary, fontSize: s.sp(12) }}>{tr('merchant_ship_card_subtitle')}</AppText>
        <View style={[styles.box, { borderRadius: s.r(12), padding: s.w(12), gap: s.h(4), borderColor: AppColors.border }]}>
          <View style={[atoms.row, { gap: s.w(8) }]}>
            <AppText style={atoms.bold}>{order.publicCode}</AppText>
            <AppText numberOfLines={1} style={[atoms.fill, { color: AppColors.textSecondary }]}>
              {order.customerName}
            </AppText>
          </View>
          {order.customerAddressText ? <AppText style={{ color: AppColors.textSecondary, fontSize: s.sp(12) }}>{order.customerAddressText}</AppText> : null}
          {collectsOnDelivery(order.paymentMethod, order.orderValue) ? (
            <View style={[atoms.row, { gap: s.w(8) }]} testID="ship-cod-row">
              <View style={atoms.fill}>
                <AppText style={atoms.bold}>{tr('merchant_ship_cod')}</AppText>
                <AppText style={{ color: AppColors.textSecondary, fontSize: s.sp(12) }}>{tr('merchant_ship_cod_note')}</AppText>
              </View>
              <AppText style={atoms.bold}>{money(order.orderValue, { currency: order.currency })}</AppText>
            </View>
          ) : null}
        </View>
        <AppTextField
          label={tr('merchant_ship_weight')}
          hint={tr('merchant_ship_weight_hint')}
          controller={fields.weight}
          keyboardType="decimal-pad"
          inputFormatters={[NUMBER_KEYS]}
          errorText={weightError ? tr('merchant_ship_err_weight') : null}
          autofocus
          testID="ship-weight"
        />
        <AppText style={atoms.bold}>{tr('merchant_ship_dims')}</AppText>
        <View style={[atoms.row, { gap: s.w(8) }]}>
          {dim('length', 'merchant_ship_len')}
          {dim('width', 'merchant_ship_wid')}
          {dim('height', 'merchant_ship_hei')}
        </View>
        <AppText style={{ color: AppColors.textSecondary, fontSize: s.sp(12) }}>{tr('merchant_ship_dims_hint')}</AppText>
        <AppTextField
          label={tr('merchant_ship_desc')}
          hint={tr('merchant_ship_desc_hint')}
          controller={fields.description}
          maxLength={MAX_PARCEL_DESCRIPTION}
          textCapitalization="sentences"
          testID="ship-description"
        />
        <AppText style={atoms.bold}>{tr('merchant_ship_service')}</AppText>
        <View style={[atoms.row, { gap: s.w(8) }]}>
          <SelectableChoiceChip label={tr('merchant_ship_standard')} selected={service === 'standard'} onSelected={() => setService('standard')} testID="ship-service-standard" />
          <SelectableChoiceChip label={tr('merchant_ship_express')} selected={service === 'express'} onSelected={() => setService('express')} testID="ship-service-express" />
        </View>
        <View style={[styles.box, { borderRadius: s.r(12), padding: s.w(12), borderColor: AppColors.border, backgroundColor: AppColors.primarySurface }]}>
          <AppText style={atoms.bold}>{tr('merchant_ship_why')}</AppText>
          <AppText style={{ color: AppColors.textSecondary, fontSize: s.sp(12) }}>{tr('merchant_ship_why_body')}</AppText>
        </View>
        <AppButton label={tr('merchant_ship_btn')} icon={(size, color) => <AccountIcon name="shipping" size={size} color={color} />} onPress={confirm} testID="ship-confirm" />
        <Pressable accessibilityRole="button" onPress={() => onClose(null)} style={[styles.centre, { paddingVertical: s.h(8) }]} testID="ship-cancel">
          <AppText style={[atoms.bold, { color: AppColors.primary }]}>{tr('cancel')}</AppText>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

/**
 * Only the fixed parts are here. Sizes from useScale are set inline, because a hook's values exist
 * only during render.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1 },
  centre: { alignItems: 'center' },
});
