/*
 * Renders the form a merchant fills in to place an order on a customer's behalf, and sends it to
 * the merchant orders store. Typed text lives in text controllers, while the pin, urgency, payment
 * choice and picker visibility are React state. Pressing submit first runs the shared form check,
 * then creates the order, then turns the result into a message and, on success, a step back with
 * the created value. The map picker feeds both the pin and the address field, so those two change
 * together after a pick. Validation must come before the create call, because the request asserts
 * that a pin and a readable amount exist.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { amountFormatters, manualOrderOutcome, manualOrderProblem, orderValueOf, pickedPlace } from '../../../../controllers/merchant_console/manual_order_form';
import { currencyDecimals, currencyToken } from '../../../../core/utils/money';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { NumericInputFormatters } from '../../../../core/utils/input_formatters';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextColors, AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { MapLocationPickerModal } from '../../../../core/widgets/pickers/map_location_picker';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { useScale } from '../../../../platform/screen_scale';
import { checkCircleIcon } from '../../../widgets/business/biz_icons';
import { dashboardIcon } from '../../../widgets/business/dashboard_icons';
import { settingsIcon } from '../../../widgets/business/settings_icons';
import { backOr } from '../../../../core/routes/route_back';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

interface PayOptionProps {
  title: string;
  /**
   * Shown as a caption under the title, in the same style whether or not the option is chosen.
   */
  hint: string;
  /**
   * The parent owns the selection. The component keeps no state, so a tap changes nothing on
   * screen until the parent passes a new value here.
   */
  selected: boolean;
  onTap: () => void;
}

/** One payment choice of the manual order. */
export function PayOption({ title, hint, selected, onTap }: PayOptionProps): ReactElement {
  const s = useScale();
  // Colours the money icon alone. The title marks selection by weight, 600 against 400, and the
  // box by its fill and border.
  const tint = selected ? AppColors.primary : AppTextColors.secondary();
  // Selection is also exposed through the radio role and accessibilityState, so a screen reader
  // gets it without relying on colour. The check mark is rendered for the selected state and takes
  // no space otherwise.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onTap}
      testID="pay-option-cod"
      style={[
        atoms.row,
        {
          gap: s.w(AppSpacing.px12),
          padding: s.w(AppSpacing.px12),
          borderRadius: s.r(12),
          backgroundColor: selected ? kitTheme().colors.tint : kitTheme().colors.fieldFill,
          borderWidth: selected ? 1.5 : 0.5,
          borderColor: selected ? AppColors.primary : AppColors.border,
        },
      ]}
    >
      {renderIcon(dashboardIcon('money'), s.sp(24), tint)}
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.bodyLarge(), { fontWeight: selected ? '600' : '400' }]}>{title}</AppText>
        <AppText style={AppTextStyles.caption()}>{hint}</AppText>
      </View>
      {selected ? renderIcon(checkCircleIcon, s.sp(22), AppColors.primary) : null}
    </Pressable>
  );
}

/**
 * Keeps the card headings in one text style. Callers pass text that is already translated.
 */
function SectionTitle({ label }: { label: string }): ReactElement {
  return <AppText style={AppTextStyles.h4()}>{label}</AppText>;
}

/** An order taken by phone, delivered and paid in cash on arrival. */
export const MerchantOrderCreatePage = observer(function MerchantOrderCreatePage(): ReactElement {
  const s = useScale();
  // The lazy initialiser resolves the container once per mounted page, so later renders keep using
  // the same instance.
  const [orders] = useState(() => container.find(MerchantSide));
  // The controllers are created once and must keep their identity, since the inputs write into
  // them and submit reads their text directly. Building them in the render body would replace them
  // on each render and lose what was typed.
  const [fields] = useState(() => ({ name: new TextController(), phone: new TextController(), address: new TextController(), value: new TextController(), notes: new TextController() }));
  // Null until a place is picked. Null also selects the first-time label on the map button and
  // gives the picker no starting coordinates; afterwards the picker reopens at the stored pin.
  const [point, setPoint] = useState<{ lat: number; lng: number } | null>(null);
  const [picking, setPicking] = useState(false);
  const [urgent, setUrgent] = useState(false);
  // Starts at 'cod', and the single option below sets the same value, so an order goes out with
  // 'cod' even if the merchant never touches the payment card.
  const [payment, setPayment] = useState('cod');
  // Read during render inside observer, so a change of an observable store currency renders the
  // page again with a matching amount label and keyboard.
  const currency = orders.merchantStore.myStoreCurrency;
  // Built once, from the decimals of the currency known at the first render, so the amount input
  // receives the same formatter list on later renders.
  const [valueFormatters] = useState(() => amountFormatters(currencyDecimals(currency)));

  // The effect does nothing on mount and just returns the cleanup. As fields never changes
  // identity, the controllers are disposed when the page unmounts and not between renders.
  useEffect(() => () => Object.values(fields).forEach((f) => f.dispose()), [fields]);

  // Reads the controllers at the moment of the press, so it sees the latest text. The button
  // discards the promise with void and takes its loading state from the store's isSaving instead.
  const submit = async () => {
    // Gets the raw, untrimmed texts and the pin. A returned problem is a translation key: it is
    // shown and the method stops before any request, leaving the form as it was.
    const problem = manualOrderProblem({ name: fields.name.text, phone: fields.phone.text, address: fields.address.text, pin: point, value: fields.value.text });
    if (problem) {
      AppSnackbar.error(tr(problem));
      return;
    }
    // The assertions on point and on the parsed value rely on the check above having rejected a
    // missing pin or an unreadable amount. Texts are trimmed here, and notes that are blank after
    // trimming go out as null, so '  ' becomes null rather than an empty string.
    const result = await orders.merchantOrdersStore.createMerchantOrder({
      customerName: fields.name.text.trim(),
      customerPhone: fields.phone.text.trim(),
      addressText: fields.address.text.trim(),
      lat: point!.lat,
      lng: point!.lng,
      orderValue: orderValueOf(fields.value.text)!,
      description: fields.notes.text.trim() || null,
      isUrgent: urgent,
      paymentMethod: payment,
    });
    // Folds the store's result into ok with a value, or not ok with a message; the translated text
    // is handed over as the fallback for failures.
    const outcome = manualOrderOutcome(result, tr('merchant_order_submit_failed'));
    if (outcome.ok) {
      AppSnackbar.success(tr('merchant_order_created'));
      // The page that opened the form receives the created value through back. With no Navigation
      // registered in the container, the optional call is skipped and the success message still
      // appears.
      container.maybeFind(Navigation)?.back(outcome.value);
    } else {
      // Stays on the page with all input kept, so the merchant can press submit again. The generic
      // text covers an outcome without a message.
      AppSnackbar.error(outcome.message ?? tr('merchant_order_submit_failed'));
    }
  };

  return (
    <View style={[atoms.grow, { backgroundColor: kitTheme().scaffoldBackground }]} testID="merchant-order-create">
      <AppPageBar title={tr('merchant_order_new_title')} onBack={() => backOr(AppRoutes.merchantDashboard)} />
      <ScrollView contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12) }}>
        <AppCard>
          <View style={{ gap: s.h(AppSpacing.px10) }}>
            <SectionTitle label={tr('merchant_order_section_customer')} />
            <AppTextField testID="order-name" label={tr('merchant_order_name_label')} hint={tr('merchant_order_name_hint')} prefixIcon={settingsIcon('person')} controller={fields.name} />
            <View style={styles.ltr}>
              <AppTextField
                testID="order-phone"
                label={tr('merchant_order_phone_label')}
                hint="9XX XXX XXX"
                prefixIcon={dashboardIcon('phone')}
                controller={fields.phone}
                keyboardType="phone-pad"
                inputFormatters={NumericInputFormatters.integer}
              />
            </View>
          </View>
        </AppCard>
        <AppCard>
          <View style={{ gap: s.h(AppSpacing.px10) }}>
            <SectionTitle label={tr('merchant_order_section_address')} />
            <AppTextField
              testID="order-address"
              label={tr('merchant_order_address_label')}
              hint={tr('merchant_order_address_hint')}
              prefixIcon={dashboardIcon('place')}
              controller={fields.address}
              maxLines={2}
            />
            <AppButton outlined testID="order-point" icon={settingsIcon('map')} label={tr(point ? 'merchant_order_pick_pin_change' : 'merchant_order_pick_pin')} onPress={() => setPicking(true)} />
          </View>
        </AppCard>
        <AppCard>
          <View style={{ gap: s.h(AppSpacing.px10) }}>
            <SectionTitle label={tr('merchant_order_section_items')} />
            <AppTextField
              testID="order-value"
              label={tr('merchant_order_value_label', { currency: currencyToken(currency) })}
              hint="0"
              prefixIcon={dashboardIcon('money')}
              controller={fields.value}
              keyboardType={currencyDecimals(currency) > 0 ? 'decimal-pad' : 'number-pad'}
              inputFormatters={valueFormatters}
            />
            <AppTextField testID="order-notes" label={tr('merchant_order_notes_label')} hint={tr('merchant_order_notes_hint')} controller={fields.notes} maxLines={2} />
            <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
              <View style={atoms.grow}>
                <AppText style={AppTextStyles.bodyMedium()}>{tr('merchant_order_urgent_label')}</AppText>
                <AppText style={AppTextStyles.caption()}>{tr('merchant_order_urgent_hint')}</AppText>
              </View>
              <Switch value={urgent} onValueChange={setUrgent} testID="order-urgent" accessibilityLabel={tr('merchant_order_urgent_label')} />
            </View>
          </View>
        </AppCard>
        <AppCard>
          <View style={{ gap: s.h(AppSpacing.px10) }}>
            <SectionTitle label={tr('merchant_order_section_payment')} />
            <PayOption title={tr('merchant_order_pay_cod')} hint={tr('merchant_order_pay_cod_hint')} selected={payment === 'cod'} onTap={() => setPayment('cod')} />
          </View>
        </AppCard>
        <AppButton testID="order-submit" label={tr('merchant_order_submit')} loading={orders.merchantOrdersStore.status.isSaving} onPress={() => void submit()} />
      </ScrollView>
      <MapLocationPickerModal
        visible={picking}
        initialLat={point?.lat ?? null}
        initialLng={point?.lng ?? null}
        onClose={(place) => {
          // Closes the picker before looking at the result, so it also disappears when nothing was
          // picked.
          setPicking(false);
          // The current address text goes in with the place, because the address to show
          // afterwards is decided from both.
          const picked = pickedPlace(place, fields.address.text);
          // Without a usable place, the earlier pin and the typed address stay untouched.
          if (!picked) return;
          // Pin and address come from the same result, which keeps the coordinates and the visible
          // text describing one place.
          setPoint(picked.pin);
          fields.address.setText(picked.address);
        }}
      />
    </View>
  );
});

/**
 * Wraps the phone field so that its digits and layout run left to right even when the app is in a
 * right-to-left language.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
});
