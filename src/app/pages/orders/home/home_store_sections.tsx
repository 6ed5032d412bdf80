/*
 * Draws the home's store rows: the folding category grid, the story circles, the looping store
 * rail and the favourite stores to order from again. Each row reads its list from the controller
 * while drawing as an observer, and returns null when that list is empty, so no bare heading or
 * padding is left behind. Stories and stores share one circle, and the stories and favourites
 * rails share one tile rail that fixes the cell size. The caller owns whether the grid is open;
 * kept here are only its measured width, its animation values and each picture's failure flag.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { FavouriteStore } from '../../../../core/models/favourite_store';
import type { HomeCircle } from '../../../../core/models/home_circle';
import { AnalyticsService } from '../../../../core/services/analytics_service';
import { storefrontsShown } from '../../../../core/services/site_config_shown';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { RailList } from '../../../../core/widgets/listing/rail_list';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { MinTapTarget } from '../../../../core/widgets/min_tap_target';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { GradientFill } from '../../../../core/widgets/artwork/gradient_fill';
import { categoryIconName, HomeIcon } from '../../../../core/widgets/icons/home_icons';
import { openStore, openStory } from './home_navigation';
import { StoreLoopRail } from './store_loop_rail';
import { leadingGraphemes } from '../../../../core/utils/graphemes';
import { Animated } from '../../../../platform/motion_values/motion_values';
import { container } from '../../../../platform/container';
import { PressTarget } from '../../../../platform/pressable/press_target';
import { white, black, withOpacity } from '../../../../core/theme/color';
import { ArtworkColors } from '../../../../core/theme/artwork_colors';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

// Read on each draw, so the discs follow the theme.
const TINTS: Readonly<Record<string, () => string>> = {
  // Keyed by category code. The grid looks a code up with an optional call, so a code not listed
  // here gives undefined and its disc falls back to the field fill colour.
  supermarket: () => AppColors.warningSurface,
  health_beauty: () => AppColors.successFill,
  fashion: () => AppColors.infoSurface,
  electronics: () => AppColors.infoSurface,
};

/** The first character as the reader sees it (an emoji with its modifiers included). */
export function firstGrapheme(text: string): string {
  return leadingGraphemes(text, 1);
}

/** "Shop by store": a pill that opens a 4-column grid of the store main categories. */
export const StoreCategoryGrid = observer(function StoreCategoryGrid({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }): ReactElement | null {
  // All the hooks stand above the early return further down, because React needs the same hooks in
  // the same order on each draw, also while the categories are still empty.
  const s = useScale();
  const categories = container.find(DeliveryOrdersController).categories.mainCategories;
  // The grid's outer width, side padding included, and 0 until its first layout. Until then the
  // cells are 22% wide with no set height. With scaling left out, a width of 360 gives (360 - 24 -
  // 18) / 4 = 79.5 per cell, and a height of 79.5 / 0.78, about 102.
  const [gridWidth, setGridWidth] = useState(0);
  // Both values are made once and start at the state the grid mounts in, so a grid that mounts
  // open is drawn open at once instead of playing the opening.
  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));
  const [fade] = useState(() => new Animated.Value(expanded ? 1 : 0));
  useEffect(() => {
    // The chevron turns in 180 ms; the opened grid fades in over 220 ms.
    const turning = Animated.timing(turn, { toValue: expanded ? 1 : 0, duration: 180, useNativeDriver: false });
    // Closing removes the grid from the tree at once, so the way back to 0 is not seen. It still
    // matters, because it makes the next opening start from transparent; a reopening within the
    // 220 ms picks up from the value reached so far.
    const fading = Animated.timing(fade, { toValue: expanded ? 1 : 0, duration: 220, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    turning.start();
    fading.start();
    // Runs before the effect starts again and on unmount, so a quick second tap does not leave two
    // timings driving the same value.
    return () => {
      turning.stop();
      fading.stop();
    };
  }, [expanded, turn, fade]);
  // The row goes away both when the site configuration hides storefronts and when there are no
  // categories, so the pill does not show a count of 0.
  if (!storefrontsShown() || categories.length === 0) return null;
  const lang = currentLang();
  // Four columns 6 w apart inside 12 w at each side.
  const cell = gridWidth > 0 ? (gridWidth - 2 * s.w(12) - 3 * s.w(6)) / 4 : 0;
  return (
    <View style={{ backgroundColor: AppColors.surface, paddingVertical: s.h(AppSpacing.px6) }} testID="home-store-categories">
      <MinTapTarget>
        <PressTarget
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={onToggle}
          style={[atoms.row, styles.pill, { height: s.h(26), borderRadius: s.h(13), paddingHorizontal: s.w(AppSpacing.px12), gap: s.w(AppSpacing.px6), marginHorizontal: s.w(AppSpacing.px16) }]}
          testID="home-store-categories-toggle"
        >
          <GradientFill
            radius={s.h(13)}
            stops={[
              [0, ArtworkColors.gold],
              [1, AppColors.primary],
            ]}
          />
          <AppText numberOfLines={1} style={[{ color: white, fontSize: s.sp(12) }, fontFaceOf(700)]}>
            {tr('section_shop_by_store_title')}
          </AppText>
          <AppText style={[{ color: white, fontSize: s.sp(12) }, fontFaceOf(700)]}>{categories.length}</AppText>
          <Animated.View style={{ transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) }] }}>
            <ListingIcon name="expandMore" size={s.sp(16)} color={white} />
          </Animated.View>
        </PressTarget>
      </MinTapTarget>
      {expanded ? (
        <Animated.View
          onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
          style={[styles.grid, { opacity: fade, paddingHorizontal: s.w(AppSpacing.px12), columnGap: s.w(AppSpacing.px6), rowGap: s.h(AppSpacing.px14), marginTop: s.h(AppSpacing.px8) }]}
        >
          {categories.map((category) => {
            // One label serves as the tile's text and as the titleKey handed to the category page,
            // so that argument holds the text in the language of this draw rather than a
            // translation key.
            const label = category.label(lang);
            return (
              <PressTarget
                key={category.code}
                accessibilityRole="button"
                onPress={() => {
                  // The tap is recorded before the navigation starts, and the navigation's result
                  // is not waited for.
                  container.find(AnalyticsService).tap('home_category', { props: { category_code: category.code } });
                  void navigate(AppRoutes.ordersCategory, { categoryCode: category.code, titleKey: label });
                }}
                style={{ width: cell > 0 ? cell : '22%', height: cell > 0 ? cell / 0.78 : undefined, alignItems: 'center', overflow: 'hidden' }}
                testID={`home-store-category ${category.code}`}
              >
                <View style={[styles.centre, { width: s.w(62), height: s.w(62), borderRadius: s.w(31), backgroundColor: TINTS[category.code]?.() ?? AppColors.fieldFill }]}>
                  <HomeIcon name={categoryIconName(category.icon)} size={s.sp(28)} color={AppColors.textPrimary} />
                </View>
                <AppText numberOfLines={2} style={[AppTextStyles.caption(AppColors.textPrimary), fontFaceOf(600), { textAlign: 'center', marginTop: s.h(AppSpacing.px6), lineHeight: s.sp(12) * 1.2 }]}>
                  {label}
                </AppText>
              </PressTarget>
            );
          })}
        </Animated.View>
      ) : null}
    </View>
  );
});

/** The gradient ring around a circle's disc, which is drawn in `fill` with `padding` inside it. */
function Ring({ fill, padding = 0, children }: { fill: string; padding?: number; children: ReactElement }): ReactElement {
  const s = useScale();
  // Before scaling, the outer circle is 62 across and the centred disc 62 - 5 = 57, which leaves
  // 2.5 of the gradient visible on each side. The gradient fills the whole outer circle; it looks
  // like a ring only because the disc covers its middle.
  const size = s.w(62);
  return (
    <View style={[styles.centre, { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }]}>
      <GradientFill
        direction="diagonal"
        stops={[
          [0, AppColors.primary],
          [1, ArtworkColors.pink],
        ]}
      />
      <View style={[styles.centre, { width: size - s.w(5), height: size - s.w(5), borderRadius: (size - s.w(5)) / 2, overflow: 'hidden', backgroundColor: fill, padding }]}>{children}</View>
    </View>
  );
}

/**
 * The caption has the same width as the circle tile and is held to one line, so a long name is cut
 * off instead of widening the tile or making it taller than its neighbours.
 */
function CircleCaption({ text }: { text: string }): ReactElement {
  const s = useScale();
  return (
    <AppText numberOfLines={1} style={[AppTextStyles.caption(AppColors.textPrimary), { width: s.w(64), textAlign: 'center', marginTop: s.h(AppSpacing.px4) }]}>
      {text}
    </AppText>
  );
}

/** A story or store circle: its picture in the ring, its name below; `margin` places it in a rail. */
function StoryCircle({ item, margin }: { item: HomeCircle; margin?: ViewStyle }): ReactElement {
  const s = useScale();
  // Set once the picture fails to load, and kept while this circle stays mounted. From then on the
  // storefront icon is drawn, the same as for an item with no picture.
  const [failed, setFailed] = useState(false);
  const { image, name } = item;
  // The diameter of Ring's disc, worked out again here: 62 - 5 = 57 before scaling. The picture
  // takes 57 - 4 = 53, leaving room for the padding handed to Ring. A change to either number in
  // Ring has to be made here as well, or the picture no longer fits its disc.
  const inner = s.w(62) - s.w(5);
  return (
    <PressTarget accessibilityRole="button" accessibilityLabel={name} onPress={() => openStory(item)} style={[{ alignItems: 'center', width: s.w(64) }, margin]} testID="home-story-circle">
      <Ring fill={AppColors.surface} padding={s.w(AppSpacing.px2)}>
        {image && !failed ? (
          <PlatformImage uri={image} width={inner - s.w(4)} height={inner - s.w(4)} fit="cover" fadeMs={120} onError={() => setFailed(true)} style={{ borderRadius: inner }} />
        ) : (
          <View style={[styles.centre, { width: inner - s.w(4), height: inner - s.w(4), borderRadius: inner, backgroundColor: AppColors.fieldFill }]}>
            <HomeIcon name="storefront" size={s.sp(22)} color={AppColors.textSecondary} />
          </View>
        )}
      </Ring>
      <CircleCaption text={name} />
    </PressTarget>
  );
}

/**
 * Kept outside the component so that the rail gets the same function on each draw.
 */
const keyOfPlaced = ({ key }: { key: string }): string => key;

/** A rail of equal tiles, `gap` apart (each tile takes the margin given); each is keyed by its place too, so a repeated entry keeps a cell of its own. */
function TileRail<T>({
  items,
  idOf,
  tile,
  tileWidth,
  gap,
  height,
  sidePadding,
  testID,
}: {
  items: readonly T[];
  idOf: (item: T) => string;
  /**
   * The tile has to apply the margin it is given. The rail counts the gap as part of the cell, so
   * a tile that ignores it would be out of step with the cell width.
   */
  tile: (item: T, margin: ViewStyle) => ReactElement;
  /**
   * Must equal the width the tile sets on itself: 64 for the story circle and 120 for the
   * repeat-order tile, both scaled.
   */
  tileWidth: number;
  gap: number;
  height: number;
  sidePadding: number;
  testID?: string;
}): ReactElement {
  // Each cell is the tile plus half a gap on either side: for stories 5 + 64 + 5 = 74 before
  // scaling, which is tileWidth + gap. The key joins id and place, so id 7 at places 0 and 3 gives
  // "7:0" and "7:3". An entry that moves therefore gets a new key.
  return (
    <RailList
      data={items.map((item, i) => ({ item, key: `${idOf(item)}:${i}` }))}
      keyOf={keyOfPlaced}
      renderItem={({ item }) => tile(item, { marginHorizontal: gap / 2 })}
      cellWidth={tileWidth + gap}
      gap={gap}
      height={height}
      sidePadding={sidePadding}
      testID={testID}
    />
  );
}

/** The story circles, in the server's order. */
export const StoriesRow = observer(function StoriesRow(): ReactElement | null {
  const s = useScale();
  const stories = container.find(DeliveryOrdersController).homeCircles.homeStories;
  // Only an empty list hides this row. Unlike the store circles and the favourites, it does not
  // ask whether storefronts are shown.
  if (stories.length === 0) return null;
  return (
    <View style={{ marginTop: s.h(AppSpacing.px6) }}>
      <TileRail
        items={stories}
        idOf={(story) => String(story.id)}
        tile={(story, margin) => <StoryCircle item={story} margin={margin} />}
        tileWidth={s.w(64)}
        gap={s.w(10)}
        height={s.h(92)}
        sidePadding={s.w(12)}
        testID="home-stories"
      />
    </View>
  );
});

/** The local stores in a looping rail, after the "All stores" circle. */
export const StoreCircles = observer(function StoreCircles(): ReactElement | null {
  const s = useScale();
  const stores = container.find(DeliveryOrdersController).homeCircles.homeLocalStores;
  // This also takes away the "All stores" circle, which is drawn only as the lead of a rail with
  // at least one store.
  if (!storefrontsShown() || stores.length === 0) return null;
  // Built apart from the stores and passed as the rail's leading element, so it is not part of
  // itemCount and index 0 is still the first store.
  const all = (
    <PressTarget
      accessibilityRole="button"
      onPress={() => {
        container.find(AnalyticsService).tap('home_all_stores');
        void navigate(AppRoutes.ordersLocalStores);
      }}
      style={{ alignItems: 'center', width: s.w(64), marginStart: s.w(AppSpacing.px2) }}
      testID="home-all-stores"
    >
      <Ring fill={AppColors.primarySurface}>
        <HomeIcon name="grid" size={s.sp(26)} color={AppColors.primary} />
      </Ring>
      <CircleCaption text={tr('home_all_stores_circle')} />
    </PressTarget>
  );
  // The circles get no margin here, unlike in the tile rail; the extent of 74 stands for the 64
  // wide circle plus the gap of 10. The builder reads stores[i] without a check, so it relies on
  // indexes from 0 to itemCount - 1.
  return (
    <View style={{ backgroundColor: AppColors.surface, paddingTop: s.h(AppSpacing.px6) }}>
      <StoreLoopRail
        itemCount={stores.length}
        itemBuilder={(i) => <StoryCircle item={stores[i]!} />}
        itemExtent={s.w(74)}
        gap={s.w(10)}
        leading={all}
        height={s.h(92)}
        semanticsLabel={tr('section_shop_by_store_title')}
        testID="home-store-circles"
      />
    </View>
  );
});

/**
 * Draws one favourite store: its logo in a bordered disc, a tag over it when closed, and the name
 * on up to two lines. Without a logo, or after one fails to load, the disc shows the first
 * character of the name, or "?" when that comes out empty.
 */
function RepeatOrderTile({ store, margin }: { store: FavouriteStore; margin: ViewStyle }): ReactElement {
  const s = useScale();
  const [failed, setFailed] = useState(false);
  const name = store.name;
  const logo = store.logoUrl;
  // Decides the border colour and the closed tag only. A closed store can still be pressed and
  // opens like the others.
  const open = store.open;
  // A store without a company id is still drawn, but pressing it does nothing, as there is no id
  // to open.
  const id = store.companyId;
  const size = s.w(80);
  return (
    <PressTarget
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => id !== null && openStore(id)}
      style={[{ width: s.w(120), alignItems: 'center', borderRadius: s.r(12) }, margin]}
      testID="home-repeat-order-tile"
    >
      <View
        style={[
          styles.centre,
          { width: size, height: size, borderRadius: size / 2, borderWidth: 2, borderColor: open ? AppColors.primary : AppColors.divider, overflow: 'hidden', backgroundColor: AppColors.surface },
        ]}
      >
        {logo && !failed ? (
          <PlatformImage uri={logo} width={size} height={size} fit="cover" fadeMs={120} onError={() => setFailed(true)} />
        ) : (
          <View style={[styles.centre, { width: '100%', height: '100%', backgroundColor: AppColors.primarySurface }]}>
            <AppText style={[{ color: AppColors.primary, fontSize: s.sp(28) }, fontFaceOf(700)]}>{firstGrapheme(name) || '?'}</AppText>
          </View>
        )}
      </View>
      {!open ? (
        <View style={[styles.closedTag, { borderRadius: s.r(8) }]}>
          <AppText style={{ color: white, fontSize: s.sp(12) }}>{tr('home_closed')}</AppText>
        </View>
      ) : null}
      <AppText numberOfLines={2} style={[AppTextStyles.caption(AppColors.textPrimary), fontFaceOf(700), { textAlign: 'center', marginTop: s.h(AppSpacing.px6) }]}>
        {name}
      </AppText>
    </PressTarget>
  );
}

/** The shopper's favourite stores to order from again (plain home only). */
export const RepeatOrderRail = observer(function RepeatOrderRail(): ReactElement | null {
  const s = useScale();
  const stores = container.find(DeliveryOrdersController).favouritesAndBlocks.favouriteMerchants;
  if (!storefrontsShown() || stores.length === 0) return null;
  // A missing company id becomes an empty string in idOf. The place the tile rail adds keeps such
  // keys apart, for example ":0" and ":1".
  return (
    <View style={{ marginTop: s.h(AppSpacing.px12) }} testID="home-repeat-order">
      <View style={[atoms.row, { paddingHorizontal: s.w(AppSpacing.px16), gap: s.w(AppSpacing.px6), marginBottom: s.h(AppSpacing.px8) }]}>
        <HomeIcon name="replay" size={s.sp(18)} color={AppColors.primary} />
        <AppText style={AppTextStyles.h4()}>{tr('home_repeat_order_title')}</AppText>
      </View>
      <TileRail
        items={stores}
        idOf={(store) => String(store.companyId ?? '')}
        tile={(store, margin) => <RepeatOrderTile store={store} margin={margin} />}
        tileWidth={s.w(120)}
        gap={s.w(12)}
        height={s.h(132)}
        sidePadding={s.w(16)}
      />
    </View>
  );
});

/**
 * Built once when the module loads, so sizes that depend on the screen scale and colours that
 * follow the theme are set inline in the components instead. The closed tag is positioned
 * absolutely, so showing it does not push the store's name down.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  pill: { alignSelf: 'flex-start', overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  closedTag: { position: 'absolute', top: 58, end: 14, backgroundColor: withOpacity(black, 0.65), paddingHorizontal: AppSpacing.px6, paddingVertical: 1 },
});
