/*
 * Draws a browsing page from a CrossCityBrowse that lives as long as the mounted page. The effect
 * starts it and closes it; typing, tab presses and pulls are handed to it, and the results are
 * read back from browse.market. Since the page is a MobX observer, a change to an observable read
 * while rendering draws it again. The body is a loader, a two-column grid or an empty notice, and
 * a tap on a card goes through openStore to the detail route. The only state held here is the pull
 * spinner, the start flag and each card's failed logo.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { CrossCityController } from '../../../../controllers/cross_city/cross_city_controller';
import { nameArOf } from '../../../../core/models/cross_city_records';
import { CrossCityBrowse } from '../../../../controllers/cross_city/cross_city_browse';
import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { Storefront } from '../../../../core/models/storefront';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { PickerIcon, pickerIcon } from '../../../../core/widgets/pickers/picker_icons';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { Navigation } from '../../../../platform/navigation/navigation';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { LaneStrip, crossCityStyles as styles } from './cross_city_parts';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { white, black, withOpacity } from '../../../../core/theme/color';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** "/orders/cross-city/storefronts": the origin city's stores, searched and filtered by main category. */
export const CrossCityStorefrontsPage = observer(function CrossCityStorefrontsPage(): ReactElement {
  // Sizes below go through this scale: s.w for widths, s.h for heights, s.sp for text and s.r for
  // corner radii.
  const s = useScale();
  // The initialiser function runs on the first render only, so later renders keep the same browse
  // object with its search text and tab. Building it directly in the body would make a new one on
  // each render and run the effect below again.
  const [browse] = useState(() => new CrossCityBrowse(container.find(CrossCityController), container.find(DeliveryOrdersController)));
  // The lane strip is drawn only when both origin and target are set, because nameArOf needs a
  // city on each side.
  const c = browse.lane;
  const market = browse.market;
  // This drives the pull spinner alone; the first load is shown through storefrontsLoading
  // instead.
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state, because changing it must not cause another render.
  const started = useRef(false);

  useEffect(() => {
    // The flag is set before start is called, so start runs at most once for this mounted page
    // even if the effect runs again.
    if (!started.current) {
      started.current = true;
      browse.start();
    }
    // Runs when the page unmounts, so the browse object is told to close along with the screen
    // that made it.
    return () => browse.close();
  }, [browse]);

  // Wraps the refresh with the spinner for both the grid and the empty notice. Submitting the
  // search calls browse.refresh directly, so it shows no pull spinner.
  const pull = useCallback(async () => {
    setRefreshing(true);
    try {
      await browse.refresh();
    } finally {
      // In finally so that the spinner also stops when the refresh rejects; otherwise it would
      // keep turning.
      setRefreshing(false);
    }
  }, [browse]);

  // The cast changes the type only; nothing is copied or checked.
  const stores = market.directory.storefronts as readonly Storefront[];
  const categories = market.categories.mainCategories;
  // A position in the drawn tab row, not a category id. Tab 0 is the "all" chip, so with three
  // categories the tabs run from 0 to 3 and tab 2 is categories[1]. Anything that reorders the row
  // must keep this offset in step with browse.selectTab.
  const selectedTab = browse.selectedTab;

  let grid: ReactElement;
  // The loader appears only while there is nothing to show. A reload with stores already listed
  // keeps the grid on screen, and the empty notice is left for a list that is empty and not
  // loading.
  if (market.directory.storefrontsLoading && stores.length === 0) {
    grid = <AppLoading />;
  } else if (stores.length > 0) {
    // The columnWrapperStyle is valid only with more than one column: it sets the gap between the
    // two cards of a row, while the content style's gap separates the rows. Keys come from
    // companyId, so it has to be unique within the list.
    grid = (
      <FlatList
        data={stores}
        numColumns={2}
        keyExtractor={(store) => String(store.companyId)}
        columnWrapperStyle={{ gap: s.w(AppSpacing.px10) }}
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px10) }}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />}
        renderItem={({ item }) => <MerchantCard store={item} onTap={() => void openStore(item)} />}
        testID="cross-city-store-grid"
      />
    );
  } else {
    // The notice sits in a ScrollView so that a pull can still refresh when no store is listed.
    grid = (
      <ScrollView contentContainerStyle={local.empty} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />} testID="cross-city-stores-empty">
        <PickerIcon name="store" size={s.w(56)} color={AppColors.primary} />
        <AppText style={[styles.strong, atoms.centreText, { fontSize: s.sp(16), marginTop: s.h(AppSpacing.px10) }]}>{tr('cross_city_storefronts_empty_title')}</AppText>
        <AppText style={[styles.grey, atoms.centreText, { fontSize: s.sp(13), marginTop: s.h(AppSpacing.px4) }]}>{tr('cross_city_storefronts_empty_body')}</AppText>
      </ScrollView>
    );
  }

  // The category row is keyed by the number of categories, so it is mounted afresh, with its
  // scroll position reset, when that number changes. With no categories a small spacer takes its
  // place.
  return (
    <View style={[atoms.grow, { backgroundColor: AppColors.background }]} testID="cross-city-storefronts-page">
      <AppPageBar title={tr('cross_city_storefronts_title')} />
      <View style={{ paddingHorizontal: s.w(AppSpacing.px16), paddingTop: s.h(AppSpacing.px8), gap: s.h(AppSpacing.px8) }}>
        {c.origin && c.target ? (
          <LaneStrip
            origin={nameArOf(c.origin)}
            target={nameArOf(c.target)}
            action={tr('cross_city_change_corridor')}
            onAction={() => void container.maybeFind(Navigation)?.back()}
            testID="cross-city-lane"
          />
        ) : null}
        <AppTextField
          hint={tr('cross_city_search_hint')}
          controller={browse.search}
          prefixIcon={pickerIcon('search')}
          suffixIcon={browse.search.text !== '' ? pickerIcon('close') : undefined}
          onSuffixTap={() => browse.clearSearch()}
          onChange={() => browse.onSearchChanged()}
          textInputAction="search"
          onSubmit={() => void browse.refresh()}
          testID="cross-city-search"
        />
      </View>
      {categories.length > 0 ? (
        <ScrollView
          key={`cross-city-cats-${categories.length}`}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={local.tabs}
          contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px12), gap: s.w(AppSpacing.px4) }}
        >
          {[tr('cross_city_chip_all'), ...categories.map((category) => category.nameAr)].map((label, index) => (
            <Pressable
              key={index}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === selectedTab }}
              onPress={() => browse.selectTab(index)}
              style={[local.tab, { paddingHorizontal: s.w(AppSpacing.px12), paddingVertical: s.h(AppSpacing.px10) }, index === selectedTab ? { borderBottomColor: AppColors.primary } : null]}
              testID={`cross-city-tab-${index}`}
            >
              <AppText style={{ fontSize: s.sp(13), fontWeight: index === selectedTab ? '700' : '400', color: index === selectedTab ? AppColors.primary : AppColors.textSecondary }}>{label}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <View style={{ height: s.h(8) }} />
      )}
      <View style={atoms.grow}>{grid}</View>
    </View>
  );
});

function openStore(store: Storefront): Promise<unknown> {
  // The whole store record travels with its id, and the crossCity flag is set on each visit made
  // from this page.
  return navigate(AppRoutes.ordersStorefrontsDetail, { companyId: store.companyId, storefront: store, crossCity: true });
}

function MerchantCard({ store, onTap }: { store: Storefront; onTap: () => void }): ReactElement {
  const s = useScale();
  // Belongs to one card and is never set back, so a logo that failed to load stays replaced by the
  // icon until the card unmounts.
  const [failed, setFailed] = useState(false);
  // Null for a missing address, an empty one or a failed load; each of these leads to the store
  // icon.
  const logo = store.logoUrl && store.logoUrl !== '' && !failed ? store.logoUrl : null;
  // An absent or empty nameAr falls back to name. The result is both the visible title and the
  // accessibility label.
  const name = store.nameAr && store.nameAr !== '' ? store.nameAr : store.name;
  // The closed layer comes after the picture, so it is painted over the logo or icon, yet the card
  // can still be pressed. The rating line is skipped for null only, so 0 shows as "0.0" and 4.67
  // as "4.7".
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onTap} style={[local.card, { borderRadius: s.r(14) }]} testID={`cross-city-store-${store.companyId}`}>
      <View style={local.image}>
        {logo ? (
          <PlatformImage uri={logo} width="100%" height="100%" fit="cover" onError={() => setFailed(true)} />
        ) : (
          <View style={[local.fill, local.centre, { backgroundColor: AppColors.primarySurface }]}>
            <PickerIcon name="store" size={s.w(36)} color={AppColors.primary} />
          </View>
        )}
        {!store.isCurrentlyOpen ? (
          <View style={[local.fill, local.centre, local.closed]}>
            <AppText style={[local.closedPill, { fontSize: s.sp(12), paddingHorizontal: s.w(AppSpacing.px10), borderRadius: s.r(10) }]}>{tr('merchant_closed_short')}</AppText>
          </View>
        ) : null}
      </View>
      <View style={{ padding: s.w(AppSpacing.px10), gap: s.h(AppSpacing.px4) }}>
        <AppText numberOfLines={2} ellipsizeMode="tail" style={[styles.strong, { fontSize: s.sp(14) }]}>
          {name}
        </AppText>
        {store.ratingAvg !== null ? (
          <AppText style={[styles.grey, { fontSize: s.sp(12) }]}>
            <AppText style={{ color: FixedColors.warningAmber }}>★</AppText> {store.ratingAvg.toFixed(1)}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The card's aspect ratio is width over height: 164 wide gives 200 high. The picture at 1.4 then
 * takes about 117 of that, less the borders, and the rest holds the name and rating. The maxWidth
 * of half keeps a lone card in the last row from stretching across both columns.
 */
const local = themedStyles(() => ({
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.px32 },
  tabs: { flexGrow: 0 },
  tab: { borderBottomWidth: 2, borderBottomColor: 'transparent' },
  card: { flex: 1, maxWidth: '50%', aspectRatio: 0.82, overflow: 'hidden', backgroundColor: AppColors.surface, borderWidth: 1, borderColor: AppColors.border },
  image: { width: '100%', aspectRatio: 1.4, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  closed: { backgroundColor: withOpacity(black, 0.45) },
  closedPill: { color: white, backgroundColor: withOpacity(black, 0.6), overflow: 'hidden', paddingVertical: 3, fontWeight: '700' },
}));
