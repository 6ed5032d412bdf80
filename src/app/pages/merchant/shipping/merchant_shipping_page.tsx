/*
 * Edits how a store's orders reach customers: delivery methods, fees per city, courier, pickup
 * details, handover window and order limits. The page creates one ShippingSettingsController and
 * passes it down as a prop; the sections read its settings and send changes back through its
 * methods. Typed texts live in the controller's field objects, beside the settings, so a field can
 * show what was typed while messages come from the settings and from sectionError. Loading starts
 * after mount, the controller is closed on unmount, and the chip in the bar shows the save state
 * and offers a retry.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { ShippingSettingsController } from '../../../../controllers/merchant_console/shipping_settings_controller';
import { type ShippingCity, ShippingService, WEEK_DAYS, courierWaDigits, formatHm, parseHm } from '../../../../core/services/biz/shipping_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { NumericInputFormatters, PriceInputFormatter, type PriceCurrency } from '../../../../core/utils/input_formatters';
import { pickTimeAdaptive } from '../../../../core/widgets/adaptive_pickers';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { CitySelector } from '../../../../core/widgets/pickers/city_selector';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { AppCard } from '../../../../core/widgets/app_card';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { LtrText } from '../../../widgets/business/ltr_text';
import { OfflineBanner } from '../../../widgets/business/offline_banner';
import { SavedChip } from '../../../widgets/business/saved_chip';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AccountIcon } from '../../../../core/widgets/icons/account_icons';
import { settingsIcon } from '../../../widgets/business/settings_icons';
import { IconButton, barForeground } from '../settings/settings_kit';
import { backOr } from '../../../../core/routes/route_back';
import { ChoiceChip, InfoBanner, MethodTile, SectionError, Segments, SwitchRow, styles } from './shipping_views';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The sections take the whole controller under this short name, so in the code below page means
 * the controller and not a React component.
 */
type Page = ShippingSettingsController;

/**
 * The first item is the value kept in city.days and the second its label key. The values are
 * strings because the chip is marked by strict equality: a number 1 would never match '1' and no
 * chip would appear selected.
 */
const DAY_CHOICES = [
  ['0', 'bizsh_days_same'],
  ['1', 'bizsh_days_one'],
  ['2', 'bizsh_days_two'],
] as const;

/**
 * The keys are completed from the short names, so cod becomes bizsh_help_cod. A new paragraph
 * needs its name in this list and a translation under the matching key.
 */
function help(): void {
  void showBizSheet<void>(tr('bizsh_help_title'), () => (
    <View style={{ gap: AppSpacing.px10 }}>
      {['carrier', 'own', 'pickup', 'window', 'cod'].map((k) => (
        <AppText key={k} style={[AppTextStyles.bodyMedium(AppColors.textSecondary), { lineHeight: 22 }]}>
          {tr(`bizsh_help_${k}`)}
        </AppText>
      ))}
    </View>
  ));
}

/**
 * Cards shows this while own delivery is on and something is still missing for it. The list comes
 * straight from ownMissing, so a line goes away as soon as its gap is filled. Each entry serves as
 * React key and as the end of a translation key, so entries have to be unique and to have a text.
 */
const CompleteBanner = observer(function CompleteBanner({ page }: { page: Page }): ReactElement {
  return (
    <View testID="shipping-complete-banner" style={[styles.banner, styles.completeBanner]}>
      <AccountIcon name="warning" size={20} color={AppColors.warningText} />
      <View style={atoms.fill}>
        <AppText style={[AppTextStyles.bodyMedium(AppColors.warningText), atoms.bold]}>{tr('bizsh_complete_title')}</AppText>
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('bizsh_complete_body')}</AppText>
        {page.settings.ownMissing.map((m) => (
          <AppText key={m} style={AppTextStyles.bodySmall(AppColors.textSecondary)}>
            • {tr(`bizsh_missing_${m}`)}
          </AppText>
        ))}
      </View>
    </View>
  );
});

const CityRow = observer(function CityRow({ page, city }: { page: Page; city: ShippingCity }): ReactElement {
  // A small mailbox between the input filter and the fee field. The filter's callback drops a
  // currency here and the field's onChange collects it. It is a plain object, not React state,
  // because writing to it must not cause a render, and it is kept per row so that a currency found
  // in one city's fee cannot land on another city.
  const [formatter] = useState(() => {
    const state: { currency: PriceCurrency | null } = { currency: null };
    return { state, filter: new PriceInputFormatter((c) => (state.currency = c)) };
  });
  // Looked up by city id from the controller, so the typed text belongs to the city and not to
  // this row's place in the list.
  const fee = page.feeField(city.cityId);
  // A city without a valid fee shows the required message under its field. The currency switch
  // treats anything other than USD as SYP, so a city with no currency set also has a selected
  // segment. Changes of currency and days replace the city with a copy that differs in that one
  // value, while the fee goes through setFee because text and currency may change together.
  return (
    <View testID={`shipping-city-${city.cityId}`} style={styles.cityBox}>
      <View style={styles.row}>
        {settingsIcon('place')(18, AppColors.primary)}
        <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold, atoms.fill]}>
          {page.cityLabel(city.cityId)}
        </AppText>
        <IconButton
          testID={`shipping-city-remove-${city.cityId}`}
          color={AppColors.textSecondary}
          icon={(size, color) => <AppIcon name="close" size={size} color={color} />}
          label={tr('bizsh_city_remove')}
          onPress={() => page.removeCity(city)}
        />
      </View>
      <View style={[styles.row, { flexWrap: 'nowrap' }]}>
        <View style={atoms.fill}>
          <AppTextField
            testID={`shipping-fee-${city.cityId}`}
            label={tr('bizsh_fee')}
            hint="0"
            controller={fee}
            keyboardType="decimal-pad"
            inputFormatters={[formatter.filter]}
            errorText={city.hasFee ? null : tr('bizsh_fee_required')}
            onChange={(text) => {
              // Relies on the filter having run before onChange for the same keystroke, so what is
              // found here belongs to this text.
              const currency = formatter.state.currency;
              // Emptied at once, so a currency counts for one change only. If the filter reports
              // USD, this change passes USD to setFee; the next digit typed passes null and does
              // not force USD again after the merchant has switched to SYP by hand.
              formatter.state.currency = null;
              page.setFee(city.cityId, text, currency);
            }}
          />
        </View>
        <Segments
          testID={`shipping-currency-${city.cityId}`}
          value={city.currency === 'USD' ? 'USD' : 'SYP'}
          options={[
            ['SYP', tr('bizsh_cur_syp')],
            ['USD', tr('bizsh_cur_usd')],
          ]}
          onChange={(currency) => page.updateCity(city.copyWith({ currency }))}
        />
      </View>
      <View style={styles.wrap}>
        {DAY_CHOICES.map(([value, key]) => (
          <ChoiceChip key={value} testID={`shipping-days-${city.cityId}-${value}`} label={tr(key)} selected={city.days === value} onPress={() => page.updateCity(city.copyWith({ days: value }))} />
        ))}
      </View>
    </View>
  );
});

const CourierSection = observer(function CourierSection({ page }: { page: Page }): ReactElement {
  // Read during render for display. The handlers below read page.settings.courier again instead of
  // using this one, so two quick edits, say a name and then a phone, build on each other and the
  // second does not undo the first.
  const courier = page.settings.courier;
  // Taken from the field and not from the settings, so the message below matches what is on
  // screen. A blank phone is accepted; one that courierWaDigits answers with null is marked as
  // bad.
  const phone = page.fields.courierPhone.text.trim();
  // Replaces the courier as a whole, so callers must pass a full copy with their change in it and
  // not just the changed value.
  const setCourier = (c: typeof courier) => page.edit({ courier: c });
  return (
    <View style={styles.gap}>
      <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold]}>{tr('bizsh_courier_title')}</AppText>
      <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('bizsh_courier_sub')}</AppText>
      <Segments
        testID="shipping-courier-kind"
        value={courier.isStore ? 'store' : 'company'}
        options={[
          ['company', tr('bizsh_courier_company')],
          ['store', tr('bizsh_courier_store')],
        ]}
        onChange={(kind) => setCourier(page.settings.courier.copyWith({ kind }))}
      />
      <AppTextField
        testID="shipping-courier-name"
        label={tr(courier.isStore ? 'bizsh_courier_name_store' : 'bizsh_courier_name')}
        hint={courier.isStore ? tr('bizsh_courier_store') : undefined}
        controller={page.fields.courierName}
        maxLength={80}
        hideCounter
        errorText={courier.nameOk ? null : tr('bizsh_courier_name_required')}
        onChange={(name) => setCourier(page.settings.courier.copyWith({ name }))}
      />
      <AppTextField
        testID="shipping-courier-phone"
        label={tr('bizsh_courier_phone')}
        hint="09XXXXXXXX"
        controller={page.fields.courierPhone}
        keyboardType="phone-pad"
        maxLength={30}
        hideCounter
        errorText={phone !== '' && courierWaDigits(phone) === null ? tr('bizsh_courier_phone_bad') : null}
        onChange={(p) => setCourier(page.settings.courier.copyWith({ phone: p }))}
      />
      <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('bizsh_courier_phone_hint')}</AppText>
    </View>
  );
});

/**
 * Drawn while own delivery is switched on. Hiding it does not clear the cities or the courier,
 * because the switch changes nothing but ownOn.
 */
const OwnCard = observer(function OwnCard({ page }: { page: Page }): ReactElement {
  const s = page.settings;
  // The city selector is keyed by addCounter: when the counter changes, React discards the old
  // selector and mounts a fresh one, which empties it for the next city. The rows are keyed by
  // city id, so removing one leaves the state of the others in place. The free delivery amount has
  // no currency choice, so its suffix names the store's currency.
  return (
    <AppCard look="console" title={tr('bizsh_own')} subtitle={tr('bizsh_own_cities_sub')}>
      <View style={styles.gap}>
        {s.cities.length === 0 ? <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('bizsh_no_cities')}</AppText> : null}
        {s.cities.map((city) => (
          <CityRow key={city.cityId} page={page} city={city} />
        ))}
        <CitySelector key={`bizsh_add_${page.addCounter}`} testID="shipping-add-city" label={tr('bizsh_add_city')} hint={tr('bizsh_add_city_hint')} onSelected={(place) => page.addCity(place)} />
        <AppTextField
          testID="shipping-free-over"
          label={tr('bizsh_free_over')}
          controller={page.fields.freeOver}
          keyboardType="decimal-pad"
          inputFormatters={[new PriceInputFormatter()]}
          suffix={<AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{page.storeCurrency}</AppText>}
          onChange={(text) => page.setAmount('freeOver', text)}
        />
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('bizsh_free_over_hint')}</AppText>
        <CourierSection page={page} />
        <SectionError text={page.sectionError('own_delivery')} />
      </View>
    </AppCard>
  );
});

/**
 * Edits one end of the window: from is true for the start and false for the end.
 */
async function pickTime(page: Page, from: boolean): Promise<void> {
  // The picker opens on the saved time. If that cannot be parsed, it opens on 10:00 for the start
  // or 16:00 for the end. These are just starting points and are not stored unless the merchant
  // confirms them.
  const current = parseHm(from ? page.settings.windowFrom : page.settings.windowTo) ?? (from ? { hour: 10, minute: 0 } : { hour: 16, minute: 0 });
  const picked = await pickTimeAdaptive(current);
  // A dismissed picker changes nothing. The second test covers a page that was left while the
  // picker was open, so that no edit reaches a closed controller.
  if (!picked || page.isClosed) return;
  const text = formatHm(picked.hour, picked.minute);
  // The patch names one end only, so the other stays as it was. Picking 9:30 for the start sends
  // windowFrom alone, in the format that formatHm gives and parseHm reads back next time.
  page.edit(from ? { windowFrom: text } : { windowTo: text });
}

/**
 * The time is drawn with LtrText, so hours stay before minutes in a right-to-left language, while
 * the label follows the page.
 */
function TimeBox({ label, value, onPress, testID }: { label: string; value: string; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.timeBox}>
      {settingsIcon('clock')(18, AppColors.textSecondary)}
      <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), atoms.fill]}>{label}</AppText>
      <LtrText text={value} style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold]} />
    </Pressable>
  );
}

const Cards = observer(function Cards({ page }: { page: Page }): ReactElement {
  // Read inside an observer, so switching a method on or off adds or removes its card at once.
  const s = page.settings;
  // One element reused as the suffix of both money limits, because minimum order and largest cash
  // amount are in the store's currency.
  const currencySuffix = <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{page.storeCurrency}</AppText>;
  // Shared by the same two fields. Unlike the filter in a city row it has no currency callback,
  // since neither limit has a currency of its own to change.
  const limitFilters = [new PriceInputFormatter()];
  // The carrier tile is locked on and has no handler, so it appears as information and only where
  // the carrier covers the area. Own delivery is switched with a plain edit, but pickup goes
  // through setPickup and should keep doing so. The cash block is stored as a number,
  // codBlockAfter, and shown as a switch: null and 0 both read as off and anything above 0 as on,
  // while setCodBlock turns the switch back into a stored value.
  return (
    <>
      {!page.local ? <InfoBanner testID="shipping-not-local" text={tr('bizsh_not_local')} /> : null}
      {!page.carrierCovers ? <InfoBanner testID="shipping-area-off" text={tr('bizsh_area_off')} /> : null}
      {s.ownOn && s.ownMissing.length > 0 ? <CompleteBanner page={page} /> : null}
      <AppCard look="console" title={tr('bizsh_methods')}>
        {page.carrierCovers ? (
          <>
            <MethodTile icon={settingsIcon('truck')(20, AppColors.primary)} title={tr('bizsh_carrier')} subtitle={tr('bizsh_carrier_sub')} on locked />
            <View style={styles.divider} />
          </>
        ) : null}
        <MethodTile
          testID="shipping-own-switch"
          icon={settingsIcon('store')(20, AppColors.primary)}
          title={tr('bizsh_own')}
          subtitle={tr('bizsh_own_sub')}
          on={s.ownOn}
          onChange={(on) => page.edit({ ownOn: on })}
        />
        <View style={styles.divider} />
        <MethodTile
          testID="shipping-pickup-switch"
          icon={settingsIcon('basket')(20, AppColors.primary)}
          title={tr('bizsh_pickup')}
          subtitle={tr('bizsh_pickup_sub')}
          on={s.pickupOn}
          onChange={(on) => page.setPickup(on)}
        />
      </AppCard>
      {s.ownOn ? <OwnCard page={page} /> : null}
      {s.pickupOn ? (
        <AppCard look="console" title={tr('bizsh_pickup')}>
          <View style={styles.gap}>
            <AppTextField
              testID="shipping-pickup-address"
              label={tr('bizsh_pickup_address')}
              controller={page.fields.pickupAddress}
              maxLines={2}
              maxLength={300}
              onChange={(t) => page.edit({ pickupAddress: t })}
            />
            <AppTextField
              testID="shipping-pickup-hours"
              label={tr('bizsh_pickup_hours')}
              hint={tr('bizsh_pickup_hours_hint')}
              controller={page.fields.pickupHours}
              maxLength={120}
              hideCounter
              onChange={(t) => page.edit({ pickupHours: t })}
            />
            <SectionError text={page.sectionError('pickup')} />
          </View>
        </AppCard>
      ) : null}
      <AppCard look="console" title={tr('bizsh_window')} subtitle={tr('bizsh_window_sub')}>
        <View style={styles.gap}>
          <View style={styles.wrap}>
            {WEEK_DAYS.map((d) => {
              // The chip passes the state it wants, not a bare toggle. If a day is missing from
              // windowDays, on is false and the tap asks for true. The day's code also completes
              // its label key, so each entry of WEEK_DAYS needs a translation.
              const on = s.windowDays.includes(d);
              return <ChoiceChip key={d} testID={`shipping-day-${d}`} label={tr(`bizsh_day_${d}`)} selected={on} onPress={() => page.toggleDay(d, !on)} />;
            })}
          </View>
          <View style={[styles.row, { flexWrap: 'nowrap' }]}>
            <TimeBox testID="shipping-from" label={tr('bizsh_from')} value={s.windowFrom} onPress={() => void pickTime(page, true)} />
            <TimeBox testID="shipping-to" label={tr('bizsh_to')} value={s.windowTo} onPress={() => void pickTime(page, false)} />
          </View>
          <SectionError text={page.sectionError('pickup_window')} />
        </View>
      </AppCard>
      <AppCard look="console" title={tr('bizsh_limits')} subtitle={tr('bizsh_limits_sub')}>
        <View style={styles.gap}>
          <AppTextField
            testID="shipping-min-order"
            label={tr('bizsh_min_order')}
            hint={tr('bizsh_no_limit')}
            controller={page.fields.minOrder}
            keyboardType="decimal-pad"
            inputFormatters={limitFilters}
            maxLength={14}
            hideCounter
            suffix={currencySuffix}
            onChange={(t) => page.setAmount('minOrder', t)}
          />
          <AppTextField
            testID="shipping-max-weight"
            label={tr('bizsh_max_weight')}
            hint={tr('bizsh_no_limit')}
            controller={page.fields.maxWeight}
            keyboardType="decimal-pad"
            inputFormatters={NumericInputFormatters.decimal}
            suffix={<AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('bizsh_kg')}</AppText>}
            onChange={(t) => page.setWeight(t)}
          />
          <AppTextField
            testID="shipping-cod-max"
            label={tr('bizsh_cod_max')}
            hint={tr('bizsh_no_limit')}
            controller={page.fields.codMax}
            keyboardType="decimal-pad"
            inputFormatters={limitFilters}
            maxLength={14}
            hideCounter
            suffix={currencySuffix}
            onChange={(t) => page.setAmount('codMax', t)}
          />
          <SwitchRow testID="shipping-cod-block" title={tr('bizsh_cod_block')} subtitle={tr('bizsh_cod_block_sub')} on={(s.codBlockAfter ?? 0) > 0} onChange={(on) => page.setCodBlock(on)} />
          <SectionError text={page.sectionError('constraints')} />
        </View>
      </AppCard>
    </>
  );
});

/** How the store's orders reach customers; every edit saves itself 1.5 s later. */
export const MerchantShippingPage = observer(function MerchantShippingPage(): ReactElement {
  const insets = useSafeInsets();
  // Built once per mount, since the controller holds the loaded settings and the typed texts; a
  // new one per render would lose both and restart the effect below.
  const [page] = useState(() => {
    const orders = container.find(MerchantSide);
    const shipping = container.find(ShippingService);
    // The controller gets functions instead of the services themselves, so this is the one place
    // on the page that ties it to the container.
    return new ShippingSettingsController({
      get: () => shipping.get(),
      put: (s) => shipping.put(s),
      cityName: (id) => shipping.cityName(id),
      rememberCity: (id, name) => shipping.rememberCity(id, name),
      // Asked for at call time, because the profile may arrive or change after the controller is
      // built. Null means that it is not known yet; the pickup address below works the same way.
      storeCurrency: () => orders.merchantStore.myMerchant?.feeCurrency ?? null,
      profilePickupAddress: () => orders.merchantStore.myMerchant?.pickupAddressText ?? null,
      toast: (text, options) => bizToast(text, options),
    });
  });

  useEffect(() => {
    // Loading waits for the next animation frame, so the skeleton can be drawn first.
    const frame = requestAnimationFrame(() => void page.load());
    return () => {
      // Cancelled before closing, so a page left at once does not start a load on a controller
      // that is already closed.
      cancelAnimationFrame(frame);
      page.close();
    };
  }, [page]);

  // Three states, tested in this order: no result yet shows the skeleton, a failed result shows
  // its reason with a retry that calls load again, and a good one shows the cards. The second test
  // reads result.ok and so depends on the first having ruled out a missing result. The cards are
  // mounted only after a good load, so nothing can be edited before there are settings to edit.
  let body: ReactElement;
  if (!page.result) body = <BizSkeletonList count={4} rowHeight={88} />;
  else if (!page.result.ok) body = <ScrollView>{bizFailure(page.result, () => void page.load())}</ScrollView>;
  else
    body = (
      <ScrollView testID="shipping-list" contentContainerStyle={{ padding: AppSpacing.px16, gap: AppSpacing.px12, paddingBottom: AppSpacing.px24 + insets.bottom }} keyboardShouldPersistTaps="handled">
        <Cards page={page} />
      </ScrollView>
    );

  // The bar stays outside the body, so the way back, the help and the save state remain in reach
  // while loading and after a failure. The chip's retry calls persist, which repeats the save and
  // not the load. Its wrapper may shrink, so a long state text gives way before the help button
  // does.
  return (
    <AppPage testID="merchant-shipping-page">
      {/* The title keeps its room; a long save state wraps inside its chip. */}
      <AppPageBar
        title={tr('bizsh_title')}
        subtitle={tr('bizsh_subtitle')}
        centerTitle={false}
        keepTitle
        onBack={() => backOr(AppRoutes.merchantDashboard)}
        trailing={
          <View style={styles.actions}>
            <View testID={`shipping-save-${page.saveState}`} style={atoms.shrink}>
              <SavedChip state={page.saveState} onRetry={() => void page.persist()} />
            </View>
            <IconButton testID="shipping-help" color={barForeground()} icon={settingsIcon('help')} label={tr('bizsh_help_title')} onPress={help} />
          </View>
        }
      />
      <OfflineBanner />
      {body}
    </AppPage>
  );
});
