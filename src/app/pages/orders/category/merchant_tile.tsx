/*
 * Draws one store as a pressable row with its text on one side and its logo on the other, and
 * opens the store's detail route when pressed. The display rules are worked out first from the
 * store's fields, and the markup then follows them. The favourite state comes from
 * FavoritesService, looked up in the container, while a failed logo is remembered in the tile
 * itself. The opening function is exported so that the page can give it to the logo grid as well.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { money } from '../../../../core/utils/money';
import { tileRating } from '../../../../controllers/storefront_pages/category_storefronts_view';
import { compactCount } from '../../../../controllers/storefront_pages/storefront_rules';
import type { Storefront } from '../../../../core/models/storefront';
import { FavoritesService } from '../../../../core/services/favorites_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { withOpacity, black } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { Formatters } from '../../../../core/utils/formatters';
import { AppText } from '../../../../core/widgets/app_text';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { StorefrontIcon } from '../../../../core/widgets/icons/storefront_icons';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Sends the loaded store along with its id. The navigation is not awaited, so the press handler
 * returns at once.
 */
export function openMerchant(store: Storefront): void {
  void navigate(AppRoutes.ordersStorefrontsDetail, { companyId: store.companyId, storefront: store });
}

/**
 * Derives the whole pill from one colour: 14% for the fill, 45% for the border and full strength
 * for the text. The offers pill is drawn separately because it has a solid fill and dark text.
 */
function StatusPill({ text, color }: { text: string; color: string }): ReactElement {
  return (
    <View style={{ borderRadius: 8, paddingHorizontal: AppSpacing.px8, paddingVertical: 3, backgroundColor: withOpacity(color, 0.14), borderWidth: 0.6, borderColor: withOpacity(color, 0.45) }}>
      <AppText style={[{ fontSize: 10, color }, fontFaceOf(700)]}>{text}</AppText>
    </View>
  );
}

/** A store of the category list: name, rating or fee, status pills and the logo with its heart. */
export const MerchantTile = observer(function MerchantTile({ store, compact = false, hub = false }: { store: Storefront; compact?: boolean; hub?: boolean }): ReactElement {
  const s = useScale();
  // The service may be missing. The heart is then drawn as not favourite, and pressing it does
  // nothing.
  const favorites = container.maybeFind(FavoritesService);
  const favorite = favorites?.isFavorite(store.companyId) ?? false;
  // Set when the logo fails to load, after which the store icon stands in for it.
  const [failed, setFailed] = useState(false);
  // Decides the faded text and the closed pill, and so needs an approved store. The dark veil on
  // the logo has its own rule: not open and not unclaimed. A claimed store that is closed but not
  // approved gets the veil without the pill.
  const closedApproved = store.isApproved && !store.isCurrentlyOpen;
  // Without a rating, the star, the number and the dot before the fee all disappear. A value of 4
  // with a count of 0 shows as 4.0 with no brackets. A base fee above 0 is shown as money, in USD
  // when the store has no currency; otherwise the shipping text is used.
  const rating = tileRating(store);
  const logo = compact ? s.w(80) : s.w(92);
  // A missing and an empty nameAr both fall back to name. The page language plays no part in the
  // choice.
  const name = store.nameAr && store.nameAr !== '' ? store.nameAr : store.name;
  // Must list the same conditions as the pills below, or a pill is lost or an empty row leaves its
  // margin behind. deliversToYou is compared with false, so an unset value does not count as out
  // of range.
  const pills = store.hasOffers || closedApproved || store.deliversToYou === false;
  // The heart is a Pressable inside this one and takes its own touches, so pressing it does not
  // open the store. It is drawn after the veil to stay on top of it. The hub layout leaves out the
  // rating and fee line.
  return (
    <Pressable
      testID={`merchant-tile-${store.companyId}`}
      accessibilityRole="button"
      onPress={() => openMerchant(store)}
      style={{
        backgroundColor: AppColors.surface,
        borderRadius: s.r(16),
        padding: compact ? s.w(AppSpacing.px8) : s.w(AppSpacing.px10),
        boxShadow: `0px 2px 6px ${withOpacity(black, 0.04)}`,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View style={{ flex: 1, opacity: closedApproved ? 0.55 : 1, paddingHorizontal: s.w(AppSpacing.px8), paddingVertical: s.h(AppSpacing.px4) }}>
        <AppText numberOfLines={1} style={[AppTextStyles.bodyLarge(), fontFaceOf(700)]}>
          {name}
        </AppText>
        <View style={{ height: s.h(6) }} />
        {!hub ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: s.h(AppSpacing.px4) }}>
            {rating ? (
              <>
                <ListingIcon name="star" size={s.sp(14)} color={FixedColors.warningAmber} />
                <AppText style={[AppTextStyles.caption(), fontFaceOf(700), { marginStart: AppSpacing.px2 }]}>{rating.value.toFixed(1)}</AppText>
                {rating.count > 0 ? <AppText style={[AppTextStyles.caption(AppColors.textSecondary), { marginStart: AppSpacing.px4 }]}>{`(${compactCount(rating.count)})`}</AppText> : null}
                <AppText style={[AppTextStyles.caption(AppColors.textTertiary), { marginHorizontal: 5 }]}>•</AppText>
              </>
            ) : null}
            <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>
              {store.baseDeliveryFee > 0 ? money(store.baseDeliveryFee, { currency: store.feeCurrency ?? 'USD' }) : tr('store_tile_shipping_per_product')}
            </AppText>
          </View>
        ) : null}
        {pills ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px6, rowGap: AppSpacing.px4, marginTop: s.h(AppSpacing.px6) }}>
            {closedApproved ? (
              <StatusPill color={FixedColors.warningAmber} text={store.nextOpenAt ? tr('merchant_tile_closed_opens_at', { time: Formatters.time(store.nextOpenAt) }) : tr('closed')} />
            ) : null}
            {store.deliversToYou === false ? <StatusPill color={AppColors.textSecondary} text={tr('merchant_tile_out_of_range')} /> : null}
            {store.hasOffers ? (
              <View style={{ borderRadius: 8, paddingHorizontal: AppSpacing.px8, paddingVertical: 3, backgroundColor: FixedColors.errorRed }}>
                <AppText style={[{ fontSize: 10, color: withOpacity(black, 0.87) }, fontFaceOf(700)]}>{tr('merchant_tile_offers_pill')}</AppText>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={{ width: s.w(4) }} />
      <View style={{ width: logo, height: logo, borderRadius: s.r(12), overflow: 'hidden', backgroundColor: AppColors.background }}>
        {store.logoUrl && !failed ? (
          <Image source={{ uri: store.logoUrl }} resizeMode="cover" onError={() => setFailed(true)} style={{ width: logo, height: logo }} />
        ) : (
          <View style={{ flex: 1, backgroundColor: AppColors.primarySurface, alignItems: 'center', justifyContent: 'center' }}>
            <StorefrontIcon name="store" size={s.sp(32)} color={AppColors.primary} />
          </View>
        )}
        {!store.isCurrentlyOpen && !store.isUnclaimed ? <View style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: withOpacity(black, 0.45) }} /> : null}
        <Pressable
          testID={`merchant-heart-${store.companyId}`}
          accessibilityRole="button"
          accessibilityLabel={tr(favorite ? 'favorite_remove' : 'favorite_add')}
          onPress={() => void favorites?.toggle(store.companyId)}
          style={{
            position: 'absolute',
            left: s.w(4),
            top: s.h(4),
            width: s.w(26),
            height: s.w(26),
            borderRadius: 13,
            backgroundColor: AppColors.surface,
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: `0px 1px 2px ${withOpacity(black, 0.15)}`,
          }}
        >
          <ListingIcon name={favorite ? 'heart' : 'heartOutline'} size={s.sp(14)} color={favorite ? AppColors.primary : AppColors.textPrimary} />
        </Pressable>
      </View>
    </Pressable>
  );
});
