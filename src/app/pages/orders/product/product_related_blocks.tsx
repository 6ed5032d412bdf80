/*
 * Draws the parts of a product page that lead onward: to the store, a search, a brand, support,
 * the assistant or another product. Blocks about the product at hand read it from sheet.current on
 * each render, the store record and the local alternative come from ProductBlocks, and the card
 * lists take their products as props. Several blocks return null when their data or feature is
 * absent, so a parent can place them without checking first. Presses end in navigation or a shared
 * service, and those that change a favourite pass the login gate before they do so.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { FlatList, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { localAltCount, sellerScore } from '../../../../controllers/delivery_orders/product_blocks_rules';
import type { ProductBlocks } from '../../../../controllers/delivery_orders/product_blocks_state';
import type { ProductSheet } from '../../../../controllers/delivery_orders/product_sheet';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { asJsonObject, jsonNumber, stringOrEmpty } from '../../../../core/utils/json_readers';
import { FavoritesService } from '../../../../core/services/favorites_service';
import { quickAddToCart, showProductDetailSheet } from '../../../../controllers/quick_add';
import { storefrontsShown } from '../../../../core/services/site_config_shown';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { AppText } from '../../../../core/widgets/app_text';
import { assistantEnabled } from '../../../../core/widgets/assistant_button';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { ProductGridCard } from '../../../../core/widgets/listing/product_grid_card';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { openLiveSupport } from '../../support/open_live_support';
import { Band, SectionHeader as SectionTitle } from './product_sheet_parts';
import { white } from '../../../../core/theme/color';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';
import { rankCategoryName } from '../../../../controllers/delivery_orders/product_sheet_rules';

/** The current product's store page, when it has a store and store pages are shown. */
export function openStore(product: MerchantProduct): void {
  // A companyId of 0 or below counts as no store, and the call then returns without navigating.
  // The navigation promise is dropped with void, so a caller can't wait for the page to open.
  if (product.companyId > 0 && storefrontsShown()) void navigate(AppRoutes.ordersStorefrontsDetail, { companyId: product.companyId });
}

/**
 * Passes on SectionHeader from product_sheet_parts under the name used here, so importers of these
 * blocks can take the title from the same module.
 */
export { SectionTitle };

/** "Seller:", the store's name (Arabic first) and its score out of 10, and the follow button. */
export const SellerRow = observer(function SellerRow({ sheet, blocks }: { sheet: ProductSheet; blocks: ProductBlocks }): ReactElement | null {
  const s = useScale();
  const product = sheet.current;
  const shop = blocks.shop;
  // Each candidate is trimmed and joined with ||, not ??, so a blank name falls through like a
  // missing one: nameAr "  " with name "Shop" gives "Shop". Until blocks.shop is there, the
  // product's own merchantNameAr fills in, which lets the row appear before the store record.
  const name = (shop?.nameAr ?? '').trim() || (shop?.name ?? '').trim() || (product.merchantNameAr ?? '').trim();
  // The row needs both a name to show and a positive store id, since the id goes on to the follow
  // button as its storeId.
  if (name === '' || product.companyId <= 0) return null;
  // The score depends on the store record, so it is null without one. The badge is drawn only for
  // a truthy score, and the name and follow button don't wait for it.
  const score = shop ? sellerScore(shop.ratingAvg, shop.ratingCount) : null;
  return (
    <View testID="seller-row" style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(AppSpacing.px6), paddingHorizontal: s.w(AppSpacing.px16), marginTop: s.h(AppSpacing.px12) }}>
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('pp_seller')}</AppText>
      <Pressable disabled={!sheet.showStorefrontLink} onPress={() => openStore(product)} style={{ flexShrink: 1, minHeight: 34, justifyContent: 'center' }} testID="seller-name">
        <AppText numberOfLines={1} style={[AppTextStyles.label(FixedColors.secondaryBlue), atoms.bold]}>
          {name}
        </AppText>
      </Pressable>
      {score ? (
        <View testID="seller-score" style={{ backgroundColor: FixedColors.successGreen, borderRadius: 6, paddingHorizontal: AppSpacing.px6, paddingVertical: 1 }}>
          <AppText style={[AppTextStyles.caption(white), atoms.bold]}>{score}</AppText>
        </View>
      ) : null}
      <View testID="seller-info" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <ListingIcon name="info" size={16} color={AppColors.textSecondary} />
      </View>
      <View style={atoms.grow} />
      <FollowButton storeId={product.companyId} shown={() => sheet.isMounted} />
    </View>
  );
});

/**
 * The followed state is read from FavoritesService at render and not copied into local state, so
 * the label and the selected flag come from one source. The shown prop is a function so that it
 * can be asked again after the sign-in wait; a boolean would keep the value from the time of the
 * press.
 */
const FollowButton = observer(function FollowButton({ storeId, shown }: { storeId: number; shown: () => boolean }): ReactElement | null {
  // The lookup may come back empty, and the button is then left out while the rest of the seller
  // row stays.
  const favourites = container.maybeFind(FavoritesService);
  if (!favourites) return null;
  const following = favourites.isFavorite(storeId);
  const follow = async () => {
    // The sign-in may outlast the page: nothing is toggled once it has gone.
    if (!(await ensureLoggedIn('login_required_reason_favorite')) || !shown()) return;
    // Only the id is passed. The service decides between following and unfollowing, so the
    // following value captured at render, which may be older than the sign-in, has no part in it.
    await favourites.toggle(storeId);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: following }}
      testID="seller-follow"
      onPress={() => void follow()}
      style={{ minWidth: 90, minHeight: 34, borderWidth: 1, borderColor: AppColors.primary, borderRadius: 17, alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSpacing.px10 }}
    >
      <AppText style={AppTextStyles.caption(AppColors.primary)}>{tr(following ? 'pp_following' : 'pp_follow')}</AppText>
    </Pressable>
  );
});

/** Local items of the same category, when the server counts any. */
export const LocalAltStrip = observer(function LocalAltStrip({ blocks }: { blocks: ProductBlocks }): ReactElement | null {
  const s = useScale();
  const record = blocks.localAlt;
  // The count decides whether the strip exists: null hides it. The record check beside it also
  // narrows the type, which the country lookup and the click report below rely on.
  const count = localAltCount(record);
  if (!record || count === null) return null;
  const country = asJsonObject(record.country);
  // Arabic takes nameAr and every other language takes nameEn. A record without a country gives
  // null here, and stringOrEmpty turns the value into the string the title translation needs.
  const raw = country ? (currentLang() === 'ar' ? country.nameAr : country.nameEn) : null;
  const name = stringOrEmpty(raw);
  // The click is reported before navigation starts, with the same record the strip was drawn from.
  // Neither call is awaited, so the report doesn't hold up the search page.
  const open = () => {
    blocks.reportLocalAltClick(record);
    // A categoryId that can't be read as a number is sent as undefined instead of null. The search
    // is still opened, with the local market as its remaining argument.
    void navigate(AppRoutes.ordersSearch, { categoryId: jsonNumber(record.categoryId) ?? undefined, market: 'local' });
  };
  return (
    <Pressable
      accessibilityRole="button"
      testID="local-alt"
      onPress={open}
      style={{
        marginHorizontal: s.w(AppSpacing.px16),
        marginTop: s.h(AppSpacing.px12),
        flexDirection: 'row',
        alignItems: 'center',
        gap: s.w(AppSpacing.px8),
        backgroundColor: AppColors.successSurface,
        borderStartWidth: 3,
        borderStartColor: FixedColors.successGreen,
        borderRadius: 10,
        padding: s.w(AppSpacing.px10),
      }}
    >
      <ListingIcon name="locationOn" size={22} color={AppColors.successText} />
      <View style={atoms.grow}>
        <AppText style={[AppTextStyles.label(), atoms.bold]}>{tr('pp_local_alt_title', { country: name })}</AppText>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('pp_local_alt_sub', { count: String(count) })}</AppText>
      </View>
      <ListingIcon name="chevronForward" size={18} color={AppColors.textSecondary} />
    </Pressable>
  );
});

/** The product favourite, between two bands. */
export const FavoritesRow = observer(function FavoritesRow({ sheet }: { sheet: ProductSheet }): ReactElement {
  const s = useScale();
  // The initializer form of useState runs the container lookup on the first render and keeps that
  // instance for the life of the row. The result is used without a null check, so the controller
  // has to be registered before this row is drawn.
  const [orders] = useState(() => container.find(DeliveryOrdersController));
  const product = sheet.current;
  const favourite = orders.isFavorite(product.id);
  // The product is the one captured at render, so if the sheet moves to another product during the
  // sign-in, the favourite still changes for the one that was pressed. A refused sign-in leaves it
  // as it was.
  const toggle = async () => {
    if (!(await ensureLoggedIn('login_required_reason_favorite'))) return;
    await orders.favouritesAndBlocks.toggleFavorite(product.id);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: favourite }}
      testID="favourites-row"
      onPress={() => void toggle()}
      style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(AppSpacing.px8), minHeight: 44, paddingHorizontal: s.w(AppSpacing.px16), marginVertical: s.h(AppSpacing.px6) }}
    >
      <View style={{ width: 34, height: 34, borderRadius: 17, backgroundColor: AppColors.fieldFill, alignItems: 'center', justifyContent: 'center' }}>
        <ListingIcon name={favourite ? 'bookmark' : 'bookmarkOutline'} size={18} color={favourite ? AppColors.primary : AppColors.textSecondary} />
      </View>
      <AppText style={[AppTextStyles.label(), atoms.bold]}>{tr(favourite ? 'pp_in_favorites' : 'pp_add_favorites')}</AppText>
    </Pressable>
  );
});

/** A question about this product to live support, under the questions header. */
export function LiveSupportRow({ sheet }: { sheet: ProductSheet }): ReactElement {
  const s = useScale();
  // This is a plain component, not an observer, so it picks up a changed current product when its
  // parent renders it again. The title sent to support is sheet.title, while both ids come from
  // the product.
  const product = sheet.current;
  return (
    <Pressable
      accessibilityRole="button"
      testID="live-support-row"
      onPress={() => void openLiveSupport(product.companyId, product.id, sheet.title)}
      style={{ minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: s.w(AppSpacing.px8), paddingHorizontal: s.w(AppSpacing.px16), marginBottom: s.h(AppSpacing.px4) }}
    >
      <ListingIcon name="supportAgent" size={20} color={AppColors.primary} />
      <AppText style={[AppTextStyles.label(AppColors.primary), atoms.shrink]}>{tr('live_support_ask_product')}</AppText>
    </Pressable>
  );
}

/** The assistant's feedback row, when the assistant is on. */
export function FeedbackRow({ sheet }: { sheet: ProductSheet }): ReactElement | null {
  // The hook has to stay above the early return: React needs the same hooks in the same order on
  // every render, even if the assistant is switched on or off between two of them.
  const s = useScale();
  // Both bands belong to this component's fragment, so returning null removes them with the row
  // and leaves no grey strips around nothing.
  if (!assistantEnabled()) return null;
  const productId = sheet.current.id;
  return (
    <>
      <Band />
      <Pressable
        accessibilityRole="button"
        testID="feedback-row"
        onPress={() => void navigate(AppRoutes.assistant, { role: 'customer', productId })}
        style={{ minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: s.w(AppSpacing.px8) }}
      >
        <ListingIcon name="rateReview" size={20} color={AppColors.primary} />
        <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('pp_share_feedback')}</AppText>
      </Pressable>
      <Band />
    </>
  );
}

/** Chips to the category, the brand and the store. */
export const ExploreMore = observer(function ExploreMore({ sheet }: { sheet: ProductSheet }): ReactElement | null {
  const s = useScale();
  const product = sheet.current;
  // Push order is display order: category, brand, store. The chip at index 0 gets the primary
  // colour, whichever it is, so without a category the brand is highlighted. A brand and a store
  // can share a name, which is why the React key below joins the label with the index.
  const chips: { label: string; go: () => void }[] = [];
  // The rank comes from separately loaded signals, so it can be absent while the product is
  // already shown. The category chip then joins at the front once the signals bring one.
  const rank = asJsonObject(sheet.loads.signals?.rank);
  if (rank) {
    const name = rankCategoryName(rank, currentLang());
    // The chip needs a name to show and a numeric id to search by; a numeric string such as "12"
    // doesn't pass the typeof test.
    if (name !== null && typeof rank.categoryId === 'number') {
      // Copied into a const because TypeScript drops the narrowing of a mutable property inside a
      // callback. The slug below is copied for the same reason.
      const categoryId = rank.categoryId;
      chips.push({ label: name, go: () => void navigate(AppRoutes.ordersSearch, { categoryId, categoryName: name }) });
    }
  }
  // Both values are needed, the name as label and the slug as route argument; an empty string in
  // either leaves the chip out.
  if (product.brandName && product.brandSlug) {
    const slug = product.brandSlug;
    chips.push({ label: product.brandName, go: () => void navigate(AppRoutes.ordersBrand, { slug }) });
  }
  // These are the conditions openStore checks as well. Repeating them here keeps out a chip whose
  // press would do nothing, so the two places must change together.
  if (product.merchantNameAr && product.companyId > 0 && storefrontsShown()) chips.push({ label: product.merchantNameAr, go: () => openStore(product) });
  // Without chips the section title goes too, so no heading stands over an empty row.
  if (chips.length === 0) return null;
  return (
    <View testID="explore-more">
      <SectionTitle title={tr('pp_explore_more')} />
      <ScrollView
        horizontal
        testID="explore-more-chips"
        showsHorizontalScrollIndicator={false}
        style={{ height: 40, flexGrow: 0 }}
        contentContainerStyle={{ gap: AppSpacing.px8, paddingHorizontal: s.w(AppSpacing.px16), alignItems: 'center' }}
      >
        {chips.map((chip, i) => (
          <Pressable
            key={`${chip.label}-${i}`}
            accessibilityRole="button"
            onPress={chip.go}
            style={{ height: 40, borderRadius: 20, borderWidth: 1, borderColor: i === 0 ? AppColors.primary : AppColors.border, paddingHorizontal: AppSpacing.px14, justifyContent: 'center' }}
          >
            <AppText numberOfLines={1} style={[AppTextStyles.caption(i === 0 ? AppColors.primary : AppColors.textPrimary), atoms.bold]}>
              {chip.label}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Shared by the rail and the grid, so a card opens and adds to the cart in the same way in both.
 * The void discards the promise, and the cards get nothing back to wait for.
 */
const openCard = (product: MerchantProduct) => void showProductDetailSheet(product);
const addCard = (product: MerchantProduct) => void quickAddToCart(product);

/** A rail of product cards, built as they scroll in. */
export function ProductRail({ title, products, testID }: { title: string; products: readonly MerchantProduct[]; testID?: string }): ReactElement | null {
  // The hook renders the rail again when the window changes size, for example on rotation, so the
  // card metrics follow the new width. It must run before the empty check to keep the hook order.
  const { width } = useWindowDimensions();
  if (products.length === 0) return null;
  // One set of metrics is worked out for the whole list, so all cards share a width and a height.
  // getItemLayout depends on that: it reports positions by arithmetic instead of measuring. With a
  // card of 150 and a gap of 10, index 3 is at (150 + 10) * 3 = 480. A card of its own width would
  // break these offsets. Product ids serve as list keys, so they must be unique within products.
  const m = ProductGridCard.railMetrics(products, width);
  return (
    <View testID={testID}>
      <SectionTitle title={title} />
      <FlatList
        horizontal
        data={products as MerchantProduct[]}
        keyExtractor={(p) => String(p.id)}
        showsHorizontalScrollIndicator={false}
        style={{ height: m.cardHeight }}
        contentContainerStyle={{ paddingHorizontal: m.sidePadding, gap: m.gap }}
        initialNumToRender={3}
        getItemLayout={(_d, index) => ({ length: m.cardWidth + m.gap, offset: (m.cardWidth + m.gap) * index, index })}
        renderItem={({ item }) => <ProductGridCard product={item} width={m.cardWidth} height={m.cardHeight} onTap={() => openCard(item)} onAdd={() => addCard(item)} />}
      />
    </View>
  );
}

/** Two cards a row; a last odd card stands alone at the start. */
export function ProductGrid({ title, products }: { title: string; products: readonly MerchantProduct[] }): ReactElement | null {
  const { width } = useWindowDimensions();
  if (products.length === 0) return null;
  // The metrics cover the whole list, so cards in different rows have the same size. Unlike the
  // rail, the grid uses plain views and mounts every card at once, which matters when a long list
  // is passed in.
  const m = ProductGridCard.gridMetrics(products, width);
  const rows: MerchantProduct[][] = [];
  // Steps by two and lets slice stop at the end: five products give rows of 2, 2 and 1. The loop
  // runs only while i is inside the list, so no row is empty, and the row key's row[0]! relies on
  // that.
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return (
    <View testID="product-grid">
      <SectionTitle title={title} />
      <View style={{ paddingHorizontal: m.sidePadding, gap: m.gap }}>
        {rows.map((row) => (
          <View key={row[0]!.id} style={{ flexDirection: 'row', gap: m.gap }}>
            {row.map((p) => (
              <ProductGridCard key={p.id} product={p} width={m.cardWidth} height={m.cardHeight} onTap={() => openCard(p)} onAdd={() => addCard(p)} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}
