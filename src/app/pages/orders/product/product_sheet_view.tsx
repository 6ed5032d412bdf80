import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { ProductSheet, productSheetDeps, type ProductSheetOptions } from '../../../../controllers/delivery_orders/product_sheet';
import { productSheetChain } from '../../../../controllers/delivery_orders/product_sheet_chain';
import { money } from '../../../../core/utils/order_currency';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { rfqTargetOf } from '../../../../controllers/deals/rfq_request_form';
import { AppText } from '../../../../core/widgets/app_text';
import { showRfqRequestSheet } from '../widgets/rfq_request_sheet';
import { showContentReportSheet } from '../../../../controllers/content_report';
import { productWebUrl, shareMirdaneLink } from '../../../../core/services/links/share_links';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { FavoriteHeart } from '../../../../core/widgets/listing/product_signals';
import { useAppNavigation, useRoute } from '../../../../platform/navigation/route_context';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../routes/app_routes';
import { navigate } from '../../../../routes/route_args';
import { barFigure } from '../../../../controllers/delivery_orders/product_blocks_rules';
import { ProductBlocks } from '../../../../controllers/delivery_orders/product_blocks_state';
import type { ProductShipping } from '../../../../controllers/delivery_orders/product_shipping';
import { AddedToCartSheet } from './added_to_cart_sheet';
import { NotifyMeButton } from './notify_me_button';
import { openPhotoViewer } from './photo_viewer';
import { ProductFeaturesSection } from './product_features_section';
import { CouponBanner, ProductOffersSections } from './product_offers_blocks';
import { openQuestionsSheet } from './product_questions_sheet';
import { ExploreMore, LocalAltStrip, ProductGrid, ProductHelpRows, ProductRail, SellerRow } from './product_related_blocks';
import { ProductShippingBlock } from './product_shipping_block';
import { ProductTrustStrip, ReturnPolicyNote } from './product_trust_strip';
import { WholesaleTermsCard } from './wholesale_terms_card';
import { ProductPickers } from './product_pickers';
import { ProductReviewsSection } from './product_reviews_section';
import { ProductTitleBlock } from './product_title_block';
import { RemoteSlot } from '../../../../core/widgets/listing/remote_slot';
import { SimilarProductsRail } from '../home/home_feed_views';

const TOP_BAR_HEIGHT = 56;

/** The gallery's height: the screen's width × 1.3, at most 64 % of the screen's height. */
export function galleryHeightFor(width: number, height: number): number {
  return Math.round(Math.min(width * 1.3, height * 0.64));
}

/** The product sheet: gallery under a floating top bar, the body's blocks, and the purchase bar. */
export const ProductSheetView = observer(function ProductSheetView({ product, options }: { product: MerchantProduct; options: ProductSheetOptions }): ReactElement {
  const navigation = useAppNavigation();
  const route = useRoute();
  const insets = useSafeInsets();
  const { width, height } = useWindowDimensions();
  const galleryHeight = galleryHeightFor(width, height);
  const [sheet] = useState(() => new ProductSheet(product, options, { ...productSheetDeps(() => navigation.back()), addedToCart: (added) => void AddedToCartSheet.show(added) }));
  const [blocks] = useState(() => new ProductBlocks(() => sheet.current));
  const [pastGallery, setPastGallery] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const optionsY = useRef(0);

  useEffect(() => {
    sheet.start();
    blocks.start();
    const shipping = reaction(
      () => sheet.qty,
      (qty) => void blocks.shipping.fetch(qty),
      { fireImmediately: true },
    );
    productSheetChain.join(route, navigation);
    const pointing = reaction(
      () => sheet.pointRequests,
      () => scroll.current?.scrollTo({ y: Math.max(0, optionsY.current - 160), animated: true }),
    );
    return () => {
      shipping();
      blocks.close();
      pointing();
      productSheetChain.leave(route);
      sheet.close();
    };
  }, [sheet, blocks, route, navigation]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const past = event.nativeEvent.contentOffset.y > galleryHeight - TOP_BAR_HEIGHT;
    if (past !== pastGallery) setPastGallery(past);
  };

  return (
    <View style={{ flex: 1, backgroundColor: AppColors.background }} testID="product-page">
      <ScrollView ref={scroll} onScroll={onScroll} scrollEventThrottle={32} testID="product-body">
        <ProductGallery sheet={sheet} width={width} height={galleryHeight} onPhoto={(index) => void openGalleryPhotos(sheet, index)} />
        <ProductTitleBlock sheet={sheet} />
        <View onLayout={(event) => (optionsY.current = event.nativeEvent.layout.y)}>
          <ProductPickers sheet={sheet} />
        </View>
        <ReturnPolicyNote noReturn={sheet.current.noReturn} noExchange={sheet.current.noExchange} />
        <SellerRow sheet={sheet} blocks={blocks} />
        <ProductShippingBlock shipping={blocks.shipping} product={sheet.current} qty={sheet.qty} />
        <WholesaleBlock sheet={sheet} />
        <ProductOffersSections sheet={sheet} />
        <ProductFeaturesSection product={sheet.current} />
        <LocalAltStrip blocks={blocks} />
        <ProductReviewsSection sheet={sheet} />
        <QuestionsLink sheet={sheet} blocks={blocks} />
        <ProductHelpRows sheet={sheet} />
        <RelatedRails blocks={blocks} productId={sheet.current.id} width={width} />
        <ExploreMore sheet={sheet} />
        <RemoteSlot slot="product.bottom" />
        <ProductTrustStrip title={sheet.title} webLink={productWebUrl(sheet.current.companyId, sheet.current.id)} storeId={sheet.current.companyId} />
        <SheetFooterLinks sheet={sheet} />
        <View style={{ height: 24 }} />
      </ScrollView>
      <ProductTopBar sheet={sheet} solid={pastGallery} top={insets.top} />
      <CouponBanner sheet={sheet} />
      <ProductBottomBar sheet={sheet} shipping={blocks.shipping} bottom={insets.bottom} />
    </View>
  );
});

/** The gallery's photos (the video left out) in the viewer, from the tapped one, under the product's title. */
function openGalleryPhotos(sheet: ProductSheet, index: number): Promise<void> {
  const photos = sheet.galleryItems.filter((item) => item.kind === 'photo').map((item) => item.image ?? '');
  return openPhotoViewer(photos, { initialIndex: index, title: sheet.title });
}

/** The wholesale terms, with the trader verification and a quote from the seller behind the login gate. */
const WholesaleBlock = observer(function WholesaleBlock({ sheet }: { sheet: ProductSheet }): ReactElement | null {
  const terms = sheet.wholesale;
  if (!terms) return null;
  const product = sheet.current;
  return (
    <WholesaleTermsCard
      wholesale={terms}
      salesUnit={product.salesUnit}
      unitsPerPack={product.unitsPerPack}
      orderIncrement={product.orderIncrement}
      currency={product.priceCurrency}
      onVerify={() => void ensureLoggedIn('login_required_reason_notifications').then((ok) => ok && void navigate(AppRoutes.profileTrader))}
      onRequestQuote={() =>
        void ensureLoggedIn('login_required_reason_notifications').then((ok) => ok && sheet.isMounted && void showRfqRequestSheet(rfqTargetOf(terms, product, { groups: sheet.groups })))
      }
    />
  );
});

/** The questions-and-answers header, which opens their sheet. */
function QuestionsLink({ sheet, blocks }: { sheet: ProductSheet; blocks: ProductBlocks }): ReactElement {
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      testID="product-qa"
      onPress={() =>
        openQuestionsSheet(
          sheet.current,
          () => blocks.shop,
          () => sheet.isMounted,
        )
      }
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: s.w(16), marginTop: s.h(8) }}
    >
      <AppText style={[AppTextStyles.label(), { fontWeight: '700', flex: 1 }]}>{tr('pp_qa')}</AppText>
      <ListingIcon name="chevronForward" size={18} color={AppColors.textSecondary} />
    </Pressable>
  );
}

/** Similar and for-you rails, the picked grid and the may-like rail. */
const RelatedRails = observer(function RelatedRails({ blocks, productId, width }: { blocks: ProductBlocks; productId: number; width: number }): ReactElement {
  const { similar, forYou } = blocks;
  return (
    <View>
      <ProductRail title={tr('pp_similar')} products={similar.slice(0, 12)} testID="rail-similar" />
      <ProductRail title={tr('pp_for_you')} products={forYou.slice(0, 12)} testID="rail-for-you" />
      {forYou.length > 12 ? <ProductGrid title={tr('pp_picked')} products={forYou.slice(12, 18)} /> : null}
      <SimilarProductsRail productId={productId} width={width} />
      {similar.length > 12 ? <ProductRail title={tr('pp_may_like')} products={similar.slice(12, 24)} testID="rail-may-like" /> : null}
    </View>
  );
});

/** The content report, at the end of the body (the store's chat is in the questions sheet). */
const SheetFooterLinks = observer(function SheetFooterLinks({ sheet }: { sheet: ProductSheet }): ReactElement | null {
  const s = useScale();
  const storeId = sheet.opened.companyId;
  if (storeId <= 0) return null;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: s.w(8), marginTop: s.h(12) }}>
      <Pressable
        accessibilityRole="button"
        testID="product-report"
        style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: s.w(8) }}
        onPress={() => void showContentReportSheet(storeId, sheet.title, { productId: sheet.opened.id })}
      >
        <ListingIcon name="flagOutline" size={14} color={AppColors.textSecondary} />
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('report_content_title')}</AppText>
      </Pressable>
    </View>
  );
});

/** The top bar over the gallery; it turns solid once the gallery scrolled away. */
const ProductTopBar = observer(function ProductTopBar({ sheet, solid, top }: { sheet: ProductSheet; solid: boolean; top: number }): ReactElement {
  const s = useScale();
  const [orders] = useState(() => DeliveryOrdersController.ensure());
  const lines = orders.cart.length;
  // Only a product of a known store has a link to share.
  const shareable = sheet.opened.companyId >= 1;
  const iconColor = AppColors.textPrimary;
  const round = { width: 40, height: 40, borderRadius: 20, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: solid ? 'transparent' : 'rgba(255,255,255,0.9)' };
  return (
    <View
      testID="product-top-bar"
      style={{
        position: 'absolute',
        top: 0,
        start: 0,
        end: 0,
        paddingTop: top,
        height: top + TOP_BAR_HEIGHT,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: s.w(8),
        gap: s.w(6),
        backgroundColor: solid ? AppColors.surface : 'transparent',
        borderBottomWidth: solid ? 0.5 : 0,
        borderBottomColor: AppColors.divider,
      }}
    >
      <View style={round}>
        <AppBackButton color={iconColor} fallbackRoute={AppRoutes.ordersStorefronts} />
      </View>
      <Pressable
        accessibilityRole="search"
        onPress={() => void navigate(AppRoutes.ordersSearch)}
        testID="product-search"
        style={{ flex: 1, height: 40, borderRadius: 20, backgroundColor: AppColors.fieldFill, flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(12), gap: s.w(8) }}
      >
        <ListingIcon name="search" size={20} color={AppColors.primary} />
        <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(AppColors.textSecondary), { flex: 1 }]}>
          {tr('pp_search_hint')}
        </AppText>
        <AppIcon name="camera" size={20} color={AppColors.textSecondary} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('cart_title')} testID="product-cart" style={round} onPress={() => void navigate(AppRoutes.ordersCart)}>
        <ListingIcon name="cart" size={20} color={iconColor} />
        {lines > 0 ? (
          <View
            testID="product-cart-badge"
            style={{
              position: 'absolute',
              top: 2,
              end: 0,
              minWidth: 18,
              height: 18,
              borderRadius: 9,
              backgroundColor: AppColors.primary,
              alignItems: 'center',
              justifyContent: 'center',
              paddingHorizontal: 4,
            }}
          >
            <AppText style={[AppTextStyles.caption('#FFFFFF'), { fontSize: 10, lineHeight: 13, fontWeight: '700' }]}>{lines >= 10 ? '9+' : String(lines)}</AppText>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('share')}
        accessibilityState={{ disabled: !shareable }}
        disabled={!shareable}
        testID="product-share"
        style={[round, shareable ? null : { opacity: 0.4 }]}
        onPress={() => void shareMirdaneLink(`/z/${sheet.opened.id}`)}
      >
        <AppIcon name="shareOutlined" size={20} color={iconColor} />
      </Pressable>
      {solid ? (
        <View style={{ marginEnd: 6 }}>
          <FavoriteHeart productId={sheet.opened.id} size={22} />
        </View>
      ) : null}
    </View>
  );
});

/** The photos, then the video (its poster) last; a swipe pages, the dots follow. */
const ProductGallery = observer(function ProductGallery({ sheet, width, height, onPhoto }: { sheet: ProductSheet; width: number; height: number; onPhoto: (index: number) => void }): ReactElement {
  const items = sheet.galleryItems;
  const onMomentum = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    sheet.setPhotoIndex(Math.min(Math.max(page, 0), Math.max(0, items.length - 1)));
  };
  return (
    <View style={{ width, height, backgroundColor: AppColors.fieldFill }} testID="product-gallery">
      {items.length > 0 ? (
        <FlatList
          horizontal
          pagingEnabled
          data={items}
          keyExtractor={(item, index) => `${item.kind}-${index}`}
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onMomentum}
          onScroll={onMomentum}
          scrollEventThrottle={64}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          renderItem={({ item, index }) => (
            <Pressable style={{ width, height }} disabled={item.kind !== 'photo'} onPress={() => onPhoto(index)} testID={item.kind === 'photo' ? 'gallery-open-viewer' : undefined}>
              <AuthNetworkImage url={item.image} width={width} height={height} fit="cover" testID={item.kind === 'video' ? 'gallery-video' : 'gallery-photo'} />
              {item.kind === 'video' ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={tr('pp_play_video')}
                  testID="gallery-play"
                  onPress={() => void sheet.openVideo()}
                  style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' }}
                >
                  <View style={{ width: 64, height: 64, borderRadius: 32, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' }}>
                    <ListingIcon name="play" size={32} color="#FFFFFF" />
                  </View>
                </Pressable>
              ) : null}
            </Pressable>
          )}
        />
      ) : null}
      <GalleryTags sheet={sheet} />
      {items.length >= 2 ? (
        <View
          testID="gallery-dots"
          style={{ position: 'absolute', bottom: 14, alignSelf: 'center', flexDirection: 'row', paddingHorizontal: 6, paddingVertical: 4, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.35)' }}
        >
          {items.map((_item, i) => (
            <View
              key={i}
              style={{
                width: i === sheet.photoIndex ? 7 : 5,
                height: i === sheet.photoIndex ? 7 : 5,
                borderRadius: 4,
                marginHorizontal: 2.5,
                backgroundColor: i === sheet.photoIndex ? '#FFFFFF' : 'rgba(255,255,255,0.6)',
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** The gallery's tags: the offer's percentage and a sold-out mark. */
const GalleryTags = observer(function GalleryTags({ sheet }: { sheet: ProductSheet }): ReactElement | null {
  const product = sheet.current;
  const off = product.promoPrice !== null && product.promoPrice < product.price && product.price > 0 ? Math.round((1 - product.promoPrice / product.price) * 100) : 0;
  if (off <= 0 && !sheet.soldOut) return null;
  return (
    <View style={{ position: 'absolute', top: 64, start: 12, gap: 6, alignItems: 'flex-start' }}>
      {off > 0 ? <Tag text={tr('pp_off_percent', { n: String(off) })} color={FixedColors.errorRed} /> : null}
      {sheet.soldOut ? <Tag text={tr('variant_sold_out_title')} color={AppColors.textSecondary} testID="gallery-sold-out" /> : null}
    </View>
  );
});

function Tag({ text, color, testID }: { text: string; color: string; testID?: string }): ReactElement {
  return (
    <View testID={testID} style={{ backgroundColor: color, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 }}>
      <AppText style={[AppTextStyles.caption('#FFFFFF'), { fontWeight: '700' }]}>{text}</AppText>
    </View>
  );
}

/** Load note, notify-me, quantity stepper, then price, buy now and the main button. */
const ProductBottomBar = observer(function ProductBottomBar({ sheet, shipping, bottom }: { sheet: ProductSheet; shipping: ProductShipping; bottom: number }): ReactElement {
  const s = useScale();
  const figure = barFigure(shipping.cost, sheet.total, sheet.currency);
  const loading = sheet.purchaseLoading;
  const failed = sheet.purchaseFailed;
  const tint = sheet.looksReady ? AppColors.primary : AppColors.textSecondary;
  const product = sheet.current;
  const struck = product.promoPrice !== null && product.promoPrice < product.price;
  const mainLabel = loading || sheet.adding ? (sheet.adding ? tr('add_to_cart') : tr('ux_product_checking')) : failed ? tr('retry') : sheet.editLine ? tr('cart_update_line') : tr('add_to_cart');
  return (
    <View
      testID="product-bottom-bar"
      style={{
        backgroundColor: AppColors.background,
        borderTopWidth: 0.5,
        borderTopColor: AppColors.divider,
        paddingHorizontal: s.w(12),
        paddingTop: s.h(8),
        paddingBottom: bottom + s.h(8),
        gap: s.h(8),
      }}
    >
      {failed && !loading ? (
        <AppText accessibilityLiveRegion="polite" testID="product-load-failed" style={[AppTextStyles.caption(AppColors.textSecondary), { textAlign: 'center' }]}>
          {tr('ux_product_load_failed')}
        </AppText>
      ) : null}
      {sheet.soldOut && product.companyId > 0 ? <NotifyMeButton storeId={product.companyId} productId={product.id} variantId={sheet.notifyVariantId} /> : null}
      {sheet.showsQtyRow ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <AppText style={AppTextStyles.label()}>{tr('pp_qty')}</AppText>
          <View style={{ flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: AppColors.border, borderRadius: 10 }}>
            <StepperButton icon="remove" tooltip={tr('remove')} enabled={sheet.minusEnabled} onPress={() => sheet.stepQty(-1)} testID="qty-minus" />
            <AppText testID="qty-value" style={[AppTextStyles.label(), { fontWeight: '700', minWidth: 28, textAlign: 'center' }]}>
              {String(sheet.qty)}
            </AppText>
            <StepperButton icon="add" tooltip={tr('add')} enabled onPress={() => sheet.stepQty(1)} testID="qty-plus" />
          </View>
        </View>
      ) : (
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
          <Pressable accessibilityRole="button" accessibilityLabel={tr('add')} testID="qty-plus" onPress={() => sheet.stepQty(1)} style={{ minHeight: 32, justifyContent: 'center' }}>
            <AppText style={AppTextStyles.caption(AppColors.primary)}>{tr('pp_more_pieces')}</AppText>
          </Pressable>
        </View>
      )}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(8) }}>
        <View style={{ maxWidth: s.w(120) }} testID="product-price">
          {struck ? (
            <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.textSecondary), { textDecorationLine: 'line-through' }]}>
              {money(product.price, { currency: sheet.currency })}
            </AppText>
          ) : null}
          {figure.caption ? (
            <AppText numberOfLines={1} adjustsFontSizeToFit testID="product-total-caption" style={AppTextStyles.caption(AppColors.textSecondary)}>
              {tr(figure.caption)}
            </AppText>
          ) : null}
          <AppText numberOfLines={1} adjustsFontSizeToFit testID="product-total" style={[AppTextStyles.bodyLarge(AppColors.primary), { fontWeight: '700' }]}>
            {money(figure.amount, { currency: figure.currency })}
          </AppText>
        </View>
        {!sheet.editLine ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('pp_buy_now')}
            disabled={loading || sheet.adding || sheet.buying}
            onPress={() => void sheet.onBuyNow()}
            testID="product-buy-now"
            style={{ width: s.w(66), height: 48, borderWidth: 1, borderColor: tint, borderRadius: 10, alignItems: 'center', justifyContent: 'center' }}
          >
            {sheet.buying ? <AppSpinner size={16} strokeWidth={2} /> : <ListingIcon name="cart" size={16} color={tint} />}
            <AppText numberOfLines={1} style={[AppTextStyles.caption(tint), { fontSize: 11 }]}>
              {tr('pp_buy_now')}
            </AppText>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={mainLabel}
          accessibilityState={{ disabled: loading || sheet.adding, busy: loading || sheet.adding }}
          disabled={loading || sheet.adding}
          onPress={() => void sheet.onAddToCart()}
          testID="product-add"
          style={{ flex: 1, height: 48, borderRadius: 10, backgroundColor: tint, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 }}
        >
          {loading || sheet.adding ? <AppSpinner size={16} strokeWidth={2} color="#FFFFFF" /> : null}
          <AppText numberOfLines={1} style={AppTextStyles.button('#FFFFFF')}>
            {mainLabel}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
});

function StepperButton({ icon, tooltip, enabled, onPress, testID }: { icon: 'add' | 'remove'; tooltip: string; enabled: boolean; onPress: () => void; testID: string }): ReactElement {
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      testID={testID}
      style={{ width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' }}
    >
      <ListingIcon name={icon} size={s.w(18)} color={enabled ? AppColors.textPrimary : AppColors.textSecondary} />
    </Pressable>
  );
}
