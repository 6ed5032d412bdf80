/*
 * Edits where a store is: its city, address details, market and map pin. The inputs share one
 * StoreLocationForm, built from the current merchant, and the page itself only remembers whether
 * the map is open. Saving runs in a fixed order: the form checks itself, and only a passed check
 * gives the value that updateMerchant sends. The map modal hands its result back to the same form,
 * so a new pin is stored on the server only with the next save.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { StoreLocationForm } from '../../../../controllers/merchant_console/store_location_form';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { CitySelector } from '../../../../core/widgets/pickers/city_selector';
import { MapLocationPickerModal } from '../../../../core/widgets/pickers/map_location_picker';
import { MarketPicker } from '../../../../core/widgets/pickers/market_picker';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { LtrText } from '../../../widgets/business/ltr_text';
import { settingsIcon } from '../../../widgets/business/settings_icons';
import { SettingsFrame, afterProfileSave, useMounted } from './settings_kit';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** Where the store is: city, pickup address, landmark, area, its market and its pin. */
export const MerchantLocationEditPage = observer(function MerchantLocationEditPage(): ReactElement {
  const [orders] = useState(() => container.find(MerchantSide));
  // Created once for each mount of the page. Edits therefore survive new renders, and a later
  // change of myMerchant does not reset them.
  const [form] = useState(() => new StoreLocationForm(orders.merchantStore.myMerchant));
  // Kept outside the form because it concerns only the screen and is never saved.
  const [mapOpen, setMapOpen] = useState(false);
  const mounted = useMounted();

  // Only the cleanup matters here: the form is disposed of when the page unmounts. The form object
  // stays the same, so this does not happen between renders.
  useEffect(() => () => form.dispose(), [form]);

  const save = async () => {
    const check = form.check();
    // Nothing is sent when the check fails. The page adds no message of its own at this point; the
    // places it has for errors are the address field, bound to addressError, and the caption above
    // the map button, bound to pinError. The null test also narrows the type for the call below.
    if (!check.ok || check.value === null) return;
    const result = await orders.merchantStore.updateMerchant(check.value);
    // Leaving the page during the request does not stop the update, but its result is then
    // ignored.
    if (!mounted.current) return;
    afterProfileSave(result.ok, result.message);
  };

  // The form links the inputs to one another: its cityId goes to the market picker, and its lat
  // and lng are the starting point for both the city selector and the map. Once pinSet is true,
  // the map button changes its icon and label from opening to editing, and the coordinates appear
  // under it.
  return (
    <SettingsFrame testID="merchant-location-page" title={tr('merchant_settings_location_title')} fallback={AppRoutes.merchantSettings}>
      <AppCard>
        <View style={{ gap: AppSpacing.px14 }}>
          <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('merchant_settings_location_subtitle')}</AppText>
          <CitySelector
            testID="location-city"
            label={tr('city_label')}
            hint={tr('city_hint')}
            initialValue={form.cityLabel ?? ''}
            initialLat={form.lat}
            initialLng={form.lng}
            onSelected={(place) => form.chooseCity(place)}
          />
          <AppTextField
            testID="location-address"
            label={tr('pickup_address_label')}
            hint={tr('pickup_address_hint')}
            controller={form.address}
            maxLines={2}
            prefixIcon={settingsIcon('place')}
            errorText={form.addressError ? tr(form.addressError) : null}
          />
          <AppTextField testID="location-landmark" label={tr('landmark_label')} hint={tr('landmark_hint')} controller={form.landmark} />
          <AppTextField testID="location-area" label={tr('area_name_label')} hint={tr('area_name_hint')} controller={form.areaName} />
          <MarketPicker value={form.membership} cityId={form.cityId} onChanged={(membership) => form.setMembership(membership)} />
          <View style={{ gap: AppSpacing.px2 }}>
            <AppText style={[AppTextStyles.label(AppColors.textPrimary), atoms.bold]}>{tr('wiz_pin_on_map_label')}</AppText>
            <AppText style={AppTextStyles.caption(form.pinError ? FixedColors.errorRed : undefined)}>{tr(form.pinError ? 'merchant_settings_err_pin' : 'wiz_pin_on_map_hint')}</AppText>
          </View>
          <AppButton
            testID="location-open-map"
            outlined
            icon={settingsIcon(form.pinSet ? 'editLocation' : 'map')}
            label={tr(form.pinSet ? 'wiz_pin_on_map_edit' : 'wiz_pin_on_map_open')}
            onPress={() => setMapOpen(true)}
          />
          {form.pinSet ? (
            <View style={styles.pin}>
              {settingsIcon('place')(18, FixedColors.successGreen)}
              {/* "33.50120, 36.24890" in that order on an Arabic page too. */}
              <View testID="location-pin">
                <LtrText text={form.pinText} style={AppTextStyles.bodySmall(FixedColors.successGreen)} />
              </View>
            </View>
          ) : null}
        </View>
      </AppCard>
      <AppButton testID="location-save" label={tr('merchant_settings_save')} loading={orders.merchantStore.status.isSaving} onPress={() => void save()} />
      <MapLocationPickerModal
        visible={mapOpen}
        initialLat={form.lat}
        initialLng={form.lng}
        onClose={(result) => {
          // The modal's visibility is controlled from here, so it stays open until this flag is
          // cleared, whatever the result was.
          setMapOpen(false);
          // There is one callback for every way of closing the map, so the result goes to the form
          // unexamined, and choosePoint decides what it means for the pin.
          form.choosePoint(result);
        }}
      />
      <View style={{ height: 1, backgroundColor: AppColors.background }} />
    </SettingsFrame>
  );
});

/**
 * No colour is kept here: the pin row's icon and text get their green where they are drawn.
 */
const styles = StyleSheet.create({
  pin: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6 },
});
