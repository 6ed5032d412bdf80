/*
 * Shows a merchant's store settings as one scroll of cards and saves them by two separate paths.
 * Delivery radius, fee amounts and settlement mode are edited in a form object owned by the page,
 * and they are sent together by a Save button that appears while the form is dirty. The WhatsApp
 * switch skips the form and sends its single field as soon as it is flipped. Both paths go through
 * the merchant store held by the shared MerchantSide, whose profile seeds the form and fills the
 * subtitles of the tiles. Those tiles open the other settings pages, and a share card appears once
 * the store has a public code.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { settingsShareLink } from '../../../../controllers/merchant_console/store_links';
import { AMOUNT_FIELDS, RADIUS_MAX, RADIUS_MIN, RADIUS_STEPS, SETTLEMENT_MODES, StoreSettingsForm } from '../../../../controllers/merchant_console/store_settings_form';
import { copyText, shareText, withShareRef } from '../../../../core/services/links/share_links';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { NumericInputFormatters } from '../../../../core/utils/input_formatters';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppSlider } from '../../../../core/widgets/app_slider';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { LtrText } from '../../../widgets/business/ltr_text';
import { type SettingsIconName, settingsIcon } from '../../../widgets/business/settings_icons';
import { IconButton, NavTile, SectionHeading, SettingsFrame, styles as kit, useMounted } from './settings_kit';
import { backOr } from '../../../../core/routes/route_back';
import { SellerKindCard } from '../wholesale/seller_kind_card';
import { container } from '../../../../platform/container';
import { navigate } from '../../../../core/routes/route_args';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Keyed by the field names of AMOUNT_FIELDS. The map is typed by plain string and read with a
 * non-null assertion further down, so the type checker will not notice a missing key: a new amount
 * field needs an entry here, or settingsIcon is called with undefined.
 */
const FIELD_ICONS: Record<string, SettingsIconName> = { minOrder: 'basket', freeShipping: 'gift', baseFee: 'truck', perKm: 'ruler', urgent: 'bolt' };

/** The delivery radius: a slider over steps of 0.5 km. */
const RadiusSlider = observer(function RadiusSlider({ form }: { form: StoreSettingsForm }): ReactElement {
  // One decimal is kept even for whole numbers, so 3 reads as 3.0 and 2.5 as 2.5. The same string
  // feeds the heading and the slider's value label, which keeps the two in step while the thumb
  // moves.
  const km = tr('merchant_settings_km', { n: form.radius.toFixed(1) });
  return (
    <View style={{ gap: AppSpacing.px8 }}>
      <View style={kit.row}>
        <AppText style={[AppTextStyles.label(), atoms.fill]}>{tr('merchant_settings_radius_label')}</AppText>
        <AppText testID="settings-radius" style={[AppTextStyles.bodyMedium(AppColors.primary), atoms.bold]}>
          {km}
        </AppText>
      </View>
      <AppSlider testID="settings-radius-slider" value={form.radius} min={RADIUS_MIN} max={RADIUS_MAX} divisions={RADIUS_STEPS} valueLabel={km} onChanged={(value) => form.setRadius(value)} />
    </View>
  );
});

/** The store's settlement, fees, delivery zone and alerts, its share link, and the ways to its other settings. */
export const MerchantSettingsPage = observer(function MerchantSettingsPage(): ReactElement {
  // The lookup sits in a state initializer, so it runs at mount and later renders keep using the
  // same instance.
  const [orders] = useState(() => container.find(MerchantSide));
  // One form per mount, created here and released by the first effect below. Building it directly
  // in the render body would throw away the merchant's typing on each render.
  const [form] = useState(() => new StoreSettingsForm());
  const mounted = useMounted();
  // Can be absent while the store has no profile loaded, which is why the reads below use optional
  // chaining with a fallback.
  const profile = orders.merchantStore.myMerchant;
  // One flag drives both save paths: it puts the Save button into its loading state and also
  // disables the WhatsApp switch, so the switch cannot be flipped while an update is marked as
  // running.
  const saving = orders.merchantStore.status.isSaving;

  // The effect does nothing on mount and just returns its cleanup. Since the form is never
  // replaced, that cleanup runs when the page goes away.
  useEffect(() => () => form.dispose(), [form]);
  useEffect(() => {
    // Runs after the first render and again when the profile becomes a different object, for
    // example when it arrives after the page has opened. A missing profile is passed through as it
    // is, so seed has to accept one.
    form.seed(profile);
  }, [form, profile]);

  // Validates, sends, then leaves the page. The order matters: nothing is sent until validate has
  // returned a body, and the page closes only after the store has answered with success.
  const save = async () => {
    // Gives the update body, or a falsy value when the form cannot be sent. In that case one
    // general snackbar is shown here, while the fee fields show their own texts from form.errors.
    const body = form.validate();
    if (!body) {
      AppSnackbar.error(tr('merchant_settings_err_amounts'));
      return;
    }
    const result = await orders.merchantStore.updateMerchant(body);
    // The merchant may have left during the request. Without this check a late success would call
    // backOr and move them away from whatever page is open by then.
    if (!mounted.current) return;
    if (result.ok) {
      AppSnackbar.success(tr('merchant_settings_saved'));
      // Reached on success alone. A failed save stays on the page, so the typed values are still
      // there for another try.
      backOr(AppRoutes.merchantDashboard);
    } else AppSnackbar.error(result.message || tr('merchant_settings_save_failed'));
  };

  // Sends just the one field, so unsaved edits in the form are neither included nor validated.
  // Success needs no message and no local state: the switch takes its value from the profile, so
  // it follows the profile when that changes and stays at the old position when the update fails.
  const toggleWhatsapp = async (on: boolean) => {
    const result = await orders.merchantStore.updateMerchant({ notifyNewOrderWhatsapp: on });
    // An empty message falls back to the general text just as a missing one does, because the test
    // is for a falsy value. The message is dropped if the page has been left.
    if (!result.ok && mounted.current) AppSnackbar.error(result.message || tr('merchant_settings_save_failed'));
  };

  const code = orders.merchantStore.myStorePublicCode ?? '';
  // Built only when there is a code. Without one the whole share card is left out, so the copy and
  // share buttons never work on a link with no store in it.
  const link = code ? settingsShareLink(code) : '';
  // A profile that has not loaded counts as 0, which selects the plain invitation as the tile's
  // subtitle. With 3 categories, trCount picks the plural form for 3 and also receives it as the n
  // to print.
  const subCount = profile?.subCategories.length ?? 0;
  // Three outcomes, not two. The strict comparisons with true and false keep an unknown state,
  // such as a profile still loading, from being shown as closed; it gets the neutral subtitle
  // instead.
  const hoursSubtitle =
    profile?.effectiveOpen === true ? 'merchant_settings_hours_open_now' : profile?.effectiveOpen === false ? 'merchant_settings_hours_closed_now' : 'merchant_settings_hours_subtitle';

  // A few values below have fallbacks worth keeping. The WhatsApp switch shows as on until a
  // profile says otherwise, and a pickup address made of spaces is trimmed to nothing, so the tile
  // shows its default subtitle. Copying takes the plain link and reports success only when
  // copyText resolves to a truthy value, while the share message carries the link passed through
  // withShareRef.
  return (
    <SettingsFrame
      testID="merchant-settings-page"
      title={tr('merchant_settings_title')}
      fallback={AppRoutes.merchantDashboard}
      footer={form.dirty ? <AppButton testID="settings-save" label={tr('merchant_settings_save')} loading={saving} onPress={() => void save()} /> : undefined}
    >
      {code ? (
        <AppCard testID="settings-share-card">
          <SectionHeading title={tr('merchant_settings_section_share')} hint={tr('merchant_settings_section_share_hint')} />
          {orders.merchantStore.myStoreStatus !== 'approved' ? (
            // The notice's text starts with its own hourglass.
            <View style={[styles.notice, { backgroundColor: withOpacity(FixedColors.warningAmber, 0.12) }]}>
              <AppText style={[AppTextStyles.bodySmall(AppColors.textPrimary), atoms.fill]}>{tr('merchant_settings_share_pending')}</AppText>
            </View>
          ) : null}
          <View style={[styles.linkBox, { backgroundColor: AppColors.fieldFill }]}>
            {/* Cut at its end in every language: the store's code is the part that tells links apart. */}
            <View testID="settings-share-link" style={atoms.fill}>
              <LtrText text={link} style={[AppTextStyles.bodySmall(AppColors.textPrimary), kit.mono, kit.ltr]} />
            </View>
            <IconButton
              testID="settings-share-copy"
              icon={settingsIcon('copy')}
              label={tr('merchant_settings_share_copy')}
              onPress={() => void copyText(link).then((ok) => ok && AppSnackbar.success(tr('merchant_settings_share_copied')))}
            />
          </View>
          <AppButton
            testID="settings-share"
            icon={settingsIcon('share')}
            label={tr('merchant_settings_share_btn')}
            onPress={() => void shareText(tr('merchant_settings_share_text_no_name', { url: withShareRef(link) }), link)}
          />
        </AppCard>
      ) : null}

      <SellerKindCard />

      <AppCard>
        <View style={kit.row}>
          {settingsIcon('chat')(22, AppColors.primary)}
          <View style={atoms.fill}>
            <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold]}>{tr('merchant_settings_notify_wa_label')}</AppText>
            <AppText style={AppTextStyles.caption()}>{tr('merchant_settings_notify_wa_hint')}</AppText>
          </View>
          <Switch
            testID="settings-whatsapp"
            accessibilityLabel={tr('merchant_settings_notify_wa_label')}
            value={profile?.notifyNewOrderWhatsapp ?? true}
            disabled={saving}
            onValueChange={(on) => void toggleWhatsapp(on)}
            trackColor={{ true: FixedColors.successGreen, false: AppColors.border }}
          />
        </View>
      </AppCard>

      <NavTile testID="settings-open-design" icon={settingsIcon('brush')} title={tr('biz_design_title')} subtitle={tr('biz_design_subtitle')} onPress={() => void navigate(AppRoutes.merchantDesign)} />
      <NavTile
        testID="settings-open-branding"
        icon={settingsIcon('image')}
        title={tr('merchant_branding_title')}
        subtitle={tr(profile?.logoUrl || profile?.coverUrl ? 'merchant_branding_subtitle_set' : 'merchant_branding_subtitle')}
        onPress={() => void navigate(AppRoutes.merchantSettingsBranding)}
      />
      <NavTile
        icon={settingsIcon('category')}
        title={tr('merchant_categories_title')}
        subtitle={subCount > 0 ? trCount('merchant_categories_subtitle_set', subCount, { n: subCount }) : tr('merchant_categories_subtitle')}
        onPress={() => void navigate(AppRoutes.merchantCategories)}
      />
      <NavTile icon={settingsIcon('clock')} title={tr('merchant_settings_hours_title')} subtitle={tr(hoursSubtitle)} onPress={() => void navigate(AppRoutes.merchantSettingsHours)} />
      <NavTile
        testID="settings-open-location"
        icon={settingsIcon('store')}
        title={tr('merchant_settings_location_title')}
        subtitle={profile?.pickupAddressText.trim() || tr('merchant_settings_location_subtitle')}
        onPress={() => void navigate(AppRoutes.merchantSettingsLocation)}
      />

      <AppCard>
        <SectionHeading title={tr('merchant_settings_section_zone')} hint={tr('merchant_settings_section_zone_hint')} />
        <RadiusSlider form={form} />
      </AppCard>

      <AppCard>
        <SectionHeading title={tr('merchant_settings_section_fees')} hint={tr('merchant_settings_section_fees_hint')} />
        <View style={{ gap: AppSpacing.px12 }}>
          {AMOUNT_FIELDS.map((amount) => {
            // Holds a translation key rather than finished text. trCount resolves it with
            // form.decimals as the count, so the wording can name how many decimals are accepted.
            // The same number chooses the keyboard and the input filter: with 0 decimals both are
            // the whole-number kind.
            const error = form.errors.get(amount.field);
            return (
              <View key={amount.field}>
                <AppTextField
                  testID={`settings-amount-${amount.field}`}
                  label={tr(amount.labelKey)}
                  hint={tr(amount.hintKey)}
                  controller={form.amounts[amount.field]}
                  errorText={error ? trCount(error, form.decimals) : null}
                  keyboardType={form.decimals > 0 ? 'decimal-pad' : 'number-pad'}
                  inputFormatters={form.decimals > 0 ? NumericInputFormatters.decimal : NumericInputFormatters.integer}
                  prefixIcon={settingsIcon(FIELD_ICONS[amount.field]!)}
                  ltr
                />
              </View>
            );
          })}
        </View>
      </AppCard>

      <AppCard>
        <SectionHeading title={tr('merchant_settings_section_settlement')} hint={tr('merchant_settings_section_settlement_hint')} />
        <View style={{ gap: AppSpacing.px10 }}>
          {SETTLEMENT_MODES.map((mode) => {
            // Compared with the form and not the saved profile, so a tap moves the radio mark at
            // once, but the choice reaches the store only through Save.
            const chosen = form.settlementMode === mode;
            // Anything that is not wallet takes the cash texts and icon, so a third entry in
            // SETTLEMENT_MODES would be drawn as cash until it is handled here. For wallet the
            // title key becomes merchant_settings_settlement_wallet_title.
            const key = mode === 'wallet' ? 'wallet' : 'cash';
            return (
              <Pressable
                key={mode}
                testID={`settings-settlement-${mode}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                onPress={() => form.setSettlementMode(mode)}
                style={[
                  styles.option,
                  { borderColor: chosen ? AppColors.primary : AppColors.border, borderWidth: chosen ? 2 : 1, backgroundColor: chosen ? withOpacity(AppColors.primary, 0.06) : AppColors.surface },
                ]}
              >
                {settingsIcon(key === 'wallet' ? 'wallet' : 'cash')(22, AppColors.primary)}
                <View style={atoms.fill}>
                  <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), chosen ? atoms.bold : null]}>{tr(`merchant_settings_settlement_${key}_title`)}</AppText>
                  <AppText style={AppTextStyles.caption()}>{tr(`merchant_settings_settlement_${key}_body`)}</AppText>
                </View>
                <View style={[styles.radio, { borderColor: chosen ? AppColors.primary : AppColors.textSecondary }]}>
                  {chosen ? <View style={[styles.radioDot, { backgroundColor: AppColors.primary }]} /> : null}
                </View>
              </Pressable>
            );
          })}
        </View>
      </AppCard>
    </SettingsFrame>
  );
});

/**
 * Theme colours are set inline during render instead of here, because this object is built once
 * when the module loads and would hold on to the first colours it read. The radio is a circle
 * since its radius is half its size: 20 less two borders of 2 leaves 16 inside, so the dot of 10
 * has 3 free on each side.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', gap: AppSpacing.px8, padding: AppSpacing.px10, borderRadius: 10, marginBottom: AppSpacing.px10, alignItems: 'flex-start' },
  linkBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingStart: AppSpacing.px12, marginBottom: AppSpacing.px10 },
  option: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12, padding: AppSpacing.px12, borderRadius: 14 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
});
