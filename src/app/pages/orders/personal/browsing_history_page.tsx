/*
 * Shows viewed products as an endless list with filters, deletion and a switch for recording. Each
 * mounted page owns one BrowsingHistoryState, which holds the entries, filters, loading flag and
 * error; the page reads them as an observer and sends user actions back to it. The first load
 * starts on mount, scrolling near the end asks for more, and unmounting disposes the state.
 * Categories are picked in a bottom sheet whose promise gives the choice back to the page.
 * Failures of deletions appear as snackbars, while a failed load fills the body only when there
 * are no entries.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { BrowsingHistoryState } from '../../../../controllers/personal_lists/browsing_history_state';
import type { HistoryCategory } from '../../../../core/models/personal_feed';
import { DiscoveryService } from '../../../../core/services/discovery_service';
import { quickAddToCart, showProductDetailSheet } from '../../../../controllers/quick_add';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { translator, tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppText } from '../../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { container } from '../../../../platform/container';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { NotificationEmptyState } from '../../notifications/notification_empty_state';
import { HistoryProductRow } from './history_product_row';
import { personalIcon } from '../../../widgets/icons/personal_icons';
import { ListRetry, ThinProgress } from './personal_parts';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';
/**
 * Distance from the end of the list, in layout units, below which the next entries are requested,
 * so they can arrive before the shopper reaches the end.
 */
const MORE_WITHIN_PX = 600;

/**
 * Category names need a definite language, so Arabic stands in while the translator has none.
 */
function language(): string {
  return translator.languageCode ?? 'ar';
}

/**
 * The result has three meanings that must stay distinct: a number is a category id, null is the
 * "all categories" row, and undefined means that nothing was chosen.
 */
function pickCategory(categories: readonly HistoryCategory[], selected: number | null): Promise<number | null | undefined> {
  // The promise settles with the value a row hands to close. Exactly one row is ticked if the
  // selected id is in the list: the first for null, otherwise the one with the matching id.
  return dialogStore.open<number | null | undefined>(
    'sheet',
    (close) => (
      <View testID="history-category-sheet" style={[styles.sheet, { backgroundColor: AppColors.surface }]}>
        <ScrollView>
          <SheetRow label={tr('history_all_categories')} checked={selected === null} onPress={() => close(null)} />
          {categories.map((c) => (
            <SheetRow key={c.id} label={c.name(language())} count={c.count} checked={selected === c.id} onPress={() => close(c.id)} />
          ))}
        </ScrollView>
      </View>
    ),
    undefined,
  );
}

/**
 * The count is tested against undefined rather than for truth, so a category with 0 still shows
 * "0", while the "all categories" row, which passes no count, shows none.
 */
function SheetRow({ label, count, checked, onPress }: { label: string; count?: number; checked: boolean; onPress: () => void }): ReactElement {
  return (
    <Pressable testID="history-category-option" accessibilityRole="button" accessibilityState={{ selected: checked }} onPress={onPress} style={styles.sheetRow}>
      <View style={atoms.grow}>
        <AppText style={AppTextStyles.bodyLarge(AppColors.textPrimary)}>{label}</AppText>
        {count !== undefined ? <AppText style={{ fontSize: 12, color: AppColors.textTertiary }}>{String(count)}</AppText> : null}
      </View>
      {checked ? personalIcon('check')(22, AppColors.primary) : null}
    </Pressable>
  );
}

/** "/orders/browsing-history": the products the shopper viewed, filtered, deleted one by one or all, and the recording switch. */
export const BrowsingHistoryPage = observer(function BrowsingHistoryPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // The initialiser function runs once per mount, so redraws keep the same state and its loaded
  // entries. Building it directly in the render would throw the list away on each redraw.
  const [state] = useState(() => new BrowsingHistoryState(container.find(DiscoveryService)));
  // Local to the page, since showing the explanation has no effect on the history itself.
  const [hintShown, setHintShown] = useState(false);

  useEffect(() => {
    // The rows draw favourite hearts, so the favourite ids are fetched alongside the history. The
    // lookup is optional: with no DeliveryOrdersController registered, the page still loads its
    // own list.
    void container.maybeFind(DeliveryOrdersController)?.favouritesAndBlocks.fetchFavoriteIds();
    void state.load(true);
    // The page created this state, so it must also dispose it; the state must not be used after
    // that.
    return () => state.dispose();
  }, [state]);

  // Called once a row has been swiped away. Success is silent, as the missing row says enough;
  // only a result with a message raises a snackbar.
  const deleteOne = async (productId: number) => {
    const deleted = await state.deleteOne(productId);
    if (deleted.message) AppSnackbar.error(deleted.message, { title: tr('acct_browsing_history') });
  };

  // Asks first, then clears through the state. There are three outcomes: ok gives a success note,
  // a failure with a message shows that message, and a failure without one stays silent.
  const deleteAll = async () => {
    const sure = await showConfirmDialog(tr('history_delete_all_confirm'), tr('delete_all'), { title: tr('delete_all'), cancelText: tr('cancel') });
    // Declining the dialog, or any other falsy answer, ends here before anything is deleted.
    if (!sure) return;
    const cleared = await state.deleteAll();
    if (cleared.ok) AppSnackbar.success(tr('history_cleared'), { title: tr('acct_browsing_history') });
    else if (cleared.message) AppSnackbar.error(cleared.message, { title: tr('acct_browsing_history') });
  };

  const chooseCategory = async () => {
    const picked = await pickCategory(state.categories, state.categoryId);
    // Compared with undefined on purpose: null is a real choice that removes the category filter,
    // and a plain truth test would drop it.
    if (picked !== undefined) state.pickCategory(picked);
  };

  const hasEntries = state.items.length > 0;
  const selected = state.selectedCategory;
  // The chip stays usable while a category is selected even if the category list is empty;
  // otherwise that filter could not be lifted. With neither, the action is undefined, which is how
  // Chip learns that it is disabled.
  const categoryAction = state.categories.length > 0 || selected !== null ? () => void chooseCategory() : undefined;

  let body: ReactElement;
  // The order of these cases matters: the full-page loader is for an empty list only, so reloading
  // or loading more keeps the entries visible, with the thin progress bar at the foot instead.
  if (state.loading && !hasEntries) {
    body = (
      <View style={styles.centre}>
        <AppLoading size={64} />
      </View>
    );
  } else if (hasEntries) {
    // The slice gives FlatList a new array on each render; it compares props by reference, so an
    // array changed in place would not redraw. Pulling down reloads from the start, but refreshing
    // stays false because progress is shown by the page's own bar.
    body = (
      <FlatList
        testID="history-list"
        data={state.items.slice()}
        keyExtractor={(entry) => `history-${entry.product.id}`}
        renderItem={({ item }) => (
          <HistoryProductRow entry={item} onOpen={() => void showProductDetailSheet(item.product)} onAdd={() => void quickAddToCart(item.product)} onDelete={() => void deleteOne(item.product.id)} />
        )}
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: AppColors.divider }]} />}
        refreshing={false}
        onRefresh={() => void state.load(true)}
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          // What is left is content height minus offset minus visible height. With 3000, 1900 and
          // 700 that is 400, below 600, so more is requested. Scroll events keep coming inside
          // this zone, so loadMore has to cope with repeated calls.
          if (contentSize.height - contentOffset.y - layoutMeasurement.height < MORE_WITHIN_PX) state.loadMore();
        }}
        scrollEventThrottle={100}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        initialNumToRender={6}
        windowSize={7}
      />
    );
  } else if (state.error !== null) {
    // Reached only without entries; the retry runs the same load from the start as the mount does.
    body = <ListRetry text={state.error} onRetry={() => void state.load(true)} />;
  } else {
    body = <NotificationEmptyState icon={personalIcon('history')} title={tr('history_empty_title')} description={tr('history_empty_desc')} />;
  }

  // The switch and the chips sit outside the body, so they remain when a filter leaves no entries
  // and the shopper can undo it. The switch shows the state's value, not its own, so a change
  // holds only once the state takes it. The two toggle methods are passed as bare references and
  // must therefore work without being called on the state object. Deleting all is disabled while
  // the list is empty.
  return (
    <AppPage testID="browsing-history-page">
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: AppColors.surface }]}>
        <AppBackButton fallbackRoute={AppRoutes.home} color={AppColors.textPrimary} />
        <AppText numberOfLines={1} style={[AppTextStyles.h4(), atoms.grow]}>
          {tr('acct_browsing_history')}
        </AppText>
        <Pressable testID="history-delete-all" accessibilityRole="button" disabled={!hasEntries} onPress={() => void deleteAll()} style={styles.textButton}>
          <AppText style={AppTextStyles.button(hasEntries ? AppColors.primary : AppColors.controlOutline)}>{tr('delete_all')}</AppText>
        </Pressable>
      </View>
      <View style={[styles.toggleCard, { margin: s.w(AppSpacing.px12), padding: s.w(AppSpacing.px12), backgroundColor: AppColors.surface, borderColor: AppColors.border }]}>
        <AppText style={[AppTextStyles.bodyLarge(AppColors.textPrimary), atoms.bold]}>{tr('history_toggle')}</AppText>
        <Pressable testID="history-toggle-info" accessibilityRole="button" accessibilityLabel={tr('history_toggle_hint')} onPress={() => setHintShown((v) => !v)} style={styles.info}>
          {personalIcon('info')(s.sp(18), AppColors.textSecondary)}
        </Pressable>
        <View style={atoms.grow} />
        <Switch
          testID="history-toggle"
          accessibilityLabel={tr('history_toggle')}
          value={state.historyOn}
          onValueChange={(on) => void state.setHistoryOn(on)}
          trackColor={{ true: FixedColors.switchOnGreen, false: AppColors.border }}
        />
      </View>
      {hintShown ? (
        <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), { marginHorizontal: s.w(AppSpacing.px16), marginTop: -s.h(AppSpacing.px4), marginBottom: s.h(AppSpacing.px8) }]}>
          {tr('history_toggle_hint')}
        </AppText>
      ) : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ flexGrow: 0 }}
        contentContainerStyle={[styles.chips, { height: s.h(60), paddingHorizontal: s.w(AppSpacing.px12), gap: s.w(AppSpacing.px8) }]}
      >
        <Chip testID="history-chip-price-drop" label={tr('history_filter_price_drop')} active={state.priceDrop} onPress={state.togglePriceDrop} />
        <Chip testID="history-chip-fast" label={tr('history_filter_fast')} active={state.fast} onPress={state.toggleFast} />
        <Chip testID="history-chip-category" label={selected ? selected.name(language()) : tr('history_filter_category')} active={selected !== null} onPress={categoryAction} arrow />
      </ScrollView>
      <View style={[styles.divider, { backgroundColor: AppColors.divider }]} />
      <View style={atoms.grow}>{body}</View>
      {state.loading && hasEntries ? <ThinProgress /> : null}
    </AppPage>
  );
});

/**
 * A missing onPress is the single sign of a disabled chip: it blocks the press, tells
 * accessibility tools and greys the label.
 */
const Chip = observer(function Chip({ label, active, onPress, arrow = false, testID }: { label: string; active: boolean; onPress?: () => void; arrow?: boolean; testID: string }): ReactElement {
  const s = useScale();
  // Active wins over disabled: an active chip is in the primary colour either way, an idle one is
  // in normal text colour if it can be pressed and in the secondary colour if not. The arrow takes
  // the same colour.
  const color = active ? AppColors.primary : onPress ? AppColors.textPrimary : AppColors.textSecondary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active, disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={[
        styles.chip,
        {
          paddingHorizontal: s.w(AppSpacing.px14),
          height: s.h(36),
          backgroundColor: active ? withOpacity(AppColors.primary, 0.1) : AppColors.surface,
          borderColor: active ? AppColors.primary : AppColors.border,
        },
      ]}
    >
      <AppText style={{ fontSize: s.sp(13), fontWeight: active ? '600' : '500', color }}>{label}</AppText>
      {arrow ? personalIcon('arrowDown')(s.sp(18), color) : null}
    </Pressable>
  );
});

/**
 * The sheet's height is capped at 480, and the ScrollView inside it makes a long category list
 * reachable. The chip's radius of 999 far exceeds its height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, paddingHorizontal: AppSpacing.px8, minHeight: 56 },
  textButton: { paddingHorizontal: AppSpacing.px12, minHeight: 44, justifyContent: 'center' },
  toggleCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, borderWidth: 1 },
  info: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  chips: { alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, borderWidth: 1, gap: AppSpacing.px2 },
  divider: { height: 1 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingVertical: AppSpacing.px8, maxHeight: 480 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: AppSpacing.px20, paddingVertical: AppSpacing.px8 },
});
