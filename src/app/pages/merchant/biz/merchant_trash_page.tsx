/*
 * Shows the merchant's deleted products and lets them be restored or purged, singly or as a
 * selection started by a long press. `load` fills three pieces of state together: the raw result,
 * the product list and the selection. The result decides between skeleton, failure and content,
 * while the list is edited locally after each action, so no new read is needed. A selection that
 * isn't empty changes the whole page: the top bar, the row presses, the bottom buttons and what
 * the back does. The actions await the service and check that the page is still mounted before
 * they set its state.
 */
import { type ValueResult } from '../../../../core/api/action_result';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { BackHandler, FlatList, Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { deletedAtOf, TRASH_DAYS, trashDaysLeft } from '../../../../core/models/biz/listing';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { CatalogListingService } from '../../../../core/services/catalog_listing_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { useHoldSystemBack } from '../../../../platform/navigation/hold_back';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { bizAgo } from '../../../../core/utils/biz_dates';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { OfflineBanner } from '../../../widgets/business/offline_banner';
import { catalogIcon } from '../../../widgets/business/catalog_icons';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { white } from '../../../../core/theme/color';
import { container } from '../../../../platform/container';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

const RED = FixedColors.errorRed;

/**
 * Starts a new read of the merchant's own product list without waiting for it. When no
 * `MerchantSide` is registered there is nothing to update and the call does nothing.
 */
function refreshCatalog(): void {
  void container.maybeFind(MerchantSide)?.merchantCatalogue.fetchMyProducts();
}

/** The products the merchant deleted, kept 30 days: restore one or many, or delete for good. */
export const MerchantTrashPage = observer(function MerchantTrashPage(): ReactElement {
  const insets = useSafeInsets();
  // Null means a read is under way. A failed result is kept whole, because `bizFailure` draws from
  // it.
  const [result, setResult] = useState<ValueResult<MerchantProduct[]> | null>(null);
  // Held apart from `result` so that a restored or purged row can leave the list while the result
  // stays as it was read.
  const [products, setProducts] = useState<MerchantProduct[]>([]);
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  // While true, both bottom buttons get a null `onPress`. Each path that sets it and stays on the
  // page must set it back.
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  // There is no separate selection mode to keep in step: unticking the last row ends it.
  const selecting = selected.size > 0;

  // Reads the trash and replaces the list. The result goes back to null first, which brings the
  // skeleton up on a retry or a pull too. A failure without a value leaves an empty list, and the
  // selection is dropped because its ids may no longer be in the new list.
  const load = useCallback(async () => {
    setResult(null);
    const next = await container.find(CatalogListingService).trash();
    if (!mounted.current) return;
    setResult(next);
    setProducts(next.value ?? []);
    setSelected(new Set());
  }, [mounted]);

  useEffect(() => {
    // The read starts a frame after the mount, and leaving before that frame cancels it.
    const frame = requestAnimationFrame(() => void load());
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [load]);

  // While products are selected the system back clears the selection and the page stays.
  useHoldSystemBack(selecting, () => setSelected(new Set()));
  // React Native calls these listeners from the newest to the oldest and stops at the first that
  // returns true. The effect depends on `selecting`, so the listener is replaced when that flips;
  // with an empty dependency list it would go on seeing the value from the first render. Returning
  // false passes the press on.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!selecting) return false;
      setSelected(new Set());
      return true;
    });
    return () => subscription.remove();
  }, [selecting]);

  const toggle = (id: number) =>
    setSelected((current) => {
      // React compares state by reference, so the set is copied; changing the current one in place
      // would not draw the rows again.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Takes the row out at once and sends the request afterwards. If that fails, the product is put
  // back at the end of the list, not at its old place: from 1, 2, 3 a failed restore of 1 gives 2,
  // 3, 1.
  const restoreOne = async (product: MerchantProduct) => {
    setProducts((list) => list.filter((p) => p.id !== product.id));
    const restored = await container.find(CatalogListingService).restore(product.id);
    // Success is handled before the mounted check, since the catalogue refresh and the toast don't
    // touch this page's state and still matter after the merchant has left.
    if (restored.ok) {
      refreshCatalog();
      bizToast(tr('bizca_restored', { name: product.nameAr }));
      return;
    }
    if (!mounted.current) return;
    setProducts((list) => [...list, product]);
    bizToast(restored.message ?? tr('error_unknown'), { bad: true });
  };

  // Restores the whole selection in one bulk request. Rows stay in place until the answer tells
  // which ids were done, unlike `restoreOne`, which removes its row first.
  const restoreSelected = async () => {
    const ids = [...selected];
    setBusy(true);
    const sent = await container.find(CatalogListingService).bulk(ids, 'restore');
    if (!mounted.current) return;
    const outcome = sent.value;
    // An answer that is ok but has no value counts as a failure too, because there would be no
    // list of done ids to apply.
    if (!sent.ok || outcome === null) {
      setBusy(false);
      // Only the state 'absent' falls through to single restores; other failures show their
      // message and keep the selection for another try.
      if (sent.state !== 'absent') {
        bizToast(sent.message ?? tr('error_unknown'), { bad: true });
        return;
      }
      // The filter runs once, on the products and selection of the render in which the button was
      // pressed, so rows that `restoreOne` removes don't disturb the loop. The requests go one
      // after another, and each shows its own toast.
      for (const product of products.filter((p) => selected.has(p.id))) await restoreOne(product);
      if (mounted.current) setSelected(new Set());
      return;
    }
    // Only ids reported as done leave the list. With 4, 7 and 9 sent and 9 failed, the rows of 4
    // and 7 go, row 9 stays without its tick, and the toast gets n = 2 and f = 1.
    const done = new Set(outcome.done);
    setProducts((list) => list.filter((p) => !done.has(p.id)));
    setSelected(new Set());
    setBusy(false);
    refreshCatalog();
    if (outcome.failed.length > 0) bizToast(tr('bizca_partial', { n: String(outcome.done.length), f: String(outcome.failed.length) }), { bad: true });
    else bizToast(trCount('bizca_restored_n', outcome.done.length));
  };

  // Deletes the selected products for good, after a confirmation that names how many there are.
  // Declining leaves the selection as it was.
  const purgeSelected = async () => {
    const sure = await showConfirmDialog(tr('bizca_purge_body'), tr('bizca_purge_confirm'), { title: trCount('bizca_purge_title', selected.size), filled: true, spreadActions: true });
    if (!sure || !mounted.current) return;
    setBusy(true);
    let failed = 0;
    // One request per id, so a failure doesn't stop the rest. The loop also runs on if the page is
    // closed midway; only the removal of rows is skipped then.
    for (const id of [...selected]) {
      const purged = await container.find(CatalogListingService).purge(id);
      if (!purged.ok) failed += 1;
      else if (mounted.current) setProducts((list) => list.filter((p) => p.id !== id));
    }
    if (!mounted.current) return;
    // Runs after failures as well: products that could not be purged remain listed but are no
    // longer selected.
    setSelected(new Set());
    setBusy(false);
    if (failed > 0) bizToast(tr('bizca_purge_failed'), { bad: true });
    else bizToast(tr('bizca_purged'));
  };

  let body: ReactElement;
  // The null check must come first, as `products` still holds the old rows during a reload. The
  // next branch looks at `products` and not at the result, so restoring the last row also leads to
  // the empty state.
  if (result === null) body = <BizSkeletonList count={5} rowHeight={80} />;
  else if (!result.ok || products.length === 0)
    // In a scrolling view, so pulling refreshes these too.
    body = (
      <ScrollView testID="trash-still" contentContainerStyle={styles.still} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}>
        {!result.ok ? (
          bizFailure(result, () => void load())
        ) : (
          <AppEmptyState
            look="console"
            testID="trash-empty"
            icon={catalogIcon('bin')}
            title={tr('bizca_trash_empty')}
            subtitle={tr('bizca_trash_empty_body')}
            actionLabel={tr('bizca_back_to_products')}
            outlined
            onAction={() => backOr(AppRoutes.merchantCatalog)}
          />
        )}
      </ScrollView>
    );
  else
    body = (
      <FlatList
        testID="trash-list"
        data={products}
        keyExtractor={(p) => String(p.id)}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<AppText style={AppTextStyles.caption(AppColors.textTertiary)}>{trCount('bizca_trash_hint', TRASH_DAYS)}</AppText>}
        renderItem={({ item }) => {
          // `renderItem` is a new function on each render, which makes the `FlatList` draw its
          // rows again when the selection changes. If it were memoised, it would still have to
          // change with `selected` and `selecting`, or the ticks would lag behind.
          const isSelected = selected.has(item.id);
          const deletedAt = deletedAtOf(item.metadata);
          // The caption turns red at three days or fewer: 4 is still grey, 3 is red.
          const left = trashDaysLeft(deletedAt);
          return (
            <Pressable
              testID={`trash-row-${item.id}`}
              onLongPress={() => toggle(item.id)}
              onPress={selecting ? () => toggle(item.id) : undefined}
              style={[styles.row, { backgroundColor: isSelected ? AppColors.primarySurface : AppColors.surface, borderColor: isSelected ? AppColors.primary : AppColors.border }]}
            >
              {selecting ? (
                <View style={[styles.checkbox, { borderColor: isSelected ? AppColors.primary : AppColors.textTertiary, backgroundColor: isSelected ? AppColors.primary : 'transparent' }]}>
                  {isSelected ? <AppText style={styles.tick}>✓</AppText> : null}
                </View>
              ) : null}
              <View style={styles.thumb}>
                {item.photoUrl ? <AuthNetworkImage url={item.photoUrl} width={56} height={56} fit="cover" radius={8} /> : catalogIcon('image')(22, AppColors.textTertiary)}
              </View>
              <View style={atoms.grow}>
                <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(AppColors.textPrimary), styles.semi]}>
                  {item.nameAr}
                </AppText>
                {deletedAt ? <AppText style={AppTextStyles.caption(AppColors.textTertiary)}>{tr('bizca_deleted_ago', { ago: bizAgo(deletedAt) })}</AppText> : null}
                <AppText testID={`trash-days-${item.id}`} style={AppTextStyles.caption(left <= 3 ? RED : AppColors.textTertiary)}>
                  {trCount('bizca_purge_in', left)}
                </AppText>
              </View>
              {selecting ? null : <AppButton testID={`trash-restore-${item.id}`} label={tr('bizca_restore')} outlined compact width={96} onPress={() => void restoreOne(item)} />}
            </Pressable>
          );
        }}
      />
    );

  // The selection bar takes the place of `AppPageBar`, so it adds the top inset itself. The bottom
  // bar likewise adds the bottom inset to its padding.
  return (
    <AppPage testID="merchant-trash-page">
      {selecting ? (
        <View style={[styles.selectBar, { paddingTop: insets.top }]}>
          <Pressable testID="trash-selection-close" accessibilityRole="button" accessibilityLabel={tr('close')} onPress={() => setSelected(new Set())} style={styles.iconButton}>
            {catalogIcon('close')(22, AppColors.textPrimary)}
          </Pressable>
          <AppText style={[AppTextStyles.h4(), atoms.grow]}>{tr('bizca_selected_n', { n: String(selected.size) })}</AppText>
        </View>
      ) : (
        <AppPageBar title={tr('bizca_trash_title')} onBack={() => backOr(AppRoutes.merchantCatalog)} />
      )}
      <OfflineBanner />
      <View style={atoms.grow}>{body}</View>
      {selecting ? (
        <View style={[styles.bottom, { paddingBottom: AppSpacing.px8 + insets.bottom, backgroundColor: AppColors.surface }]}>
          <AppButton testID="trash-purge" label={tr('bizca_purge')} icon={catalogIcon('binForever')} outlined color={RED} width={150} onPress={busy ? null : () => void purgeSelected()} />
          <View style={atoms.grow}>
            <AppButton testID="trash-restore-selected" label={tr('bizca_restore')} icon={catalogIcon('restore')} onPress={busy ? null : () => void restoreSelected()} />
          </View>
        </View>
      ) : null}
    </AppPage>
  );
});

/**
 * `thumb` is 56 by 56 with a radius of 8, the same numbers the row gives to `AuthNetworkImage`;
 * change them together.
 */
const styles = themedStyles(() => ({
  semi: { fontWeight: '600' },
  still: { flexGrow: 1 },
  list: { paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px16, paddingBottom: AppSpacing.px32, gap: AppSpacing.px8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10, padding: AppSpacing.px10, borderRadius: 16, borderWidth: 1 },
  thumb: { width: 56, height: 56, borderRadius: 8, overflow: 'hidden', backgroundColor: AppColors.fieldFill, alignItems: 'center', justifyContent: 'center' },
  checkbox: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  tick: { color: white, fontWeight: '700' },
  selectBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: AppSpacing.px8, gap: AppSpacing.px8 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bottom: { flexDirection: 'row', gap: AppSpacing.px8, paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px8 },
}));
