/*
 * Shows a store's suggested products as a horizontal rail in which pressing a tile puts that
 * product in the cart. The product list comes from the parent, and the rail draws nothing while it
 * is empty. A press runs from the tile through reorder to quickAddToCart, and a success message
 * follows only if that call reports success. The link in the heading asks the controller to fetch
 * suggestions for the same company again; the rail keeps no copy of the list, so new products
 * reach it through its props.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { money } from '../../../../core/utils/money';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { quickAddToCart } from '../../../../controllers/quick_add';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { withOpacity, black } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppText } from '../../../../core/widgets/app_text';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { useScale } from '../../../../platform/screen_scale';
import { StorefrontIcon } from '../../../../core/widgets/icons/storefront_icons';
import { container } from '../../../../platform/container';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** The promotional price when it is below the regular one, else the regular price. */
export function reorderPrice(product: MerchantProduct): number {
  // With a price of 10, a promotion of 8 gives 8, while one of 10 or 12 gives 10. The test is
  // against null and not for truthiness, so a promotional price of 0 still counts as a price.
  return product.promoPrice !== null && product.promoPrice < product.price ? product.promoPrice : product.price;
}

/**
 * Waits for the add to finish before saying anything. A falsy result ends here without a message
 * from this function.
 */
async function reorder(product: MerchantProduct): Promise<void> {
  // The announce option is turned off because the success message is shown below, with the
  // product's name in it.
  if (await quickAddToCart(product, { announce: false })) {
    AppSnackbar.success(tr('reorder_added_msg', { product: product.displayName }), { title: tr('reorder_added_title'), duration: 2000 });
  }
}

/**
 * The whole tile is a single button: the plus in the corner is a plain View without a press
 * handler, so pressing it does the same as pressing the picture or the name. That plus is placed
 * with "end", which follows the layout direction.
 */
const ReorderTile = observer(function ReorderTile({ product }: { product: MerchantProduct }): ReactElement {
  const s = useScale();
  // Set by the picture's onError and not cleared again while the tile is mounted, so a broken
  // address is not requested on each render. The state belongs to one tile and does not affect its
  // neighbours.
  const [failed, setFailed] = useState(false);
  // Used for the tile's width and for both sides of the picture, which keeps the picture square.
  const width = s.w(124);
  // A missing address, an empty one and a failed load all end as null, and null selects the basket
  // drawing.
  const photo = product.photoUrl && !failed ? product.photoUrl : null;
  // The price shown comes from reorderPrice, so a promotion is already included. A product without
  // a currency is formatted as USD.
  return (
    <Pressable
      testID={`reorder-tile-${product.id}`}
      accessibilityRole="button"
      onPress={() => void reorder(product)}
      style={{ width, backgroundColor: AppColors.surface, borderRadius: s.r(12), borderWidth: 0.6, borderColor: AppColors.border, overflow: 'hidden' }}
    >
      <View testID="reorder-tile-picture" style={{ width, height: width }}>
        {photo ? (
          <PlatformImage uri={photo} width={width} height={width} fit="cover" onError={() => setFailed(true)} />
        ) : (
          <View style={{ flex: 1, backgroundColor: AppColors.primarySurface, alignItems: 'center', justifyContent: 'center' }}>
            <StorefrontIcon name="basket" size={s.sp(32)} color={withOpacity(AppColors.primary, 0.4)} />
          </View>
        )}
        <View
          style={{
            position: 'absolute',
            bottom: s.h(6),
            end: s.w(6),
            width: s.w(28),
            height: s.w(28),
            borderRadius: s.w(14),
            backgroundColor: AppColors.surface,
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: `0px 2px 4px ${withOpacity(black, 0.1)}`,
          }}
        >
          <ListingIcon name="add" size={s.sp(18)} color={AppColors.primary} />
        </View>
      </View>
      <View style={{ paddingHorizontal: s.w(AppSpacing.px8), paddingTop: s.h(AppSpacing.px6), paddingBottom: s.h(AppSpacing.px8), alignItems: 'flex-end' }}>
        <AppText numberOfLines={1} style={[AppTextStyles.bodySmall(), fontFaceOf(600), { textAlign: pageIsRtl() ? 'left' : 'right', alignSelf: 'stretch' }]}>
          {product.displayName}
        </AppText>
        <AppText style={[AppTextStyles.caption(AppColors.primary), fontFaceOf(700), { marginTop: s.h(AppSpacing.px2) }]}>
          {money(reorderPrice(product), { currency: product.priceCurrency ?? 'USD' })}
        </AppText>
      </View>
    </Pressable>
  );
});

/** "Order again": the store's suggested products for this shopper; one tap adds one. */
export const ReorderSuggestionsRail = observer(function ReorderSuggestionsRail({ companyId, products }: { companyId: number; products: readonly MerchantProduct[] }): ReactElement | null {
  const s = useScale();
  // Returns null rather than an empty frame, so the heading and its margins disappear too. The
  // scale hook above must stay ahead of this return to keep the hook order stable.
  if (products.length === 0) return null;
  // The horizontal list needs a height of its own: at scale 1 it is 168, of which the square
  // picture takes 124, leaving 44 for name, price and padding. Tiles are keyed by product id, so
  // their failed-picture state stays with the product when the order changes. The cast on data
  // only removes readonly for the type checker and copies nothing.
  return (
    <View testID="reorder-rail" style={{ marginTop: s.h(AppSpacing.px16), marginBottom: s.h(AppSpacing.px8) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(AppSpacing.px14) }}>
        <AppText style={[AppTextStyles.h4(), atoms.grow]}>{tr('reorder_rail_title')}</AppText>
        <Pressable testID="reorder-rail-all" accessibilityRole="button" onPress={() => void container.find(DeliveryOrdersController).customerOrders.fetchReorderSuggestions(companyId)}>
          <AppText style={[AppTextStyles.caption(AppColors.primary), { textDecorationLine: 'underline' }]}>{tr('reorder_rail_show_all')}</AppText>
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={products as MerchantProduct[]}
        keyExtractor={(p) => String(p.id)}
        renderItem={({ item }) => <ReorderTile product={item} />}
        showsHorizontalScrollIndicator={false}
        style={{ marginTop: s.h(AppSpacing.px10), height: s.h(168) }}
        contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px14), gap: s.w(AppSpacing.px10) }}
      />
    </View>
  );
});
