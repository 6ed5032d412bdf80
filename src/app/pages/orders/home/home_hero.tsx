import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

import type { UiSlotItem } from '../../../../core/models/ui_slot_item';
import { StoreShell } from '../../../../core/models/store_shell';
import { openPromoTarget } from '../../../../core/services/promo_target';
import { UiSlotsService } from '../../../../core/services/ui_slots_service';
import { WordFitText } from '../../../../core/widgets/word_fit_text';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { container } from '../../../../platform/container';
import { layoutDirectionProps } from '../../../../platform/device/layout_direction';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { useReducedMotion } from '../../../../platform/reduced_motion/reduced_motion';
import { useScale } from '../../../../platform/screen_scale';
import { TimedView } from '../../../../platform/timed_motion/timed_motion';
import { PressTarget } from '../../../../platform/pressable/press_target';
import { GradientFill } from '../../../../core/widgets/artwork/gradient_fill';
import { PAGER_ROW_STYLE, turnPager } from './pager_turn';
import { AppColors } from '../../../../core/theme/app_colors';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { black, rgbOf } from '../../../../core/theme/color';
import { ArtworkColors } from '../../../../core/theme/artwork_colors';
import { AppSpacing } from '../../../../core/theme/app_spacing';

const TURN_MS = 3000;

/** A hero item's background: its "bg_hex", else the warm grey. */
export function heroColorOf(item: UiSlotItem): string {
  const argb = StoreShell.parseHex(item.bgHex);
  return argb === null ? ArtworkColors.heroPlaceholder : rgbOf(argb);
}

/** The live hero banners that have a picture; none without the slots service. */
export function heroItems(): UiSlotItem[] {
  const slots = container.maybeFind(UiSlotsService);
  if (!slots) return [];
  return slots.itemsFor('home.hero.app', ['banner']).filter((item) => (item.mediaUrl ?? '') !== '');
}

/**
 * The hero pager: turns every 3 s (not under reduced motion, not with one item), wraps from the last
 * page to the first and reports the colour of the page in view.
 */
export function HomeHero({
  items,
  width,
  height,
  headerHeight,
  onColor,
}: {
  items: readonly UiSlotItem[];
  width: number;
  height: number;
  headerHeight: number;
  onColor: (color: string) => void;
}): ReactElement {
  const s = useScale();
  const reduced = useReducedMotion();
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const count = items.length;
  // A shorter list keeps the page only while it exists.
  const shown = count === 0 ? 0 : Math.min(page, count - 1);

  useEffect(() => {
    const first = items[0];
    if (first) onColor(heroColorOf(first));
    // Only the first item's colour, once the pager shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The page in view: its dot and its colour.
  const show = (next: number) => {
    if (next === pageRef.current) return;
    pageRef.current = next;
    setPage(next);
    const item = items[next];
    if (item) onColor(heroColorOf(item));
  };
  const showRef = useRef(show);
  useEffect(() => {
    showRef.current = show;
  });

  useEffect(() => {
    if (count <= 1 || reduced !== false || width <= 0) return;
    const timer = setInterval(() => {
      const next = (pageRef.current + 1) % count;
      if (turnPager(scroller.current, next, width)) showRef.current(next);
    }, TURN_MS);
    return () => clearInterval(timer);
  }, [count, reduced, width]);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    show(Math.max(0, Math.min(count - 1, Math.round(event.nativeEvent.contentOffset.x / width))));
  };

  // A turn redraws the dots only: the pages keep their elements while the items and size stay.
  const pages = useMemo(
    () =>
      items.map((item) => (
        <PressTarget
          key={item.id}
          accessibilityRole={item.routePath || item.linkUrl ? 'button' : undefined}
          accessibilityLabel={item.caption ?? undefined}
          onPress={() => void openPromoTarget(item.toBannerMap(), { source: 'home_hero' })}
          style={{ width, height, backgroundColor: ArtworkColors.heroPlaceholder }}
          testID={`home-hero-page ${item.id}`}
        >
          <PlatformImage uri={item.mediaUrl ?? ''} width={width} height={height} fit="cover" anchor="bottom" />
        </PressTarget>
      )),
    [items, width, height],
  );

  return (
    <View style={{ width, height }} testID="home-hero">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        onScroll={settle}
        scrollEventThrottle={100}
        {...layoutDirectionProps(false)}
        style={{ direction: 'ltr' }}
        contentContainerStyle={PAGER_ROW_STYLE}
      >
        {pages}
      </ScrollView>
      {headerHeight > 0 ? (
        <View pointerEvents="none" style={[styles.shade, { height: headerHeight + 28 }]}>
          <GradientFill
            direction="vertical"
            stops={[
              [0, black, 0.35],
              [0.6, black, 0.18],
              [1, black, 0],
            ]}
          />
        </View>
      ) : null}
      {count > 1 ? (
        <View pointerEvents="none" style={[styles.dots, { bottom: s.h(12) }]}>
          <HeroDots ids={items.map((item) => item.id)} shown={shown} />
        </View>
      ) : null}
    </View>
  );
}

const DOT = 4;
const DOT_GAP = 4;
const DOT_MS = 250;
/** How much wider the dot of the page in view is. */
const DOT_WIDENING = 6;
const DOT_DIM = { opacity: 0.55 };
const DOT_BRIGHT = { opacity: 0.95 };
/** A stretch of nothing but not zero, which would leave the transform without an inverse. */
const FLAT = 0.01;

/**
 * The page indicators: a round dot a page, and the page in view's dot widened to a pill and brighter,
 * moving over 250 ms. Each is drawn as two round caps and a bar between them that only shift, stretch
 * and fade, and the row keeps its width, so a turn is run by the compositor: no layout or paint of the
 * page frame by frame. The dots are placed left to right and mirrored in a right-to-left page, where
 * the first page's dot is on the right.
 */
function HeroDots({ ids, shown }: { ids: readonly (string | number)[]; shown: number }): ReactElement {
  const rtl = pageIsRtl();
  const width = ids.length * (DOT + DOT_GAP) - DOT_GAP + DOT_WIDENING;
  return (
    <View testID="home-hero-dots" style={{ width, height: DOT, direction: 'ltr', transform: [{ scaleX: rtl ? -1 : 1 }] }}>
      {ids.map((id, i) => {
        const at = i * (DOT + DOT_GAP);
        const on = i === shown;
        return (
          // Past the widened dot a dot sits further along by the widening.
          <TimedView key={id} on={i > shown} durationMs={DOT_MS} offStyle={{ translateX: at }} onStyle={{ translateX: at + DOT_WIDENING }} style={styles.dotSlot}>
            <TimedView on={on} durationMs={DOT_MS} offStyle={DOT_DIM} onStyle={DOT_BRIGHT} style={styles.dotCap}>
              <TimedView on={on} durationMs={DOT_MS} offStyle={{ translateX: -DOT_WIDENING / 2, scaleX: FLAT }} onStyle={{ translateX: 0, scaleX: 1 }} style={styles.dotBar} />
              <TimedView on={on} durationMs={DOT_MS} offStyle={{ translateX: 0 }} onStyle={{ translateX: DOT_WIDENING }} style={styles.dotCap} />
            </TimedView>
          </TimedView>
        );
      })}
    </View>
  );
}

/** Small picture tiles under the hero (or the plain header), two to a column. */
export const HomeTiles = observer(function HomeTiles(): ReactElement | null {
  const s = useScale();
  const slots = container.maybeFind(UiSlotsService);
  if (!slots) return null;
  const items = slots.itemsFor('home.tiles.app', ['banner']).filter((item) => (item.mediaUrl ?? '') !== '');
  if (items.length === 0) return null;
  const columns: UiSlotItem[][] = [];
  for (let i = 0; i < items.length; i += 2) columns.push(items.slice(i, i + 2));
  return (
    // Tile heights follow the width factor like the picture and caption inside them, so a two-line
    // caption keeps to its tile in a window wider than it is tall for a phone (the desktop column).
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: s.w(94) * 2, flexGrow: 0 }} testID="home-tiles">
      {columns.map((column) => (
        <View key={column[0]!.id} style={{ width: s.w(81.5) }}>
          {column.map((item) => (
            <PressTarget
              key={item.id}
              accessibilityRole="button"
              accessibilityLabel={item.caption ?? ''}
              onPress={() => void openPromoTarget(item.toBannerMap(), { source: 'home_tiles' })}
              style={[styles.tile, { height: s.w(94) }]}
              testID={`home-tile-banner ${item.id}`}
            >
              <PlatformImage uri={item.mediaUrl ?? ''} width={s.w(57)} height={s.w(57)} fit="cover" style={{ borderRadius: s.w(18), backgroundColor: AppColors.fieldFill }} />
              <WordFitText
                text={item.caption ?? ''}
                style={{ ...styles.caption, fontSize: s.sp(14), lineHeight: s.sp(14) * 1.2 }}
                boxStyle={styles.captionBox}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
            </PressTarget>
          ))}
        </View>
      ))}
    </ScrollView>
  );
});

const styles = themedStyles(() => ({
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  dots: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  dotSlot: { position: 'absolute', top: 0, left: 0 },
  dotCap: { position: 'absolute', top: 0, left: 0, width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: AppColors.surface },
  // From the first cap's middle to the second's once widened.
  dotBar: { position: 'absolute', top: 0, left: DOT / 2, width: DOT_WIDENING, height: DOT, backgroundColor: AppColors.surface },
  tile: { alignItems: 'center', paddingTop: AppSpacing.px4 },
  caption: { color: AppColors.textPrimary, textAlign: 'center' },
  // A little apart, so two captions side by side never read as one word.
  captionBox: { alignSelf: 'stretch', marginHorizontal: AppSpacing.px2 },
}));
