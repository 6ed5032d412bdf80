/*
 * Draws the card with a store's main facts, from its name down to its opening hours. What it shows
 * is derived from the one Storefront passed in, and optional parts are left out when they have no
 * data rather than shown blank. The trade badges and the hours are components that can return
 * null, so the card places them without checking first. The one piece of state is whether the
 * week's hours are unfolded; it lives in the hours part and touches nothing else.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Pressable, View } from 'react-native';

import { compactCount, tradeBadges } from '../../../../controllers/storefront_pages/storefront_rules';
import { operatingHoursForDisplay, type DayKey } from '../../../../core/models/operating_hours';
import type { Storefront } from '../../../../core/models/storefront';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { white, black, withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { dualMoney } from '../../../../core/utils/money';
import { useScale } from '../../../../platform/screen_scale';
import { StorefrontIcon } from '../../../../core/widgets/icons/storefront_icons';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The order matters: Date.getDay() counts from 0 for Sunday and its result is used as an index
 * here, so a Wednesday gives 3 and 'wed'.
 */
const WEEKDAY_KEYS: readonly DayKey[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

function Pill({ icon, text }: { icon: ReactElement; text: string }): ReactElement {
  const s = useScale();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(AppSpacing.px10), paddingVertical: s.h(5), backgroundColor: AppColors.background, borderRadius: 16 }}>
      {icon}
      <AppText style={[AppTextStyles.caption(), fontFaceOf(600), { marginStart: s.w(AppSpacing.px4) }]}>{text}</AppText>
    </View>
  );
}

/**
 * Turns the result of tradeBadges into chips: first the kind, then the levels, then exports. Kind
 * and level become part of a translation key, so a new value needs its own entry.
 */
const TradeBadges = observer(function TradeBadges({ store }: { store: Storefront }): ReactElement | null {
  const s = useScale();
  const { kind, levels, exports } = tradeBadges(store);
  // Leaves before the wrapping row is built, since an empty row would still add its top margin to
  // the card.
  if (kind === null && levels.length === 0 && !exports) return null;
  // The text doubles as the React key, which the levels need because they come from a map. Two
  // levels translated to the same words would share a key.
  const chip = (text: string, background: string, color: string) => (
    <View key={text} style={{ borderRadius: 999, paddingHorizontal: s.w(AppSpacing.px8), paddingVertical: s.h(AppSpacing.px2), backgroundColor: background }}>
      <AppText style={[AppTextStyles.caption(color), fontFaceOf(700)]}>{text}</AppText>
    </View>
  );
  return (
    <View testID="store-trade-badges" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: s.w(AppSpacing.px6), marginTop: s.h(AppSpacing.px8) }}>
      {kind ? chip(tr(`shop_kind_${kind}`), FixedColors.secondaryBlue, white) : null}
      {levels.map((level) => chip(tr(`ws_level_${level}`), AppColors.tagBackground, AppColors.tagForeground))}
      {exports ? chip(tr('shop_exports'), AppColors.fieldFill, AppColors.textSecondary) : null}
    </View>
  );
});

const HoursRows = observer(function HoursRows({ store }: { store: Storefront }): ReactElement | null {
  const s = useScale();
  const [open, setOpen] = useState(false);
  // Serves twice: as the wording passed in for a closed day, and later compared with each row's
  // text to put closed days in bold. Both uses need the very same string.
  const closedText = tr('closed');
  const rows = operatingHoursForDisplay(store.operatingHours, tr('store_open_all_day'), closedText, currentLang());
  if (rows.length === 0) return null;
  // The day is taken in the device's time zone. getDay() yields 0 to 6, which the seven keys
  // cover, so the non-null assertion holds.
  const todayKey = WEEKDAY_KEYS[new Date().getDay()]!;
  // Undefined when the rows hold no entry for today; the line under the heading is then left out,
  // while the other days can still be unfolded.
  const today = rows.find((row) => row.day === todayKey);
  return (
    <View testID="store-hours" style={{ marginTop: s.h(AppSpacing.px6) }}>
      <Pressable testID="store-hours-toggle" accessibilityRole="button" onPress={() => setOpen(!open)} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: AppSpacing.px4 }}>
        <StorefrontIcon name="clock" size={s.sp(18)} color={AppColors.textSecondary} />
        <View style={{ flex: 1, marginStart: AppSpacing.px8 }}>
          <AppText style={[AppTextStyles.bodySmall(), fontFaceOf(700)]}>{tr('working_hours')}</AppText>
          {today ? <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{`${tr('store_hours_today')}: ${today.text}`}</AppText> : null}
        </View>
        <StorefrontIcon name="expandMore" size={20} color={AppColors.textSecondary} />
      </Pressable>
      {open
        ? rows.map((row) => (
            <View key={row.day} style={{ flexDirection: 'row', paddingVertical: 3 }}>
              <AppText style={[{ fontSize: s.sp(12), width: s.w(96) }, AppTextStyles.caption(), fontFaceOf(row.day === todayKey ? 700 : 500)]}>{tr(`day_${row.day}`)}</AppText>
              <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), row.text === closedText ? fontFaceOf(700) : null]}>{row.text}</AppText>
            </View>
          ))
        : null}
    </View>
  );
});

/**
 * The rating and the distance are tested against null, so a zero still gets its pill. Both are
 * shown with one decimal: a rating of 4.26 reads 4.3. When both are null the row around them goes
 * too, so its margin leaves no gap.
 */
export const StoreInfoCard = observer(function StoreInfoCard({ store }: { store: Storefront }): ReactElement {
  const s = useScale();
  // Shared by the delivery fee and the minimum order, so both amounts use one currency, which is
  // US dollars when the store names none.
  const currency = store.feeCurrency ?? 'USD';
  // Missing and blank parts are removed before joining, so no stray dot appears. A blank tagline,
  // the category Bakery and the area Old Town give 'Bakery • Old Town'. With nothing left the
  // string is empty and the line is not drawn.
  const subtitle = [store.tagline, store.mainCategoryName, store.areaLabel].filter((t): t is string => !!t && t.trim() !== '').join(' • ');
  // A physical store with a fee of 0 gets the note that shipping is stated on the product, and one
  // with a fee of 3 gets the fee line. The fee line also needs deliversToYou to be other than
  // false, so a physical store that charges 3 but does not deliver here shows neither.
  const perProduct = store.isVirtual || store.baseDeliveryFee <= 0;
  return (
    <View
      testID="store-info-card"
      style={{
        marginHorizontal: s.w(AppSpacing.px16),
        marginTop: s.h(36),
        marginBottom: s.h(AppSpacing.px12),
        padding: AppSpacing.px14,
        backgroundColor: AppColors.surface,
        borderRadius: 16,
        boxShadow: `0px 2px 8px ${withOpacity(black, 0.05)}`,
      }}
    >
      <AppText testID="store-name" style={[AppTextStyles.h3(), fontFaceOf(700)]}>
        {store.displayName}
      </AppText>
      {subtitle !== '' ? <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), { marginTop: s.h(AppSpacing.px4) }]}>{subtitle}</AppText> : null}
      {store.ratingAvg !== null || store.distanceKm !== null ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: s.w(AppSpacing.px8), rowGap: s.h(AppSpacing.px6), marginTop: s.h(AppSpacing.px10) }}>
          {store.ratingAvg !== null ? (
            <Pill icon={<ListingIcon name="star" size={s.sp(14)} color={FixedColors.warningAmber} />} text={`${store.ratingAvg.toFixed(1)} (${compactCount(store.ratingCount)})`} />
          ) : null}
          {store.distanceKm !== null ? <Pill icon={<StorefrontIcon name="location" size={s.sp(14)} color={AppColors.textSecondary} />} text={`${store.distanceKm.toFixed(1)} ${tr('km')}`} /> : null}
        </View>
      ) : null}
      {perProduct ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: s.h(AppSpacing.px10) }}>
          <ListingIcon name="truck" size={16} color={AppColors.textSecondary} />
          <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), { marginStart: AppSpacing.px6, flex: 1 }]}>{tr('store_shipping_on_product')}</AppText>
        </View>
      ) : null}
      {store.deliversToYou !== false && store.baseDeliveryFee > 0 ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: s.h(AppSpacing.px10) }}>
          <ListingIcon name="truck" size={16} color={AppColors.primary} />
          <AppText testID="store-delivery-fee" style={[AppTextStyles.bodySmall(AppColors.primary), fontFaceOf(700), { marginStart: AppSpacing.px6, flex: 1 }]}>
            {tr('delivery_fee_from', { amount: dualMoney(store.baseDeliveryFee, currency) })}
          </AppText>
        </View>
      ) : null}
      {store.minOrderValue > 0 ? (
        <AppText style={[AppTextStyles.caption(AppColors.textSecondary), { marginTop: s.h(AppSpacing.px4) }]}>{tr('min_order_required', { amount: dualMoney(store.minOrderValue, currency) })}</AppText>
      ) : null}
      <TradeBadges store={store} />
      <HoursRows store={store} />
    </View>
  );
});
