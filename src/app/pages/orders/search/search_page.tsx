/*
 * Hosts the whole search screen: back button, search field, store tabs, a note for visual searches
 * and one of several bodies. One SearchPageView, made when the page mounts, holds the state and is
 * passed to every section; the sections are observers that read from it and call its methods. The
 * page lends it two abilities it lacks, leaving the route and focusing the field. It is
 * bootstrapped after the first render and closed on unmount, and the hardware back button closes
 * an open category before it leaves the page.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, TextInput, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { openSearchPageView } from '../../../../controllers/search_page/open_search_page_view';
import type { SearchPageView } from '../../../../controllers/search_page/search_page_view';
import { categoryDisplayName } from '../../../../core/models/product_variant_model';
import { AnalyticsService } from '../../../../core/services/analytics_service';
import { SiteConfigService } from '../../../../core/services/site_config_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { backOr } from '../../../../core/routes/route_back';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { CircleIconButton } from '../../../../core/widgets/circle_icon_button';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { RemotePageBackground } from '../../../../core/widgets/listing';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { ShareActionButton } from '../../../../core/widgets/share_action_button';
import { container } from '../../../../platform/container';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate, useRouteArgs } from '../../../../core/routes/route_args';
import { SearchCategoryBody } from './search_category_body';
import { SearchIdleBody } from './search_idle_body';
import { SearchLoader } from './search_parts';
import { SearchResultsBody } from './search_results_body';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/**
 * The text field is controlled: its value is view.fieldText and typing goes to view.onChanged, so
 * the view must update fieldText for typed letters to stay. The ref belongs to the page, which
 * needs it to focus the field.
 */
const SearchPill = observer(function SearchPill({ view, input }: { view: SearchPageView; input: React.RefObject<TextInput | null> }): ReactElement {
  const s = useScale();
  const [focused, setFocused] = useState(false);
  // Null and 0 both hide the count, so "0 results" is never written in the pill.
  const total = container.find(DeliveryOrdersController).search.searchTotalCount;
  // Without a registered config service the camera button stays off.
  const visualOn = container.maybeFind(SiteConfigService)?.visualSearchEnabled ?? false;
  // The end of the pill holds one button at most: clear while there is a query, otherwise the
  // camera if it is enabled. Submitting uses the text from the native event, not fieldText.
  // Handlers such as view.clearField are passed bare, so they must work without being called on
  // the view.
  return (
    <View
      style={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'row',
        alignItems: 'center',
        height: s.h(44),
        borderRadius: 999,
        borderWidth: focused ? 1.4 : 1,
        borderColor: focused ? AppColors.primary : AppColors.border,
        paddingHorizontal: s.w(AppSpacing.px12),
        gap: s.w(AppSpacing.px6),
        backgroundColor: AppColors.surface,
      }}
    >
      <ListingIcon name="search" size={s.sp(18)} color={AppColors.textTertiary} />
      <TextInput
        ref={input}
        testID="search-field"
        value={view.fieldText}
        onChangeText={view.onChanged}
        onSubmitEditing={(event) => view.submit(event.nativeEvent.text)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={tr('search_products_hint')}
        placeholderTextColor={AppColors.iconMuted}
        returnKeyType="search"
        numberOfLines={1}
        style={[AppTextStyles.bodyLarge(), { flex: 1, minWidth: 0, paddingVertical: 0, outlineStyle: 'none' } as object]}
      />
      {total !== null && total >= 1 ? (
        <AppText testID="search-count" style={AppTextStyles.bodySmall(AppColors.textSecondary)}>
          {tr('search_result_count', { n: String(total) })}
        </AppText>
      ) : null}
      {view.query !== '' ? (
        <Pressable testID="search-clear" accessibilityRole="button" accessibilityLabel={tr('clear')} onPress={view.clearField} hitSlop={8}>
          <ListingIcon name="close" size={s.sp(18)} color={AppColors.textTertiary} />
        </Pressable>
      ) : visualOn ? (
        <Pressable
          testID="search-visual"
          accessibilityRole="button"
          accessibilityLabel={tr('visual_search_title')}
          hitSlop={8}
          onPress={() => {
            // Recorded before navigating, so the tap is counted whatever the route does next.
            container.find(AnalyticsService).tap('search_visual_search');
            void navigate(AppRoutes.ordersVisualSearch);
          }}
        >
          <AppIcon name="camera" size={s.sp(18)} color={AppColors.textTertiary} />
        </Pressable>
      ) : null}
    </View>
  );
});

const CategoryTabs = observer(function CategoryTabs({ view }: { view: SearchPageView }): ReactElement {
  const s = useScale();
  const mains = container.find(DeliveryOrdersController).categories.mainCategories;
  // A thin spacer stands in for the row until there are main categories.
  if (mains.length === 0) return <View style={{ height: s.h(4) }} />;
  // The leading tab carries a null code, meaning no store category. Two main categories thus give
  // three tabs, with codes null, first and second.
  const tabs = [{ code: null as string | null, label: tr('category_all') }, ...mains.map((m) => ({ code: m.code as string | null, label: m.label(currentLang()) }))];
  return (
    <View style={{ height: s.h(44), borderBottomWidth: 1, borderBottomColor: AppColors.divider }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px8) }}>
        {tabs.map((tab) => {
          // Strict comparison marks the "all" tab only when storeCategory is exactly null;
          // undefined or an empty string would not select it.
          const selected = tab.code === view.storeCategory;
          return (
            <Pressable
              key={tab.code ?? ''}
              testID={`search-tab-${tab.code ?? 'all'}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => view.selectStoreCategory(tab.code)}
              style={{ paddingHorizontal: s.w(AppSpacing.px12), justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: selected ? AppColors.primary : 'transparent' }}
            >
              <AppText style={[AppTextStyles.bodyMedium(selected ? AppColors.textPrimary : AppColors.textTertiary), fontFaceOf(selected ? 700 : 400)]}>{tab.label}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const VisualNote = observer(function VisualNote({ view }: { view: SearchPageView }): ReactElement | null {
  const s = useScale();
  // Both are needed: the note quotes the query, so after the field is cleared there would be
  // nothing to name.
  if (!view.visual || view.query === '') return null;
  // Up to three alternatives are offered: of five, the first three are shown and the rest dropped.
  // Each text serves as its own key, so those three must differ. Tapping one runs it through
  // view.applyQuery.
  return (
    <View
      testID="search-visual-note"
      style={{ margin: s.w(AppSpacing.px12), marginBottom: 0, padding: s.w(AppSpacing.px10), borderRadius: s.r(12), backgroundColor: AppColors.primarySurface, gap: s.h(AppSpacing.px6) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(AppSpacing.px8) }}>
        <AppIcon name="camera" size={s.sp(18)} color={AppColors.primary} />
        <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{tr('visual_search_results_for', { q: view.query })}</AppText>
        <Pressable testID="search-visual-dismiss" accessibilityRole="button" accessibilityLabel={tr('visual_search_dismiss')} onPress={view.dismissVisual} hitSlop={8}>
          <ListingIcon name="close" size={s.sp(16)} color={AppColors.textTertiary} />
        </Pressable>
      </View>
      {view.alternatives.length > 0 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: s.w(AppSpacing.px6) }}>
          <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('visual_search_try_also')}</AppText>
          {view.alternatives.slice(0, 3).map((alt) => (
            <Pressable
              key={alt}
              testID={`search-alternative-${alt}`}
              accessibilityRole="button"
              onPress={() => view.applyQuery(alt)}
              style={{ paddingHorizontal: s.w(AppSpacing.px10), paddingVertical: s.h(AppSpacing.px4), borderRadius: 999, backgroundColor: AppColors.surface }}
            >
              <AppText style={AppTextStyles.bodySmall()}>{alt}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const Body = observer(function Body({ view }: { view: SearchPageView }): ReactElement {
  // The view decides which body applies. A value without a case of its own falls through to the
  // idle body, so a new kind of body needs a case here.
  switch (view.body) {
    case 'results':
      return <SearchResultsBody view={view} />;
    case 'category':
      return <SearchCategoryBody view={view} />;
    case 'loader':
      return <SearchLoader />;
    default:
      return <SearchIdleBody view={view} />;
  }
});

/** Product and store search, a category opened from elsewhere, browse listings and the idle view. */
export const SearchPage = observer(function SearchPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const args = useRouteArgs<typeof AppRoutes.ordersSearch>({ address: true });
  // Declared before the view because the focus callback below closes over it. It is read on each
  // call and is null until the field mounts, when focusing does nothing.
  const input = useRef<TextInput>(null);
  // The initialiser keeps one view for the life of the page. Later changes to the route arguments
  // don't reach it; that takes a new mount.
  const [view] = useState(() =>
    openSearchPageView(args, {
      // backOr gets the storefronts route as its fallback.
      leave: () => backOr(AppRoutes.ordersStorefronts),
      focus: () => input.current?.focus(),
    }),
  );
  // The view never changes, so this runs once per mount, after the first render, when the field's
  // ref is already set and focus can work.
  useEffect(() => {
    void view.bootstrap();
    return () => view.close();
  }, [view]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Read at the moment of the press, so the listener needn't be added again when a category
      // opens or closes. Returning false passes the press on to the next handler; returning true
      // consumes it, so one press closes the category and the next can leave the page.
      if (view.category === null) return false;
      view.closeCategory();
      return true;
    });
    // Left in place, the listener would go on catching back presses for a page that is gone.
    return () => subscription.remove();
  }, [view]);
  const open = view.category;
  // A category without a code gets no share button, since the shared path is built from it: code
  // "shoes" gives /c/shoes.
  const code = open?.code ?? '';
  // The store tabs are hidden while a category is open and also while one is pending, so they
  // don't appear briefly before it opens.
  return (
    <RemotePageBackground slot={view.slots.background}>
      <View testID="search-page" style={{ flex: 1, paddingTop: insets.top }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(AppSpacing.px8), paddingHorizontal: s.w(AppSpacing.px12), paddingVertical: s.h(AppSpacing.px8) }}>
          <CircleIconButton
            testID="search-back"
            tooltip={tr('back')}
            onPress={view.back}
            icon={(size, color) => <AppIcon name="backIos" size={size} color={color} rtl={pageIsRtl()} />}
            backgroundColor={AppColors.emptyStateGround}
            iconColor={AppColors.textPrimary}
            iconSize={s.sp(18)}
            diameter={s.w(40)}
          />
          <SearchPill view={view} input={input} />
          {open && code !== '' ? <ShareActionButton path={`/c/${code}`} text={categoryDisplayName(open)} localized /> : null}
        </View>
        {open === null && !view.pendingCategory ? <CategoryTabs view={view} /> : null}
        <VisualNote view={view} />
        <Body view={view} />
      </View>
    </RemotePageBackground>
  );
});
