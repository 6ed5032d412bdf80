/*
 * Draws one product in a store's grid, from its photo down to a price row with an add button.
 * Pressing the tile opens the product's details, also while the store is blocked, and carries the
 * block reason along. Pressing the add button starts a quick add or, when blocked, shows the
 * reason as a warning. Both ways pass showStorefrontLink as false, because the shopper is already
 * in the store. The tile keeps one flag of its own, for a photo that failed to load.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { money } from '../../../../core/utils/money';
import { isOnOffer, type TextRef } from '../../../../controllers/storefront_pages/storefront_rules';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { quickAddToCart, showProductDetailSheet } from '../../../../controllers/quick_add';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { withOpacity, white, black } from '../../../../core/theme/color';
import { contentTextDirection } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { Formatters } from '../../../../core/utils/formatters';
import { AppText } from '../../../../core/widgets/app_text';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { ProductRating, ProductUrgencyBadge } from '../../../../core/widgets/listing';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { useScale } from '../../../../platform/screen_scale';
import { MoneyText } from '../../../../core/widgets/money_text';
import { StorefrontIcon } from '../../../../core/widgets/icons/storefront_icons';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** A product of the store's grid; while the store cannot take orders its add button is grey and says why. */
export const StoreProductTile = observer(function StoreProductTile({
  product,
  blocked,
  width,
  height,
}: {
  product: MerchantProduct;
  /**
   * Null while the store takes orders. Otherwise it holds a translation key and its parameters,
   * not finished text; each press handler translates it when it runs.
   */
  blocked: TextRef | null;
  /**
   * The page works out width and height for two columns. The photo box takes the height that the
   * texts and the price row leave, so longer texts make the picture smaller, not the tile taller.
   */
  width: number;
  height: number;
}): ReactElement {
  const s = useScale();
  const [failed, setFailed] = useState(false);
  const currency = product.priceCurrency ?? 'USD';
  // Controls just the struck-through old price. The saving pill has its own test, promoPct above
  // 0, and showSavingAsAmount picks between an amount and a percentage.
  const offer = isOnOffer(product);
  // With a price of 10 and a promo price of 8 the tile shows 8, and the 10 is struck through
  // before it if offer is true. Since ?? passes over null and undefined but not zero, a promo
  // price of 0 is shown as 0.
  const shown = product.promoPrice ?? product.price;
  const description = product.displayDescription;
  // A missing address, an empty one and a failed load all end up as null, so the markup needs a
  // single test between photo and icon.
  const photo = product.photoUrl && !failed ? product.photoUrl : null;
  // The button stays pressable while the store is blocked, as a disabled one could not give the
  // reason. It sits inside the tile's own Pressable; the inner one takes the touch, so adding does
  // not also open the product.
  const add = (): void => {
    if (blocked) AppSnackbar.warning(tr(blocked.key, blocked.params), { title: tr('add_blocked_title'), duration: 2000 });
    else void quickAddToCart(product, { showStorefrontLink: false });
  };
  return (
    <Pressable
      testID={`store-tile-${product.id}`}
      accessibilityRole="button"
      onPress={() => void showProductDetailSheet(product, { showStorefrontLink: false, addBlockedReason: blocked ? tr(blocked.key, blocked.params) : null })}
      style={{ width, height, backgroundColor: AppColors.surface, borderRadius: 12, padding: s.w(AppSpacing.px8), boxShadow: `0px 2px 6px ${withOpacity(black, 0.04)}` }}
    >
      {/* Its bottom margin is the space above the texts. */}
      <View style={{ flex: 1, borderRadius: 8, overflow: 'hidden', marginBottom: s.h(AppSpacing.px6) }}>
        {photo ? (
          <PlatformImage uri={photo} width="100%" height="100%" fit="cover" onError={() => setFailed(true)} />
        ) : (
          <View style={{ flex: 1, backgroundColor: AppColors.primarySurface, alignItems: 'center', justifyContent: 'center' }}>
            <StorefrontIcon name="box" size={s.sp(32)} color={AppColors.primary} />
          </View>
        )}
        {product.promoPct > 0 ? (
          <AppText style={[AppTextStyles.caption(withOpacity(black, 0.87)), fontFaceOf(700), styles.saving]}>
            {ltrIsolated(`\u2212${product.showSavingAsAmount ? money(product.promoSaving, { currency }) : Formatters.percent(product.promoPct)}`)}
          </AppText>
        ) : null}
      </View>
      {product.brandName ? (
        <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.primary), fontFaceOf(700)]}>
          {product.brandName}
        </AppText>
      ) : null}
      <AppText numberOfLines={2} style={[AppTextStyles.bodySmall(), fontFaceOf(600), { writingDirection: contentTextDirection(product.displayName) ?? undefined }]}>
        {product.displayName}
      </AppText>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: s.h(AppSpacing.px2), gap: s.w(AppSpacing.px6) }}>
        <ProductRating product={product} />
        <View style={atoms.shrink}>
          <ProductUrgencyBadge product={product} />
        </View>
      </View>
      {description ? (
        <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.textSecondary), { marginTop: s.h(AppSpacing.px2), writingDirection: contentTextDirection(description) ?? undefined }]}>
          {description}
        </AppText>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: s.h(AppSpacing.px4) }}>
        {offer ? (
          <AppText style={[AppTextStyles.caption(AppColors.textSecondary), { textDecorationLine: 'line-through', marginEnd: AppSpacing.px4 }]}>{Formatters.number(product.price)}</AppText>
        ) : null}
        <View style={atoms.grow}>
          <MoneyText amount={shown} currency={currency} split style={{ ...AppTextStyles.bodyMedium(AppColors.primary), ...fontFaceOf(700) }} />
        </View>
        <Pressable
          testID={`store-tile-add-${product.id}`}
          accessibilityRole="button"
          accessibilityLabel={tr('add_to_cart')}
          onPress={add}
          style={{ width: s.w(32), height: s.w(32), borderRadius: 16, backgroundColor: blocked ? AppColors.textTertiary : AppColors.primary, alignItems: 'center', justifyContent: 'center' }}
        >
          <ListingIcon name="add" size={s.sp(18)} color={white} />
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * Absolute placement lays the pill over the photo without taking room from it. Native platforms
 * also get overflow hidden, which cuts the text's background to the rounded corners; the web does
 * that without it.
 */
const styles = StyleSheet.create({
  // The saving's pill is its text's own box.
  saving: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: FixedColors.errorRed,
    borderRadius: 8,
    paddingHorizontal: AppSpacing.px6,
    paddingVertical: AppSpacing.px2,
    ...Platform.select({ web: {}, default: { overflow: 'hidden' as const } }),
  },
});
