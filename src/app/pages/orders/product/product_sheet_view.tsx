/*
 * Builds the product page: it creates the page's state once, starts it on mount, and lays the top
 * bar, the scrolling sections and the purchase bar around it. The sheet object holds the product,
 * the buyer's choices and the purchase, while the blocks object holds shipping and related
 * products and reads the current product back from the sheet. A quantity change asks for a new
 * shipping cost, and that one cost feeds the gallery, the shipping section and the purchase bar.
 * Starting and closing must stay paired, because the same effect also enters the page into the
 * sheet chain and takes it out again.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { ProductSheet, productSheetDeps, type ProductSheetOptions } from '../../../../controllers/delivery_orders/product_sheet';
import { productSheetChain } from '../../../../controllers/delivery_orders/product_sheet_chain';
import { money } from '../../../../core/utils/money';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { rfqTargetOf } from '../../../../controllers/deals/rfq_request_form';
import { AppText } from '../../../../core/widgets/app_text';
import { showRfqRequestSheet } from '../widgets/rfq_request_sheet';
import { showContentReportSheet } from '../../../../controllers/content_report';
import { productWebUrl } from '../../../../core/services/links/share_links';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { useAppNavigation, useRoute } from '../../../../platform/navigation/route_context';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { columnWidth, useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { barFigure } from '../../../../controllers/delivery_orders/product_blocks_rules';
import { ProductBlocks } from '../../../../controllers/delivery_orders/product_blocks_state';
import type { ProductShipping } from '../../../../controllers/delivery_orders/product_shipping';
import { AddedToCartSheet } from './added_to_cart_sheet';
import { NotifyMeButton } from './notify_me_button';
import { openPhotoViewer } from './photo_viewer';
import { ProductFeaturesSection } from './product_features_section';
import { CouponBanner, ProductOffersSections } from './product_offers_blocks';
import { openQuestionsSheet } from './product_questions_sheet';
import { ExploreMore, FavoritesRow, FeedbackRow, LiveSupportRow, LocalAltStrip, ProductGrid, ProductRail, SellerRow } from './product_related_blocks';
import { galleryHeightFor, ProductGallery } from './product_gallery';
import { Band, SectionHeader } from './product_sheet_parts';
import { ProductTopBar, TOP_BAR_HEIGHT } from './product_top_bar';
import { ProductShippingBlock } from './product_shipping_block';
import { ProductTrustStrip, ReturnPolicyNote } from './product_trust_strip';
import { WholesaleTermsCard } from './wholesale_terms_card';
import { PickedVariantChip, ProductPickers } from './product_pickers';
import { ProductReviewsSection } from './product_reviews_section';
import { ProductTitleBlock } from './product_title_block';
import { RemoteSlot } from '../../../../core/widgets/listing/remote_slot';
import { SimilarProductsRail } from '../home/similar_products_rail';
import { white } from '../../../../core/theme/color';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** The product sheet: a fixed top bar, the scrolling body with the gallery first, and the purchase bar. */
export const ProductSheetView = observer(function ProductSheetView({ product, options }: { product: MerchantProduct; options: ProductSheetOptions }): ReactElement {
  // Besides going back, the navigation object is handed to productSheetChain together with the
  // route, which is why both are dependencies of the effect below.
  const navigation = useAppNavigation();
  const route = useRoute();
  // The top inset goes to the top bar and the bottom inset is added to the purchase bar's padding,
  // so the scrolling body between them needs neither.
  const insets = useSafeInsets();
  const s = useScale();
  const frame = useWindowDimensions();
  // The app's column: the whole window on a phone, a phone-wide column in a wider window.
  const width = columnWidth(frame.width);
  const height = frame.height;
  // Computed once here because two things must agree on it: the size the gallery is drawn at and
  // the scroll offset at which it counts as passed.
  const galleryHeight = galleryHeightFor(width, height);
  // The initializer runs on the first render only, so the sheet keeps the product and options it
  // was opened with; passing other props to a mounted page does not replace it. The spread comes
  // first so that the addedToCart given here wins over one from the defaults. The back action is
  // wrapped in a function and runs only when the sheet calls it.
  const [sheet] = useState(() => new ProductSheet(product, options, { ...productSheetDeps(() => navigation.back()), addedToCart: (added) => void AddedToCartSheet.show(added) }));
  // Takes a getter, not the product itself, so the blocks read whatever sheet.current is at the
  // time of the call, even after the sheet has replaced the product it opened with.
  const [blocks] = useState(() => new ProductBlocks(() => sheet.current));
  const [pastGallery, setPastGallery] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // The options' box in the body and the body's height: pointing puts the options mid-screen.
  const optionsBox = useRef({ y: 0, height: 0 });
  // These measurements are refs because only the scroll calculation reads them; keeping them in
  // state would render the whole page again on each layout pass.
  const bodyHeight = useRef(0);

  // Everything started here is undone in the cleanup. The sheet and blocks come from useState and
  // never change identity, so a rerun can come only from a new route or navigation object, and it
  // would close and restart the same two objects.
  useEffect(() => {
    // The sheet starts before the blocks because the blocks get their product from it.
    sheet.start();
    blocks.start();
    // The first cost request is made at once because of fireImmediately; without it, nothing would
    // be fetched until the buyer changed the quantity. After that it runs only when the quantity
    // takes a different value, so setting 2 over 2 sends nothing.
    const shipping = reaction(
      () => sheet.choice.qty,
      (qty) => void blocks.shipping.fetch(qty),
      { fireImmediately: true },
    );
    productSheetChain.join(route, navigation);
    // Reacts to a change in pointRequests and not to its first value, so opening the page doesn't
    // scroll. The target centres the options: with the box at y 900, 300 high, in a body 700 high,
    // it is 900 - (700 - 300) / 2 = 700, leaving 200 above and below. A box at y 100 would give
    // -100, which is raised to 0. The box's y can be used as a scroll offset because its wrapper
    // is a direct child of the scrolled content.
    const pointing = reaction(
      () => sheet.choice.pointRequests,
      () => scroll.current?.scrollTo({ y: Math.max(0, optionsBox.current.y - (bodyHeight.current - optionsBox.current.height) / 2), animated: true }),
    );
    // Both reactions must be disposed here, or they would go on watching the sheet's choices after
    // the page is gone. The sheet closes last, since the blocks and the reactions all read from
    // it.
    return () => {
      shipping();
      blocks.close();
      pointing();
      productSheetChain.leave(route);
      sheet.close();
    };
  }, [sheet, blocks, route, navigation]);

  // Scroll events arrive many times during one drag, so this handler does little and leaves the
  // page unrendered unless the answer changes.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The top bar covers the first part of the page, so the gallery counts as passed once its
    // lower edge goes under the bar. With a gallery of 400 and a bar of 50, that is any offset
    // above 350; exactly 350 is still inside the gallery.
    const past = event.nativeEvent.contentOffset.y > galleryHeight - TOP_BAR_HEIGHT;
    // State is set only when the threshold is crossed, in either direction, so a long scroll
    // through the reviews causes no further renders.
    if (past !== pastGallery) setPastGallery(past);
  };

  // The top bar, the coupon banner and the purchase bar sit outside the ScrollView and so stay in
  // place while the body moves. The questions sheet is given functions for the shop and the
  // mounted flag because it can outlive this render: the shop may load later, and the page may
  // close meanwhile.
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.surface }} testID="product-page">
      <ProductTopBar sheet={sheet} pastGallery={pastGallery} top={insets.top} />
      <ScrollView ref={scroll} style={atoms.grow} onScroll={onScroll} onLayout={(event) => (bodyHeight.current = event.nativeEvent.layout.height)} scrollEventThrottle={32} testID="product-body">
        <ProductGallery sheet={sheet} shipping={blocks.shipping} width={width} height={galleryHeight} onPhoto={(index) => void openGalleryPhotos(sheet, index)} />
        <ProductTitleBlock sheet={sheet} />
        <LocalAltStrip blocks={blocks} />
        <PickedVariantChip sheet={sheet} />
        <View onLayout={(event) => (optionsBox.current = { y: event.nativeEvent.layout.y, height: event.nativeEvent.layout.height })}>
          <ProductPickers sheet={sheet} />
        </View>
        <ReturnPolicyNote noReturn={sheet.current.noReturn} noExchange={sheet.current.noExchange} />
        <View style={{ height: s.h(10) }} />
        <Band />
        <SellerRow sheet={sheet} blocks={blocks} />
        <Band />
        <ProductShippingBlock shipping={blocks.shipping} product={sheet.current} qty={sheet.choice.qty} />
        <WholesaleBlock sheet={sheet} />
        <ProductOffersSections sheet={sheet} />
        <Band />
        <ProductFeaturesSection product={sheet.current} />
        <Band />
        <SectionHeader
          title={tr('pp_qa')}
          onAll={() =>
            openQuestionsSheet(
              sheet.current,
              () => blocks.shop,
              () => sheet.isMounted,
            )
          }
          testID="product-qa-header"
          linkTestID="product-qa"
        />
        <LiveSupportRow sheet={sheet} />
        <Band />
        <ProductReviewsSection sheet={sheet} />
        <Band />
        <FavoritesRow sheet={sheet} />
        <Band />
        <RelatedRails blocks={blocks} productId={sheet.current.id} width={width} />
        <FeedbackRow sheet={sheet} />
        <ExploreMore sheet={sheet} />
        <RemoteSlot slot="product.bottom" />
        <ProductTrustStrip title={sheet.title} webLink={productWebUrl(sheet.current.companyId, sheet.current.id)} storeId={sheet.current.companyId} />
        <SheetFooterLinks sheet={sheet} />
        <View style={{ height: s.h(16) }} />
      </ScrollView>
      <CouponBanner sheet={sheet} />
      <ProductBottomBar sheet={sheet} shipping={blocks.shipping} bottom={insets.bottom} />
    </View>
  );
});

/** The gallery's photos (the video left out) in the viewer, from the tapped one, under the product's title. */
function openGalleryPhotos(sheet: ProductSheet, index: number): Promise<void> {
  // Videos are dropped, so the index must be a position among the photos and not among all gallery
  // items. For video, A, B, photo B is index 1. A photo without an image still takes an entry,
  // which keeps the positions after it from shifting.
  const photos = sheet.galleryItems.filter((item) => item.kind === 'photo').map((item) => item.image ?? '');
  return openPhotoViewer(photos, { initialIndex: index, title: sheet.title });
}

/** The wholesale terms, with the trader verification and a quote from the seller behind the login gate. */
const WholesaleBlock = observer(function WholesaleBlock({ sheet }: { sheet: ProductSheet }): ReactElement | null {
  // Read from an observable inside an observer, so the block appears by itself once the terms have
  // loaded. Until then it returns nothing, its Band included, and no empty divider is left in the
  // body.
  const terms = sheet.loads.wholesale;
  if (!terms) return null;
  // The quote handler uses the terms and product of this render but reads the groups after the
  // login gate has answered. It also checks isMounted at that point, because the page may have
  // been closed during login. The verification handler needs no such check: it navigates and
  // doesn't touch the sheet.
  const product = sheet.current;
  return (
    <>
      <Band />
      <WholesaleTermsCard
        wholesale={terms}
        salesUnit={product.salesUnit}
        unitsPerPack={product.unitsPerPack}
        orderIncrement={product.orderIncrement}
        currency={product.priceCurrency}
        onVerify={() => void ensureLoggedIn('login_required_reason_notifications').then((ok) => ok && void navigate(AppRoutes.profileTrader))}
        onRequestQuote={() =>
          void ensureLoggedIn('login_required_reason_notifications').then((ok) => ok && sheet.isMounted && void showRfqRequestSheet(rfqTargetOf(terms, product, { groups: sheet.loads.groups })))
        }
      />
    </>
  );
});

/** Similar and for-you rails, the picked grid and the may-like rail. */
const RelatedRails = observer(function RelatedRails({ blocks, productId, width }: { blocks: ProductBlocks; productId: number; width: number }): ReactElement {
  // Each list is cut into consecutive slices, so no entry is shown twice from the same list. With
  // 15 for-you products, 12 go to the rail and 3 to the picked grid; with 30 similar ones, 12 go
  // to the first rail, 12 to the may-like rail, and the last 6 are left out.
  const { similar, forYou } = blocks;
  // The second slices are rendered only above 12 entries, so a list of exactly 12 adds no section
  // with a title and nothing under it. The first two rails are passed their slice even when it is
  // empty.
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
  // The report names the product the page was opened with, through sheet.opened, and not
  // sheet.current, which the other sections follow. Store and product id are both taken from it,
  // so the pair always belongs together.
  const storeId = sheet.opened.companyId;
  // A report needs a store to be filed against; an id of zero or less counts as none and removes
  // the link.
  if (storeId <= 0) return null;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'flex-start', paddingHorizontal: s.w(AppSpacing.px8), marginTop: s.h(AppSpacing.px12) }}>
      <Pressable
        accessibilityRole="button"
        testID="product-report"
        style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4, paddingHorizontal: s.w(AppSpacing.px8) }}
        onPress={() => void showContentReportSheet(storeId, sheet.title, { productId: sheet.opened.id })}
      >
        <ListingIcon name="flagOutline" size={14} color={AppColors.textSecondary} />
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('report_content_title')}</AppText>
      </Pressable>
    </View>
  );
});

/** Load note, notify-me, quantity stepper, then price, buy now and the main button. */
const ProductBottomBar = observer(function ProductBottomBar({ sheet, shipping, bottom }: { sheet: ProductSheet; shipping: ProductShipping; bottom: number }): ReactElement {
  const s = useScale();
  // The amount, its currency and an optional caption come from one call, so they have to be shown
  // together: the amount is formatted with figure.currency, which need not be the sheet's own. The
  // shipping cost can still be absent on the first renders.
  const figure = barFigure(shipping.cost, sheet.total, sheet.currency);
  // A running load takes precedence over an earlier failure: while it lasts, the failure note is
  // hidden and both purchase buttons are disabled.
  const loading = sheet.loads.purchaseLoading;
  const failed = sheet.loads.purchaseFailed;
  // Not ready: a grey that keeps the main button's white label readable in both themes.
  const fill = sheet.looksReady ? AppColors.primary : FixedColors.neutralGrey;
  // The same readiness test colours the buy-now outline, icon and label. It changes only the look;
  // whether a press is accepted is decided by the loading, adding and buying flags.
  const tint = sheet.looksReady ? AppColors.primary : AppColors.textSecondary;
  const product = sheet.current;
  // The old price is struck through only if the promotion really is lower: 80 against 100 shows
  // it, 100 against 100 or no promotion does not. It is the product's own price, not multiplied by
  // the quantity.
  const struck = product.promoPrice !== null && product.promoPrice < product.price;
  // The first match wins: adding, then loading, then failed, then editing a cart line, then the
  // plain add label. A retry that is loading after a failure therefore reads as checking, not as
  // retry. The same text serves as the accessibility label, so what is heard matches what is seen.
  const mainLabel =
    loading || sheet.purchase.adding ? (sheet.purchase.adding ? tr('add_to_cart') : tr('ux_product_checking')) : failed ? tr('retry') : sheet.editLine ? tr('cart_update_line') : tr('add_to_cart');
  // After a failed load the main button stays pressable, since its label then offers a retry. Buy
  // now is left out while a cart line is being edited, which lets the main button take the full
  // width beside the price. The notify button needs both a sold-out product and a store id above
  // zero.
  return (
    <View
      testID="product-bottom-bar"
      style={{
        backgroundColor: AppColors.background,
        borderTopWidth: 0.5,
        borderTopColor: AppColors.divider,
        paddingHorizontal: s.w(AppSpacing.px12),
        paddingTop: s.h(AppSpacing.px8),
        paddingBottom: bottom + s.h(AppSpacing.px8),
        gap: s.h(AppSpacing.px8),
      }}
    >
      {failed && !loading ? (
        <AppText accessibilityLiveRegion="polite" testID="product-load-failed" style={[AppTextStyles.caption(AppColors.textSecondary), atoms.centreText]}>
          {tr('ux_product_load_failed')}
        </AppText>
      ) : null}
      {sheet.soldOut && product.companyId > 0 ? <NotifyMeButton storeId={product.companyId} productId={product.id} variantId={sheet.notifyVariantId} /> : null}
      {sheet.showsQtyRow ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <AppText style={AppTextStyles.label()}>{tr('pp_qty')}</AppText>
          <View style={{ flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: AppColors.border, borderRadius: 10 }}>
            <StepperButton icon="remove" tooltip={tr('remove')} enabled={sheet.choice.minusEnabled} onPress={() => sheet.choice.stepQty(-1)} testID="qty-minus" />
            <AppText testID="qty-value" style={[AppTextStyles.label(), { fontWeight: '700', minWidth: 28, textAlign: 'center' }]}>
              {String(sheet.choice.qty)}
            </AppText>
            <StepperButton icon="add" tooltip={tr('add')} enabled onPress={() => sheet.choice.stepQty(1)} testID="qty-plus" />
          </View>
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(AppSpacing.px8) }}>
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
          <AppText numberOfLines={1} adjustsFontSizeToFit testID="product-total" style={[AppTextStyles.bodyLarge(AppColors.primary), atoms.bold]}>
            {money(figure.amount, { currency: figure.currency })}
          </AppText>
        </View>
        {!sheet.editLine ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('pp_buy_now')}
            disabled={loading || sheet.purchase.adding || sheet.purchase.buying}
            onPress={() => void sheet.purchase.onBuyNow()}
            testID="product-buy-now"
            style={{ width: s.w(66), height: 48, borderWidth: 1, borderColor: tint, borderRadius: 10, alignItems: 'center', justifyContent: 'center' }}
          >
            {sheet.purchase.buying ? <AppSpinner size={16} strokeWidth={2} /> : <ListingIcon name="cart" size={16} color={tint} />}
            <AppText numberOfLines={1} style={[AppTextStyles.caption(tint), { fontSize: 11 }]}>
              {tr('pp_buy_now')}
            </AppText>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={mainLabel}
          accessibilityState={{ disabled: loading || sheet.purchase.adding, busy: loading || sheet.purchase.adding }}
          disabled={loading || sheet.purchase.adding}
          onPress={() => void sheet.purchase.onAddToCart()}
          testID="product-add"
          style={{ flex: 1, height: 48, borderRadius: 10, backgroundColor: fill, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: AppSpacing.px8 }}
        >
          {loading || sheet.purchase.adding ? <AppSpinner size={16} strokeWidth={2} color={white} /> : null}
          <AppText numberOfLines={1} style={AppTextStyles.button(white)}>
            {mainLabel}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Holds no quantity itself: the caller passes the step to take and whether it is allowed. The
 * minus button follows minusEnabled, while the plus button is always enabled, so a press on it
 * always reaches stepQty.
 */
function StepperButton({ icon, tooltip, enabled, onPress, testID }: { icon: 'add' | 'remove'; tooltip: string; enabled: boolean; onPress: () => void; testID: string }): ReactElement {
  const s = useScale();
  // The disabled flag is set twice on purpose: once to block the press and once in the
  // accessibility state. The 48-point box keeps the touch area large around an icon of about 18.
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
