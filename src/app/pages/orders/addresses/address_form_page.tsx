/*
 * Collects a new delivery address, checks it, saves it after a login and closes with the created
 * address as its result. AddressFormState holds the values, the flagged errors and the loading
 * flags, while this page adds what belongs to the screen: focus nodes, measured offsets and the
 * map's visibility. The three location pickers depend on one another, governorate before region
 * before district, and a tap on a later one opens the earlier one that is still missing. Saving
 * runs validation, login and request in that order, and results that arrive after the page has
 * gone are ignored.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ApiErrorMessages } from '../../../../core/api/api_error_messages';
import { ApiException } from '../../../../core/api/api_exceptions';
import { AppColors } from '../../../../core/theme/app_colors';
import { withOpacity, white } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { ArabicNumeralFormatter } from '../../../../core/utils/input_formatters';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { FocusNode } from '../../../../core/widgets/form/focus_node';
import type { TextController } from '../../../../core/widgets/form/text_controller';
import { MapLocationPickerModal } from '../../../../core/widgets/pickers/map_location_picker';
import { PickerIcon } from '../../../../core/widgets/pickers/picker_icons';
import type { PickedPlace } from '../../../../core/widgets/pickers/place_records';
import { useAppNavigation } from '../../../../platform/navigation/route_context';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { pickedPoint } from '../widgets/address_sheet_actions';
import { showListPicker } from '../widgets/list_picker_sheet';
import { type AddressErrorKey, AddressFormState } from './address_form_state';
import { rowName } from '../../../../core/models/location_rows';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

const SAVE_REASON = 'login_required_reason_save_address';

/** The full page on which a shopper writes a new delivery address; it closes with the saved address. */
export const AddressFormPage = observer(function AddressFormPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const navigation = useAppNavigation();
  // One form state for the life of the page; the initialiser function keeps later renders from
  // building another. The mount effect disposes it.
  const [form] = useState(() => new AddressFormState());
  // Only text fields that can be flagged have a node. The pickers and the pin have none, so for
  // them save scrolls without moving the focus.
  const [focus] = useState(
    () =>
      new Map<AddressErrorKey, FocusNode>([
        ['first', new FocusNode()],
        ['phone', new FocusNode()],
        ['address', new FocusNode()],
        ['taxOffice', new FocusNode()],
        ['company', new FocusNode()],
      ]),
  );
  const [mapOpen, setMapOpen] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // Kept in a ref because layout events write to it often and nothing drawn depends on it; state
  // would cause a render for each measurement.
  const offsets = useRef(new Map<AddressErrorKey, number>());
  const shown = useMounted();

  // form and focus never change, so this runs on mount and its cleanup on leaving. The load is not
  // awaited; pickGovernorate asks again if the list is still empty by then.
  useEffect(() => {
    form.prefill();
    void form.loadGovernorates();
    return () => {
      form.dispose();
      for (const node of focus.values()) node.dispose();
    };
  }, [form, focus]);

  // Offsets within the scroll content: a field inside the corporate block adds the block's own offset.
  const corporateTop = useRef(0);
  // Has to match the keyed fields drawn inside the corporate block. One left out would be scrolled
  // to by its offset within the block, far above its real place.
  const inCorporate = (key: AddressErrorKey) => key === 'taxOffice' || key === 'company';
  // Builds the layout handler for one key. The y is relative to the parent, so a wrapper using it
  // must be a direct child of the scroll content or of the corporate block; deeper nesting would
  // need a further offset added.
  const at = (key: AddressErrorKey) => (event: LayoutChangeEvent) => offsets.current.set(key, event.nativeEvent.layout.y);
  // For a tax office at 140 in a block at 1200 this gives 1340; for a field outside the block it
  // is the measured y alone. Undefined means the key has not been laid out, and save then skips
  // the scroll.
  const contentOffset = (key: AddressErrorKey): number | undefined => {
    const y = offsets.current.get(key);
    return y === undefined ? undefined : y + (inCorporate(key) ? corporateTop.current : 0);
  };
  // Null for a key that is not flagged, which the fields and pickers take as no error. The pin has
  // a text of its own, as it is set and not filled in.
  const errorOf = (key: AddressErrorKey) => (form.flagged.has(key) ? tr(key === 'pin' ? 'addr_pin_needed' : 'addr_required') : null);

  // An empty list means that the first load failed or has not finished, so it is asked for again
  // before the sheet opens. Dismissing the sheet leaves the current choice alone.
  const pickGovernorate = async () => {
    if (form.governorates.length === 0) await form.loadGovernorates();
    const row = await showListPicker(tr('addr_city'), form.governorates, (r) => rowName(r));
    if (row) await form.pickGovernorate(row);
  };
  // Without a governorate there are no regions to offer, so this tap opens that list instead. It
  // does not go on to the regions afterwards: the user taps again.
  const pickRegion = async () => {
    if (!form.governorate) return pickGovernorate();
    // Loads only when there are no rows and no load is under way, which avoids a second request
    // for the same cities.
    if (form.cityRows.length === 0 && !form.rowsLoading) await form.loadCities();
    const region = await showListPicker(tr('addr_region'), form.regions, (r) => r);
    // Regions are plain strings, not rows, so the comparison is with null, the value for a
    // dismissed sheet.
    if (region !== null) form.pickRegion(region);
  };
  // Falls back one step at a time. With nothing chosen yet, a tap here goes to pickRegion and from
  // there to pickGovernorate, so the governorate list is the one that opens.
  const pickPlace = async () => {
    if (form.region === null) return pickRegion();
    const place = await showListPicker(tr('addr_district'), form.places, (r) => rowName(r));
    if (place) form.pickPlace(place);
  };
  const pinHere = async () => {
    // The position is awaited first and the page checked second, so someone who leaves while it is
    // being found gets no error on another screen.
    if (!(await form.pinAtDevice()) && shown.current) AppSnackbar.error(tr('location_pick_failed'));
  };
  // The map closes whatever the result. When pickedPoint yields no point, a pin set earlier stays
  // as it was.
  const onMapClosed = (result: PickedPlace | null) => {
    setMapOpen(false);
    const point = pickedPoint(result);
    if (point && shown.current) form.setPin(point.lat, point.lng);
  };

  // Validation comes before the login, so nobody is asked to sign in for a form that is still
  // incomplete.
  const save = async () => {
    const errors = form.validate();
    // Only the first error gets the scroll and the focus, so the order in which validate returns
    // its keys decides where the user lands. The others are still marked through errorOf.
    const firstError = errors[0];
    if (firstError) {
      AppSnackbar.warning(tr('addr_fix_missing'));
      const y = contentOffset(firstError);
      // Leaves 160 above the field so that it does not sit at the very edge: 1340 scrolls to 1180.
      // A field at 100 would give -60, which is clamped to 0.
      if (y !== undefined) scroll.current?.scrollTo({ y: Math.max(0, y - 160), animated: true });
      focus.get(firstError)?.requestFocus();
      return;
    }
    // Ignores a further press while the request is running, which would otherwise create the
    // address twice.
    if (form.saving) return;
    // A declined login ends here with the form untouched. The page is checked as well, since it
    // may have gone while the login was open.
    if (!(await ensureLoggedIn(SAVE_REASON)) || !shown.current) return;
    try {
      const created = await form.save();
      // A save that returns nothing ends without any message, and the page stays open.
      if (!created || !shown.current) return;
      // Closes the page with the new address as its result, so the opener can use it without
      // loading it again.
      navigation.back(created);
      AppSnackbar.success(tr('addr_saved'), { duration: 2000 });
    } catch (error) {
      // A failure is reported only while the page is there to retry from. The form keeps its
      // values.
      if (!shown.current) return;
      // An empty text means another screen took over (the account's verification): nothing to add here.
      const message = error instanceof ApiException ? ApiErrorMessages.localize(error) : tr('something_went_wrong');
      if (message) AppSnackbar.error(message);
    }
  };

  // Wraps a text field with its offset, error and focus node, all three tied to the key; a null
  // key means a field that is never flagged. The extras are spread last and so win over the
  // defaults: the phone passes label undefined because its caption is drawn in the row above,
  // beside the help link, and spokenLabel names it for screen readers instead.
  const field = (key: AddressErrorKey | null, label: string, hint: string, controller: TextController, extra: Partial<Parameters<typeof AppTextField>[0]> = {}) => (
    <View onLayout={key ? at(key) : undefined}>
      <AppTextField label={label} hint={hint} controller={controller} errorText={key ? errorOf(key) : null} focusNode={key ? focus.get(key) : undefined} {...extra} />
    </View>
  );

  // With keyboardShouldPersistTaps set to handled, a tap on a picker works at once while the
  // keyboard is up, where the default would spend the first tap on closing it. The save button
  // sits outside the scroll view and stays in reach. The corporate block is mounted only for that
  // invoice type and measures its own top then. Both pin buttons are disabled while the device is
  // being located, so the two ways of setting a pin do not overlap.
  return (
    <AppPage testID="address-form-page">
      <AppPageBar title={tr('addr_add_title')} backLabel={tr('close')} />
      <ScrollView ref={scroll} contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12), paddingBottom: s.h(AppSpacing.px24) }} keyboardShouldPersistTaps="handled">
        <Notice text={tr('addr_company_hint')} />
        <Band text={tr('addr_user_info')} />
        {field('first', tr('addr_first_name'), tr('addr_first_name_ph'), form.firstName, { testID: 'addr-first-name' })}
        {field(null, tr('addr_last_name'), tr('addr_last_name_ph'), form.lastName, { testID: 'addr-last-name' })}
        <View style={styles.labelRow}>
          <AppText style={[styles.fieldLabel, { fontSize: s.sp(13) }, errorOf('phone') ? { color: FixedColors.errorRed } : null]}>{tr('addr_phone')}</AppText>
          <Pressable accessibilityRole="button" onPress={() => AppSnackbar.info(tr('addr_why_hint'))} style={styles.why} hitSlop={6} testID="addr-why">
            <AppIcon name="helpOutline" size={s.sp(14)} color={AppColors.primary} />
            <AppText style={[styles.link, { fontSize: s.sp(12) }]}>{tr('addr_why')}</AppText>
          </Pressable>
        </View>
        {field('phone', '', '', form.phone, { label: undefined, spokenLabel: tr('addr_phone'), keyboardType: 'phone-pad', inputFormatters: [ArabicNumeralFormatter], testID: 'addr-phone' })}
        <Band text={tr('addr_details')} />
        <View onLayout={at('state')}>
          <PickerControl label={tr('addr_city')} value={rowName(form.governorate)} error={errorOf('state')} onPress={() => void pickGovernorate()} testID="addr-governorate" />
        </View>
        <View onLayout={at('region')}>
          <PickerControl
            label={tr('addr_region')}
            value={form.rowsLoading ? tr('addr_loading') : (form.region ?? '')}
            error={errorOf('region')}
            onPress={() => void pickRegion()}
            testID="addr-region"
          />
        </View>
        <View onLayout={at('place')}>
          <PickerControl label={tr('addr_district')} value={rowName(form.place)} error={errorOf('place')} onPress={() => void pickPlace()} testID="addr-place" />
        </View>
        <Notice text={tr('addr_detail_hint')} />
        {field('address', tr('addr_address'), tr('addr_address_ph'), form.addressText, { maxLines: 4, testID: 'addr-address' })}
        <View onLayout={at('pin')} style={{ gap: s.h(AppSpacing.px8) }}>
          <AppText style={[styles.caption, { fontSize: s.sp(13) }]}>{tr('addr_pin_title')}</AppText>
          <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
            <View style={atoms.grow}>
              <AppButton
                label={tr('addr_pin_current')}
                variant="outlined"
                compact
                onPress={form.locating ? null : () => void pinHere()}
                icon={(size, color) => <PickerIcon name="myLocation" size={size} color={color} />}
                testID="addr-pin-current"
              />
            </View>
            <View style={atoms.grow}>
              <AppButton
                label={tr('addr_pin_map')}
                variant="outlined"
                compact
                onPress={form.locating ? null : () => setMapOpen(true)}
                icon={(size, color) => <PickerIcon name="map" size={size} color={color} />}
                testID="addr-pin-map"
              />
            </View>
          </View>
          {form.locating ? <AppText style={[styles.grey, { fontSize: s.sp(12) }]}>{tr('addr_loading')}</AppText> : null}
          {form.pin ? (
            <View style={[atoms.row, { gap: s.w(AppSpacing.px6) }]} testID="addr-pin-done">
              <AppIcon name="check" size={s.w(16)} color={FixedColors.successGreen} />
              <AppText style={[styles.done, { fontSize: s.sp(12) }]}>{tr('addr_pin_done')}</AppText>
            </View>
          ) : null}
          {errorOf('pin') ? <AppText style={[styles.error, { fontSize: s.sp(12) }]}>{errorOf('pin')}</AppText> : null}
        </View>
        {field(null, tr('addr_building'), tr('addr_building_hint'), form.building, { labelBeside: true, testID: 'addr-building' })}
        {field(null, tr('addr_floor'), tr('addr_floor_hint'), form.floor, { labelBeside: true, testID: 'addr-floor' })}
        {field(null, tr('addr_apartment'), tr('addr_apartment_hint'), form.apartment, { labelBeside: true, testID: 'addr-apartment' })}
        {field(null, tr('addr_landmark'), tr('addr_landmark_hint'), form.landmark, { labelBeside: true, testID: 'addr-landmark' })}
        {field(null, tr('addr_title'), tr('addr_title_ph'), form.title, { testID: 'addr-title' })}
        <Band text={tr('addr_invoice_type')} />
        <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
          <Choice label={tr('addr_individual')} chosen={form.invoiceType === 'individual'} onPress={() => form.setInvoiceType('individual')} />
          <Choice label={tr('addr_corporate')} chosen={form.invoiceType === 'corporate'} onPress={() => form.setInvoiceType('corporate')} />
        </View>
        {form.invoiceType === 'corporate' ? (
          <View style={{ gap: s.h(AppSpacing.px12) }} onLayout={(event) => (corporateTop.current = event.nativeEvent.layout.y)} testID="addr-corporate">
            <Notice text={tr('addr_corp_hint')} />
            {field(null, tr('addr_tax_id'), tr('addr_tax_id_ph'), form.taxId, { labelBeside: true, testID: 'addr-tax-id' })}
            {field('taxOffice', `${tr('addr_tax_office')} *`, tr('addr_tax_office_ph'), form.taxOffice, { labelBeside: true, testID: 'addr-tax-office' })}
            {field('company', `${tr('addr_company')} *`, tr('addr_company_ph'), form.company, { labelBeside: true, testID: 'addr-company' })}
            <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: form.eInvoice }} onPress={() => form.toggleEInvoice()} style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
              <View style={[styles.box, form.eInvoice ? styles.boxOn : null]}>{form.eInvoice ? <AppIcon name="check" size={14} color={white} /> : null}</View>
              <AppText style={[atoms.grow, { fontSize: s.sp(13), color: AppColors.textPrimary }]}>{tr('addr_einvoice')}</AppText>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bottom, { padding: s.w(AppSpacing.px16), paddingBottom: insets.bottom + s.h(AppSpacing.px12) }]}>
        <AppButton label={tr(form.saving ? 'addr_saving' : 'addr_save')} loading={form.saving} onPress={() => void save()} testID="addr-save" />
      </View>
      <MapLocationPickerModal visible={mapOpen} initialLat={form.mapStart?.lat} initialLng={form.mapStart?.lng} onClose={onMapClosed} />
    </AppPage>
  );
});

/**
 * Heading of a group of fields. The extra top margin adds to the scroll content's gap, setting
 * each group apart from the one before.
 */
function Band({ text }: { text: string }): ReactElement {
  const s = useScale();
  return <AppText style={[styles.band, { fontSize: s.sp(15), marginTop: s.h(AppSpacing.px4) }]}>{text}</AppText>;
}

/**
 * Shaded hint between the fields. Font size and line height go through the same scale, 12 to 18,
 * so wrapped lines keep their proportion on any screen.
 */
function Notice({ text }: { text: string }): ReactElement {
  const s = useScale();
  return (
    <View style={[styles.notice, { padding: s.w(AppSpacing.px10), borderRadius: s.r(10) }]}>
      <AppText style={[styles.grey, { fontSize: s.sp(12), lineHeight: s.sp(18) }]}>{text}</AppText>
    </View>
  );
}

/**
 * Looks like a text field but is a button: it holds no value and opens no list itself, leaving
 * both to the page.
 */
const PickerControl = observer(function PickerControl({
  label,
  value,
  error,
  onPress,
  testID,
}: {
  label: string;
  /**
   * An empty string means nothing is chosen and shows the placeholder in a paler colour. The
   * region also passes its loading text this way, so that is drawn like a chosen value.
   */
  value: string;
  /**
   * Sets the red border, the text below and the spoken hint together; null clears all three.
   */
  error: string | null;
  onPress: () => void;
  testID: string;
}): ReactElement {
  const s = useScale();
  return (
    <View style={{ gap: s.h(AppSpacing.px4) }}>
      <AppText style={[styles.caption, { fontSize: s.sp(13) }]}>{label}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={error ?? undefined}
        onPress={onPress}
        style={[styles.picker, { paddingHorizontal: s.w(AppSpacing.px14), height: s.h(50), borderRadius: s.r(16) }, error ? styles.pickerError : null]}
        testID={testID}
      >
        <AppText numberOfLines={1} style={[atoms.grow, { fontSize: s.sp(15), color: value !== '' ? AppColors.textPrimary : AppColors.textTertiary }]}>
          {value !== '' ? value : tr('addr_choose')}
        </AppText>
        <PickerIcon name="dropDown" size={s.w(20)} color={AppColors.textTertiary} />
      </Pressable>
      {error ? <AppText style={[styles.error, { fontSize: s.sp(12) }]}>{error}</AppText> : null}
    </View>
  );
});

/**
 * Keeps no state of its own. The page compares form.invoiceType for each of the two, so choosing
 * one clears the other. The chosen one is marked by border width and font weight as well as by
 * colour.
 */
function Choice({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }): ReactNode {
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.choice, { height: s.h(44), borderRadius: s.r(12) }, chosen ? { borderColor: AppColors.primary, borderWidth: 2, backgroundColor: withOpacity(AppColors.primary, 0.08) } : null]}
    >
      <AppText style={{ fontSize: s.sp(14), fontWeight: chosen ? '700' : '500', color: chosen ? AppColors.primary : AppColors.textPrimary }}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Sizes that follow the screen scale are mostly given inline, beside these. The negative margin of
 * labelRow takes back part of the scroll content's gap, so the phone caption sits close to its
 * box. pickerError and boxOn only override colours and must come after picker and box in a style
 * array, where the later entry wins.
 */
const styles = themedStyles(() => ({
  band: { fontWeight: '700', color: AppColors.textPrimary },
  notice: { backgroundColor: AppColors.fieldFill },
  grey: { color: AppColors.textTertiary },
  caption: { color: AppColors.textSecondary, fontWeight: '600' },
  why: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: -AppSpacing.px6 },
  fieldLabel: { fontWeight: '600', color: AppColors.textPrimary },
  link: { color: AppColors.primary, fontWeight: '600' },
  picker: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.fieldFill, borderWidth: 1, borderColor: AppColors.border },
  pickerError: { borderColor: FixedColors.errorRed },
  error: { color: FixedColors.errorRed },
  done: { color: FixedColors.successGreen, fontWeight: '600' },
  choice: { flex: 1, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: AppColors.border },
  box: { width: 20, height: 20, borderRadius: 4, borderWidth: 2, borderColor: AppColors.textTertiary, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.border },
}));
