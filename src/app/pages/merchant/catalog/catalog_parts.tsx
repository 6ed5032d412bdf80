/*
 * Draws three pieces of the catalogue page: the gap tiles, the bar of bulk actions, and the list
 * in which products are dragged into a new order. The first two only report taps to their caller.
 * In a drag, hold records the item and where it was taken, track turns each later position into a
 * distance the rows redraw from, and finishDrag works out the landing place and asks the store for
 * the move. The store's order stays untouched until that drop; the places shown meanwhile are
 * computed from the held item.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { FlatList, PanResponder, Pressable, ScrollView, View } from 'react-native';

import { type CatalogGap, GAP_DISPLAY_ORDER } from '../../../../controllers/merchant_catalog/catalog_gaps';
import type { CatalogTabStore } from '../../../../controllers/merchant_catalog/catalog_tab_store';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity, black } from '../../../../core/theme/color';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { dragLanding, dragShift } from '../../../../core/widgets/drag_reorder';
import { haptics } from '../../../../platform/haptics/haptics_provider';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { type CatalogIconName, catalogIcon } from '../../../widgets/business/catalog_icons';
import { AMBER, BLUE, RED } from './catalog_product_row';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Being a Record over CatalogGap, this fails to compile when a new gap has no look. The key is
 * passed to trCount together with the gap's count, so its text has to work with a number.
 */
const GAP_LOOKS: Readonly<Record<CatalogGap, { color: string; icon: CatalogIconName; key: string }>> = {
  price: { color: RED, icon: 'tag', key: 'catalog_gap_price' },
  weight: { color: RED, icon: 'truck', key: 'catalog_gap_weight' },
  photo: { color: AMBER, icon: 'image', key: 'catalog_gap_photo' },
  draft: { color: BLUE, icon: 'drafts', key: 'biz_gap_drafts' },
};

/** The gaps the catalogue has, as tiles that filter the list. */
export const GapBanner = observer(function GapBanner({
  counts,
  active,
  onTap,
}: {
  counts: ReadonlyMap<CatalogGap, number>;
  active: CatalogGap | null;
  /**
   * Gets the same gap whether or not its tile is active. The active tile is labelled as showing
   * everything again, so the caller has to treat a second tap as clearing the filter.
   */
  onTap: (gap: CatalogGap) => void;
}): ReactElement | null {
  // A gap missing from the map counts as 0 and gets no tile, even if it is the active one. The
  // tile order comes from GAP_DISPLAY_ORDER, not from the map.
  const gaps = GAP_DISPLAY_ORDER.filter((gap) => (counts.get(gap) ?? 0) >= 1);
  if (gaps.length === 0) return null;
  return (
    <View style={styles.banner} testID="catalog-gaps">
      {gaps.map((gap) => {
        const look = GAP_LOOKS[gap];
        const isActive = gap === active;
        return (
          <Pressable
            key={gap}
            testID={`catalog-gap-${gap}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isActive }}
            onPress={() => onTap(gap)}
            style={[styles.gapTile, { backgroundColor: withOpacity(look.color, isActive ? 0.16 : 0.08) }]}
          >
            {catalogIcon(look.icon)(18, look.color)}
            <AppText style={[atoms.grow, AppTextStyles.caption(AppColors.textSecondary), { lineHeight: 18 }]}>{trCount(look.key, counts.get(gap) ?? 0)}</AppText>
            <AppText style={[AppTextStyles.caption(look.color), atoms.bold]}>{tr(isActive ? 'catalog_gap_show_all' : 'catalog_gap_show')}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Shown in this order. Each key is handed unchanged to onAction and also forms the button's test
 * id, so renaming one means changing the handler that receives it.
 */
const BAR_ACTIONS: readonly { key: string; label: string; icon: CatalogIconName; red?: boolean }[] = [
  { key: 'publish', label: 'bizca_act_publish', icon: 'globe' },
  { key: 'hide', label: 'bizca_act_hide', icon: 'eyeOff' },
  { key: 'link', label: 'bizca_act_link', icon: 'link' },
  { key: 'price', label: 'bizca_act_price', icon: 'tag' },
  { key: 'weight', label: 'bizca_act_weight', icon: 'scale' },
  { key: 'badge', label: 'bizca_act_badge', icon: 'offerTag' },
  { key: 'delete', label: 'bizca_act_delete', icon: 'bin', red: true },
];

/** The bottom bar while products are selected; nothing runs while a bulk action does. */
export const SelectionBar = observer(function SelectionBar({ busy, onAction }: { busy: boolean; onAction: (key: string) => void }): ReactElement {
  // The bottom inset is added as padding, so the bar's surface reaches the screen edge while its
  // buttons stay above the system area.
  const insets = useSafeInsets();
  return (
    <View testID="catalog-selection-bar" style={[styles.selectionBar, { backgroundColor: AppColors.surface, paddingBottom: insets.bottom }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.barRow}>
        {BAR_ACTIONS.map((a) => {
          const color = a.red ? RED : AppColors.textPrimary;
          return (
            <Pressable
              key={a.key}
              testID={`bulk-${a.key}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              onPress={busy ? undefined : () => onAction(a.key)}
              style={[styles.barButton, busy ? styles.dim : null]}
            >
              {catalogIcon(a.icon)(22, color)}
              <AppText numberOfLines={1} style={AppTextStyles.caption(color)}>
                {tr(a.label)}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * Rows need one fixed height, because the drag turns distance into places by dividing by a
 * constant step and never measures a row. The single-line texts help to keep the content within
 * it.
 */
const ROW_HEIGHT = 58;
const ROW_GAP = 6;
/**
 * 58 + 6 = 64 is the distance between the tops of two neighbouring rows. The reorderItem style is
 * built from the same two constants, so a change to them keeps the drawing and the arithmetic in
 * step.
 */
const STEP = ROW_HEIGHT + ROW_GAP;
/** How long a press on an item waits before it picks the item up. */
export const REORDER_HOLD_MS = 350;

/** Where an item held at `from` lands after moving `dy` down (negative: up), among `count` items. */
export function landingOf(from: number, dy: number, count: number): number {
  // Rounds to the nearest row and stays within the list: from 0 among 4 items, 31 down still gives
  // 0, 33 gives 1, and 640 gives 3.
  return dragLanding(from, dy, count, STEP);
}

/**
 * Returns -1, 0 or 1 rows for the item at a given index. With an item going from 0 to 2, indexes 1
 * and 2 give -1 and index 3 gives 0.
 */
export const shiftOf = dragShift;

/** The item being dragged: taken when its handle is pressed or it is held, so a gesture the list claims late still moves it. */
interface Drag {
  id: number;
  /**
   * Page coordinates, like every position compared with it, so the distance does not depend on
   * which view reported the touch.
   */
  startY: number;
  /**
   * Starts equal to startY, so a drop with no move and no position of its own counts as a distance
   * of 0.
   */
  lastY: number;
}

/** The held item and how far it has moved, for drawing the drag as it happens. */
interface Held {
  id: number;
  /**
   * The index at pick-up. It stays the same through the drag, since the order itself does not
   * change before the drop.
   */
  from: number;
  dy: number;
}

/**
 * Each row works out its own place from the shared held item. With item 0 of 4 held and moved 128
 * down, the landing is 2: the held row is drawn 128 lower and reads "3", while the row at index 1
 * shifts by -1, is drawn 64 higher and reads "1".
 */
function ReorderItem({
  store,
  product,
  index,
  held,
  onHold,
}: {
  store: CatalogTabStore;
  product: MerchantProduct;
  index: number;
  held: Held | null;
  onHold: (id: number, pageY: number) => void;
}): ReactElement {
  const lifted = held?.id === product.id;
  const landing = held ? landingOf(held.from, held.dy, store.order.length) : index;
  // The held row is left out, because it follows the finger by dy and not in whole steps.
  const shift = held && !lifted ? shiftOf(index, held.from, landing) : 0;
  // Zero-based here; one is added when it is printed.
  const position = lifted ? landing : index + shift;
  const offset = lifted ? held.dy : shift * STEP;
  return (
    <Pressable
      testID={`ord_${product.id}`}
      accessibilityState={{ selected: lifted }}
      delayLongPress={REORDER_HOLD_MS}
      onLongPress={(e) => onHold(product.id, e.nativeEvent.pageY)}
      style={[
        styles.reorderItem,
        { borderColor: AppColors.border, backgroundColor: AppColors.surface },
        offset !== 0 ? { transform: [{ translateY: offset }] } : null,
        lifted ? [styles.lifted, { borderColor: AppColors.primary, backgroundColor: AppColors.primarySurface }] : null,
      ]}
    >
      <View style={styles.thumb}>{product.photoUrl ? <AuthNetworkImage url={product.photoUrl} width={40} height={40} fit="cover" radius={6} /> : null}</View>
      <View style={atoms.grow}>
        <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold]}>
          {product.nameAr}
        </AppText>
        <AppText testID={`ord-position-${product.id}`} style={AppTextStyles.caption(AppColors.textTertiary)}>
          {String(position + 1)}
        </AppText>
      </View>
      <View testID={`ord-handle-${product.id}`} onTouchStart={(e) => onHold(product.id, e.nativeEvent.pageY)} onPointerDown={(e) => onHold(product.id, e.nativeEvent.pageY)} style={styles.handle}>
        {catalogIcon('drag')(22, lifted ? AppColors.primary : AppColors.textSecondary)}
      </View>
    </Pressable>
  );
}

/** The working order while arranging: drag by the handle or by holding an item. */
export const ReorderList = observer(function ReorderList({ store }: { store: CatalogTabStore }): ReactElement {
  // A box that is changed in place, not state: the gesture handlers below are created once and
  // must see a pick-up at once, without waiting for a render.
  const [drag] = useState<{ current: Drag | null }>(() => ({ current: null }));
  const [held, setHeld] = useState<Held | null>(null);
  // Created once and kept. It may run twice for one movement, through the responder and the touch
  // handler; that does no harm, since dy is computed anew from startY and not added up.
  const [track] = useState(() => (pageY: number) => {
    const current = drag.current;
    // Moves with nothing held are ordinary scrolling. A position that is not a number is dropped,
    // so lastY stays usable for the drop.
    if (!current || !Number.isFinite(pageY)) return;
    current.lastY = pageY;
    setHeld((shown) => (shown && shown.id === current.id ? { ...shown, dy: pageY - current.startY } : shown));
  });
  // Keeps the store of the first render, so one mounted list must stay with one store.
  const [finishDrag] = useState(() => (pageY: number) => {
    const current = drag.current;
    // Emptied before anything else, so that a second end event for the same gesture returns below
    // and cannot move the item twice.
    drag.current = null;
    setHeld(null);
    if (!current) return;
    // A touch's end carries no position of its own on every platform: the last move's stands in.
    const endY = Number.isFinite(pageY) ? pageY : current.lastY;
    // Looked up by id at the drop, because the item may have left the order since it was taken;
    // then nothing is moved.
    const from = store.order.findIndex((p) => p.id === current.id);
    if (from < 0) return;
    const landing = landingOf(from, endY - current.startY, store.order.length);
    // The target is an insertion slot counted before the item is taken out, so a move down needs
    // one more: from 0 to landing 2 calls move(0, 3), turning 1, 2, 3, 4 into 2, 3, 1, 4. A move
    // up passes the landing as it is.
    if (landing !== from) store.move(from, landing > from ? landing + 1 : landing);
  });
  // While an item is held the list does not scroll: the gesture is the drag.
  const [responder] = useState(() =>
    PanResponder.create({
      // Claims the gesture in the capture phase, ahead of the list and the pressable rows, but
      // only once an item is held; until then scrolling works as usual.
      onMoveShouldSetPanResponderCapture: () => drag.current !== null,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (e) => track(e.nativeEvent.pageY),
      onPanResponderRelease: (e) => finishDrag(e.nativeEvent.pageY),
      // A gesture the platform takes away still ends as a drop, so no row is left lifted.
      onPanResponderTerminate: (e) => finishDrag(e.nativeEvent.pageY),
    }),
  );
  // Starts a drag from a handle or a long press. Touch and pointer starts can both arrive for one
  // press, and the same-id check lets only the first set the starting point.
  const hold = (id: number, pageY: number) => {
    // The handle takes the item at once; the long press that may follow on the same item keeps that drag.
    if (drag.current?.id === id) return;
    const from = store.order.findIndex((p) => p.id === id);
    if (from < 0) return;
    // Set before the state, so that a move arriving ahead of the next render is already measured
    // from this point.
    drag.current = { id, startY: pageY, lastY: pageY };
    setHeld({ id, from, dy: 0 });
    haptics().perform('selectionClick');
  };
  return (
    // Touch and pointer ends both land here; the first one drops the item, the second finds nothing held.
    <View
      testID="catalog-reorder-area"
      style={atoms.grow}
      {...responder.panHandlers}
      onTouchMove={(e) => track(e.nativeEvent.touches[0]?.pageY ?? e.nativeEvent.pageY)}
      onPointerMove={(e) => track(e.nativeEvent.pageY)}
      onTouchEnd={(e) => finishDrag(e.nativeEvent.changedTouches[0]?.pageY ?? e.nativeEvent.pageY)}
      onPointerUp={(e) => finishDrag(e.nativeEvent.pageY)}
    >
      <FlatList
        testID="catalog-reorder-list"
        data={store.order.slice()}
        extraData={held}
        keyExtractor={(p) => `ord_${p.id}`}
        getItemLayout={(_d, index) => ({ length: STEP, offset: STEP * index, index })}
        contentContainerStyle={styles.reorderContent}
        scrollEnabled={held === null}
        ListHeaderComponent={<AppText style={[AppTextStyles.caption(AppColors.textSecondary), styles.hint]}>{tr('bizca_reorder_hint')}</AppText>}
        renderItem={({ item, index }) => <ReorderItem store={store} product={item} index={index} held={held} onHold={hold} />}
      />
    </View>
  );
});

/**
 * Only the themed colours that depend on a row's state are given inline. The height and bottom
 * margin of reorderItem must add up to STEP, and lifted needs its zIndex and elevation to draw the
 * held row over those it passes.
 */
const styles = themedStyles(() => ({
  dim: { opacity: 0.4 },
  banner: { marginBottom: AppSpacing.px12 },
  gapTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.px10,
    borderRadius: 12,
    minHeight: 44,
    paddingHorizontal: AppSpacing.px12,
    paddingVertical: AppSpacing.px8,
    marginBottom: AppSpacing.px6,
  },
  selectionBar: { elevation: 8, shadowColor: black, shadowOpacity: 0.12, shadowRadius: 8, shadowOffset: { width: 0, height: -2 } },
  barRow: { paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px6 },
  barButton: { minWidth: 64, minHeight: 52, alignItems: 'center', justifyContent: 'center', gap: AppSpacing.px2, paddingHorizontal: AppSpacing.px6 },
  reorderContent: { paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px8, paddingBottom: AppSpacing.px32 },
  hint: { marginBottom: AppSpacing.px8 },
  reorderItem: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10, height: ROW_HEIGHT, marginBottom: ROW_GAP, borderWidth: 1, borderRadius: 12, paddingHorizontal: AppSpacing.px8 },
  lifted: { zIndex: 10, elevation: 6, shadowColor: black, shadowOpacity: 0.18, shadowRadius: 8, shadowOffset: { width: 0, height: 3 } },
  thumb: { width: 40, height: 40, borderRadius: 6, backgroundColor: AppColors.fieldFill, overflow: 'hidden' },
  handle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
}));
