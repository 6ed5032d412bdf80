/*
 * Lists the stores of one category or tag, with rows of sub-category chips above them. The page
 * builds a model over the shared orders controller, giving it live access to the store and
 * sub-category lists and the functions that fetch them. The model decides which lanes, stores and
 * loading state to show; chip taps and pulls go back to it, and the observed changes redraw the
 * page. The first refresh waits until a frame has been drawn, and the model is closed on unmount.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { opensFromLanding, VerticalLandingModel, verticalArgs } from '../../../../controllers/home/vertical_landing';
import type { Storefront } from '../../../../core/models/storefront';
import { AppColors } from '../../../../core/theme/app_colors';
import { fontFaceOf } from '../../../../core/theme/app_text_styles';
import { withOpacity, white } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { frameTiming } from '../../../../platform/frame_timing/frame_timing_provider';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { useScale } from '../../../../platform/screen_scale';
import { HomeIcon } from '../../../../core/widgets/icons/home_icons';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate, useRouteArgs } from '../../../../core/routes/route_args';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The page title: the given one, else the tag's or the category's, else "All Stores". */
function titleFor(model: VerticalLandingModel): string {
  // The first non-empty argument wins, so a given title hides the tag and the category, and a tag
  // hides the category.
  const { title, discoveryTag, mainCategoryCode } = model.args;
  if (title) return title;
  if (discoveryTag) return tr(`discovery_${discoveryTag}`);
  if (mainCategoryCode) {
    // This relies on the translator handing back the key itself when it has no text for it. A code
    // "x" is looked up as "category_x", and getting "category_x" back means there is no
    // translation.
    const key = `category_${mainCategoryCode}`;
    // A category without a text of its own is named by the category list.
    if (tr(key) !== key) return tr(key);
    // A code the list does not contain, for example while the list is still empty, gives no match
    // and falls through to the general title. The lookup runs during the page's render, so the
    // title is worked out again on each redraw.
    const main = container.find(DeliveryOrdersController).categories.mainCategories.find((c) => c.code === mainCategoryCode);
    return main ? main.label(currentLang()) : tr('all_stores');
  }
  return tr('all_stores');
}

/**
 * One test decides the whole row: a store that opens shows its distance and can be tapped, while
 * one that does not is disabled and shows the coming-soon line and a badge instead.
 */
function StoreRow({ store }: { store: Storefront }): ReactElement {
  const s = useScale();
  // A missing logo and a logo that failed both end in the storefront icon, inside the same square,
  // so the row keeps its layout.
  const [failed, setFailed] = useState(false);
  const opens = opensFromLanding(store);
  // An unknown distance becomes a dash, while a real 0 is still shown as 0.0. A distance of 2.34
  // is cut to one decimal, 2.3, before the unit is added.
  const distance = store.distanceKm === null ? '—' : store.distanceKm.toFixed(1);
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!opens}
      onPress={() => void navigate(AppRoutes.ordersStorefrontsDetail, { companyId: store.companyId, storefront: store })}
      style={[atoms.row, { marginHorizontal: s.w(AppSpacing.px16), padding: s.w(AppSpacing.px12), gap: s.w(AppSpacing.px12), borderRadius: s.r(12), backgroundColor: AppColors.surface }]}
      testID={`vertical-store ${store.companyId}`}
    >
      <View style={[styles.logo, { width: s.w(56), height: s.w(56), borderRadius: 8 }]}>
        {store.logoUrl && !failed ? (
          <PlatformImage uri={store.logoUrl} width={s.w(56)} height={s.w(56)} fit="cover" onError={() => setFailed(true)} />
        ) : (
          <HomeIcon name="storefront" size={s.sp(28)} color={AppColors.primary} />
        )}
      </View>
      <View style={{ flex: 1, gap: AppSpacing.px2 }}>
        <AppText numberOfLines={1} style={[{ fontSize: s.sp(15), color: AppColors.textPrimary }, fontFaceOf(600)]}>
          {store.displayName}
        </AppText>
        {opens ? (
          <AppText style={{ color: AppColors.textSecondary, fontSize: s.sp(13) }}>{`${distance} ${tr('km')}`}</AppText>
        ) : (
          <AppText style={{ color: FixedColors.warningAmber, fontSize: s.sp(13) }}>{tr('storefront_coming_soon')}</AppText>
        )}
      </View>
      {!opens ? (
        <View style={[styles.badge, { borderRadius: 8 }]}>
          <AppText style={[{ color: FixedColors.warningAmber, fontSize: s.sp(11) }, fontFaceOf(700)]}>{tr('storefront_unclaimed_badge')}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/** A chip's round picture; a grey tag when it does not load. */
function ChipImage({ uri }: { uri: string }): ReactElement {
  // Used only for chips that have a picture address; the others show just their text. The round
  // box has the same size with either content, so a failed picture does not shift the label.
  const s = useScale();
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.centre, { width: s.w(28), height: s.w(28), borderRadius: s.w(14), overflow: 'hidden' }]}>
      {failed ? (
        <ListingIcon name="priceTag" size={s.sp(16)} color={AppColors.textSecondary} />
      ) : (
        <PlatformImage uri={uri} width={s.w(28)} height={s.w(28)} fit="cover" onError={() => setFailed(true)} />
      )}
    </View>
  );
}

/** The stores of one main category or discovery tag, narrowed by a sub-category chip. */
export const VerticalLandingPage = observer(function VerticalLandingPage(): ReactElement {
  const s = useScale();
  const args = useRouteArgs<typeof AppRoutes.ordersVertical>();
  // Built once per mount from the arguments of that moment, so later argument changes do not reach
  // the model.
  const [model] = useState(() => {
    const controller = container.find(DeliveryOrdersController);
    return new VerticalLandingModel(
      {
        // These are getters, not copied values, so each read goes to the controller and sees its
        // current state. Plain properties would freeze the lists and the loading flag as they were
        // when the page opened, and MobX could not track the reads.
        get storefronts() {
          return controller.directory.storefronts;
        },
        get storefrontsLoading() {
          return controller.directory.storefrontsLoading;
        },
        get subCategories() {
          return controller.categories.subCategories;
        },
        // Names the main category the shared sub-category list belongs to. The controller is not
        // this page's own, so the list alone would not tell the model which category it is for.
        get subCategoriesMainCode() {
          return controller.categories.subCategoriesMainCode;
        },
        // Wrapped in arrow functions so that the methods are still called on their own objects and
        // keep their "this".
        fetchSubCategoriesForMain: (code) => controller.categories.fetchSubCategoriesForMain(code),
        fetchStorefronts: (code, filters) => controller.directory.fetchStorefronts(code, filters),
      },
      verticalArgs(args),
    );
  });
  // Kept apart from the model's loading state, so the pull indicator appears only for a pull and
  // not for the refresh that runs on opening.
  const [pulling, setPulling] = useState(false);
  useEffect(() => {
    // Waiting for the frame lets the page appear before the fetch starts to change observed state.
    frameTiming().addPostFrameCallback(() => void model.refresh());
    return () => model.close();
  }, [model]);

  // There is one horizontal chip row per lane, each under the translated name of its kind. Without
  // lanes the header is an empty view.
  const lanes = model.lanes;
  // The chips are the list's header, so they scroll away with the stores. They also stay above the
  // empty message, where the user can still change a choice that left no stores.
  const header = (
    <View>
      {lanes.map((lane) => (
        <View key={lane.kind} style={{ marginTop: s.h(AppSpacing.px10) }}>
          <AppText style={{ color: AppColors.textSecondary, fontSize: s.sp(12), paddingHorizontal: s.w(AppSpacing.px16) }}>{tr(`subcategory_kind_${lane.kind}`)}</AppText>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ height: s.h(40), flexGrow: 0 }}
            contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px16), gap: s.w(AppSpacing.px8), alignItems: 'center' }}
          >
            {lane.subs.map((sub) => {
              // The model holds one chosen code that is compared in every lane, so the lanes do
              // not keep separate selections.
              const selected = model.chosen === sub.code;
              return (
                <Pressable
                  key={sub.code}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => model.toggle(sub.code)}
                  style={[styles.chip, { borderRadius: 16, borderColor: selected ? AppColors.primary : AppColors.border, backgroundColor: selected ? AppColors.primary : AppColors.surface }]}
                  testID={`vertical-chip ${sub.code}`}
                >
                  {sub.imageUrl ? <ChipImage uri={sub.imageUrl} /> : null}
                  <AppText style={{ color: selected ? white : AppColors.textPrimary, fontSize: s.sp(13) }}>{sub.nameAr}</AppText>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ))}
    </View>
  );
  let body: ReactElement;
  // While this holds, the loader replaces the whole list, chips included; only the page bar stays.
  if (model.showsLoading) {
    body = (
      <View style={atoms.grow}>
        <AppLoading size={64} />
      </View>
    );
  } else {
    // The company id is the row key, so it has to be unique among the stores given to the list.
    // The content may grow to the full height, which gives the empty message the room below the
    // header.
    body = (
      <FlatList
        data={model.stores}
        keyExtractor={(store) => String(store.companyId)}
        renderItem={({ item }) => <StoreRow store={item} />}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <AppEmptyState icon={(size, color) => <HomeIcon name="storefront" size={size} color={color} />} title={tr('storefronts_empty_title')} subtitle={tr('storefronts_empty_hint')} />
        }
        ItemSeparatorComponent={() => <View style={{ height: s.h(8) }} />}
        contentContainerStyle={{ paddingBottom: s.h(AppSpacing.px24), flexGrow: 1 }}
        ListHeaderComponentStyle={{ marginBottom: s.h(AppSpacing.px12) }}
        style={{ paddingHorizontal: 0 }}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => {
              // Set before the refresh starts, so the indicator stays visible from the moment the
              // pull is released.
              setPulling(true);
              // Resetting in "finally" hides the indicator after a failure as well as after a
              // success.
              void model.refresh().finally(() => setPulling(false));
            }}
          />
        }
        testID="vertical-list"
      />
    );
  }
  return (
    <AppPage testID="vertical-landing-page">
      <AppPageBar title={titleFor(model)} />
      {body}
    </AppPage>
  );
});

/**
 * At normal scale the chip's height of 32 leaves 30 inside its two borders, enough for the 28
 * picture. The theme colours are read inside the function, so the helper controls when that
 * happens.
 */
const styles = themedStyles(() => ({
  centre: { alignItems: 'center', justifyContent: 'center' },
  logo: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.fieldFill },
  badge: { backgroundColor: withOpacity(FixedColors.warningAmber, 0.15), paddingHorizontal: AppSpacing.px8, paddingVertical: 3 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6, borderWidth: 1, paddingHorizontal: AppSpacing.px10, height: 32 },
}));
