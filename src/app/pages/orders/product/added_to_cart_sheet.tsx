/*
 * Builds the bottom sheet shown after a product is added to the cart. Opening it mounts a view
 * that fetches similar products once for the product id and works out from the current cart how
 * much is missing for free shipping. The suggestions fill a horizontal strip led by a campaign
 * tile, and the other controls lead to the cart, the store or category, a product sheet or live
 * support. Each of those ways out goes through one helper that closes the sheet before it moves
 * on.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { money } from '../../../../core/utils/money';
import { currencyOf, freeShippingRemainder } from '../../../../controllers/delivery_orders/product_blocks_rules';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { DiscoveryService } from '../../../../core/services/discovery_service';
import { showProductDetailSheet } from '../../../../controllers/quick_add';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { FavoriteHeart } from '../../../../core/widgets/listing/product_signals';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { container } from '../../../../platform/container';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { openLiveSupport } from '../../support/open_live_support';
import { white } from '../../../../core/theme/color';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/**
 * More are requested than drawn because the added product may come back among its own suggestions:
 * 8 received, 1 dropped as the product itself, 7 kept, 6 drawn.
 */
const SUGGESTIONS = 8;
/**
 * Upper limit of product cards in the strip; the campaign tile comes on top of it, so the strip
 * holds at most 7 entries.
 */
const MINI_CARDS = 6;

/** The confirmation after an add: the free-shipping remainder, similar products and the ways on. */
export const AddedToCartSheet = {
  // The sheet carries no result: the view's close always passes undefined, so a caller that awaits
  // the promise learns only that the sheet is gone.
  show(product: MerchantProduct): Promise<void> {
    return dialogStore.open<undefined>('sheet', (close) => <AddedToCartView product={product} close={() => close(undefined)} />, undefined);
  },
};

/**
 * Picks the destination by whether the product has a store. Company id 0 goes to the search page,
 * narrowed by the product's category when it has one; company id 5 goes to the detail page of
 * store 5.
 */
function viewProducts(product: MerchantProduct): void {
  // The search argument takes undefined for "no category", so a null category is converted here.
  if (product.companyId < 1) void navigate(AppRoutes.ordersSearch, { categoryId: product.productCategoryId ?? undefined });
  else void navigate(AppRoutes.ordersStorefrontsDetail, { companyId: product.companyId });
}

/**
 * Draws the sheet and owns the suggestion request. The list and its loading flag are separate
 * states, so the heading, hint and buttons can be used while the strip still shows its spinner.
 */
const AddedToCartView = observer(function AddedToCartView({ product, close }: { product: MerchantProduct; close: () => void }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const [items, setItems] = useState<MerchantProduct[]>([]);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    // Belongs to this run of the effect. Once the sheet closes or the product id changes, a late
    // reply finds it false and leaves the state alone.
    let shown = true;
    // The service is optional here: without it the chain starts from an empty list and ends the
    // same way, with the strip holding just the campaign tile.
    const discovery = container.maybeFind(DiscoveryService);
    // The order of the chain matters. The catch turns a failed request into a normal end with the
    // list still empty, and the finally after it stops the spinner in both cases. Suggestions are
    // an extra, so their failure is not shown to the shopper.
    (discovery ? discovery.similar(product.id, SUGGESTIONS) : Promise.resolve([]))
      .then((list) => shown && setItems(list.filter((p) => p.id !== product.id)))
      .catch(() => undefined)
      .finally(() => shown && setLoading(false));
    // Cleanup does not cancel the request; it only makes its answer ignored.
    return () => {
      shown = false;
    };
  }, [product.id]);
  // Looked up on each render and allowed to be absent, in which case the shipping sum is worked
  // out against an empty cart.
  const orders = container.maybeFind(DeliveryOrdersController);
  // A null remainder means there is no free-shipping message to give, and the heading and hint
  // switch to the "more from the store" texts. The test below is against null and not for truth,
  // so a remainder of 0 would still take the shipping texts.
  const { remaining, currency } = freeShippingRemainder(product, orders ? orders.cart.lines : []);
  // Closes first and then moves on, so the sheet is already told to go when the next page or sheet
  // opens. A new way out of this view should use it too, or the sheet could stay above its target.
  const leave = (go: () => void) => {
    close();
    go();
  };
  const goCart = () => leave(() => void navigate(AppRoutes.ordersCart));
  const toProducts = () => leave(() => viewProducts(product));
  // The strip has a fixed height of 170, enough for the 160 high campaign tile, so the sheet keeps
  // its size when the spinner gives way to the cards. The null at the head of the list data stands
  // for that tile, which is why both the key and the item renderer test for a missing product.
  return (
    <View
      testID="added-to-cart"
      style={{
        backgroundColor: AppColors.surface,
        borderTopStartRadius: 16,
        borderTopEndRadius: 16,
        padding: s.w(AppSpacing.px16),
        paddingBottom: insets.bottom + s.h(AppSpacing.px12),
        gap: s.h(AppSpacing.px12),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(AppSpacing.px8) }}>
        <ListingIcon name="check" size={20} color={FixedColors.successGreen} />
        <AppText numberOfLines={1} style={[AppTextStyles.label(), { fontWeight: '700', flex: 1 }]}>
          {tr('pp_added_title')}
        </AppText>
        <Pressable accessibilityRole="button" testID="added-go-cart-link" onPress={goCart} style={{ minHeight: 44, justifyContent: 'center' }}>
          <View style={atoms.row}>
            <AppText style={AppTextStyles.caption(FixedColors.successGreen)}>{tr('pp_go_cart')}</AppText>
            <ListingIcon name="chevronForward" size={16} color={FixedColors.successGreen} mirrored={pageIsRtl()} />
          </View>
        </Pressable>
      </View>
      <View style={{ backgroundColor: AppColors.fieldFill, borderRadius: 12, padding: s.w(AppSpacing.px12), gap: AppSpacing.px6 }}>
        <AppText testID="added-heading" style={[AppTextStyles.label(), atoms.bold]}>
          {tr(remaining !== null ? 'pp_free_ship_wait' : 'pp_more_from_store')}
        </AppText>
        <AppText testID="added-hint" style={AppTextStyles.caption(AppColors.textSecondary)}>
          {remaining !== null ? `${tr('pp_free_ship_hint')} ${tr('pp_free_ship_left', { amount: money(remaining, { currency }) })}` : tr('pp_more_from_store_hint')}
        </AppText>
        <View style={{ height: 170, justifyContent: 'center' }}>
          {loading ? (
            <ActivityIndicator size="small" color={AppColors.primary} />
          ) : (
            <FlatList
              horizontal
              data={[null, ...items.slice(0, MINI_CARDS)]}
              keyExtractor={(p, i) => (p ? String(p.id) : `campaign-${i}`)}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={{ gap: AppSpacing.px8 }}
              renderItem={({ item }) =>
                item ? (
                  <MiniCard product={item} onPress={() => leave(() => void showProductDetailSheet(item))} />
                ) : (
                  <CampaignTile photos={items.slice(0, 3).map((p) => p.photoUrl ?? '')} onPress={toProducts} />
                )
              }
            />
          )}
        </View>
      </View>
      <View style={{ flexDirection: 'row', gap: s.w(AppSpacing.px10) }}>
        <Pressable
          accessibilityRole="button"
          testID="added-view-products"
          onPress={toProducts}
          style={{ flex: 1, height: 48, borderWidth: 1, borderColor: AppColors.primary, borderRadius: 10, alignItems: 'center', justifyContent: 'center' }}
        >
          <AppText style={AppTextStyles.button(AppColors.primary)}>{tr('pp_view_products')}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="added-go-cart"
          onPress={goCart}
          style={{ flex: 1, height: 48, backgroundColor: AppColors.primary, borderRadius: 10, alignItems: 'center', justifyContent: 'center' }}
        >
          <AppText style={AppTextStyles.button(white)}>{tr('pp_go_cart')}</AppText>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="added-live-support"
        onPress={() => leave(() => void openLiveSupport(product.companyId, product.id, product.displayName, { fromCart: true }))}
        style={{ minHeight: 44, flexDirection: 'row', gap: AppSpacing.px6, alignItems: 'center', justifyContent: 'center' }}
      >
        <ListingIcon name="supportAgent" size={18} color={AppColors.primary} />
        <AppText style={AppTextStyles.caption(AppColors.primary)}>{tr('live_support_cart_cta')}</AppText>
      </Pressable>
    </View>
  );
});

/**
 * A square photo that keeps its size in every state, so neighbours do not shift. An empty address
 * draws the filled box without an image, since there is nothing to load.
 */
function Thumb({ url, size }: { url: string; size: number }): ReactElement {
  const [failed, setFailed] = useState(false);
  // After a load error the box loses its fill as well and becomes an empty spacer of the same
  // size.
  if (failed) return <View style={{ width: size, height: size }} />;
  return (
    <View style={{ width: size, height: size, borderRadius: 4, backgroundColor: AppColors.fieldFill, overflow: 'hidden' }}>
      {url ? <Image source={{ uri: url }} style={{ width: size, height: size }} resizeMode="cover" onError={() => setFailed(true)} /> : null}
    </View>
  );
}

/**
 * Leads the strip with up to three small photos taken from the first suggestions. A suggestion
 * without a photo arrives as an empty string and still takes its place; since such blanks can
 * repeat, the thumbnails are keyed by position and not by address.
 */
function CampaignTile({ photos, onPress }: { photos: string[]; onPress: () => void }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      testID="added-campaign-tile"
      onPress={onPress}
      style={{ width: 104, height: 160, borderWidth: 1, borderColor: AppColors.primary, borderRadius: 10, padding: AppSpacing.px8, alignItems: 'center', justifyContent: 'space-between' }}
    >
      <AppText numberOfLines={2} style={[AppTextStyles.caption(), { fontWeight: '700', textAlign: 'center' }]}>
        {tr('pp_campaign_products')}
      </AppText>
      <View style={{ flexDirection: 'row', gap: AppSpacing.px4 }}>
        {photos.map((url, i) => (
          <Thumb key={i} url={url} size={24} />
        ))}
      </View>
      <View style={{ width: 24, height: 24, borderRadius: 12, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' }}>
        <ListingIcon name="chevronForward" size={14} color={white} mirrored={pageIsRtl()} />
      </View>
    </Pressable>
  );
}

/**
 * One suggestion: photo, favourite heart and price. The heart is laid over the photo, 8 points
 * beyond its top and start edges, and follows the reading direction because it is placed by start
 * and not by left.
 */
function MiniCard({ product, onPress }: { product: MerchantProduct; onPress: () => void }): ReactElement {
  // The promotional price wins whenever it is present: price 50 with promo 40 shows 40, and
  // without a promo shows 50. Only null or undefined falls back, so a promo of 0 would be shown as
  // 0.
  return (
    <Pressable accessibilityRole="button" testID="added-mini-card" onPress={onPress} style={{ width: 104, gap: AppSpacing.px4 }}>
      <View>
        <Thumb url={product.photoUrl ?? ''} size={104} />
        <View style={{ position: 'absolute', top: -8, start: -8 }}>
          <FavoriteHeart productId={product.id} size={16} flat={false} />
        </View>
      </View>
      <AppText numberOfLines={1} style={[AppTextStyles.caption(), atoms.bold]}>
        {money(product.promoPrice ?? product.price, { currency: currencyOf(product) })}
      </AppText>
    </Pressable>
  );
}
