/*
 * Shows the merchant's products as a list and runs the actions on them: adding, importing,
 * exporting, ordering by hand and bulk edits of a selection. Products and the merchant profile
 * come from the MerchantSide controllers, while the tab store holds the view state: gap filter,
 * selection, reordering and busy flags. On mount the page takes the pending gap, hooks into the
 * workspace shell and then fetches. The menu and the bulk bar each yield a key, and a switch runs
 * the matching action. Adding, importing, visiting the trash and deleting samples are followed by
 * a fresh fetch, so the list catches up.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { catalogTabStore, takePendingGap } from '../../../../controllers/merchant_catalog/catalog_tab';
import { WorkspaceShellController } from '../../../../controllers/workspace_shell_controller';
import { isSampleProduct } from '../../../../core/models/biz/listing';
import { XLSX_MIME } from '../../../../core/models/biz/catalog_import';
import { CatalogImportService } from '../../../../core/services/biz/catalog_import_service';
import { MerchantBusinessService } from '../../../../core/services/merchant_business_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppText } from '../../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { merchantPendingStateOrNull } from '../../../../core/widgets/kit_helpers';
import { SkeletonCard } from '../../../../core/widgets/skeleton_card';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { OfflineBanner } from '../../../widgets/business/offline_banner';
import { PdfActions } from '../../../widgets/business/pdf_actions';
import { openQuickAdd } from '../dashboard/dashboard_actions';
import { ensureCanAddProducts } from '../widgets/merchant_no_store_sheet';
import { MerchantTab, WorkspaceRoutes } from '../../workspace/workspace_tabs';
import { type CatalogIconName, catalogIcon } from '../../../widgets/business/catalog_icons';
import { showBulkBadgeSheet, showBulkPriceSheet, showBulkWeightSheet } from '../biz/catalog_bulk_sheets';
import { GapBanner, ReorderList, SelectionBar } from './catalog_parts';
import { CatalogProductRow } from './catalog_product_row';
import { white } from '../../../../core/theme/color';
import { navigate } from '../../../../core/routes/route_args';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Extra bottom padding of the list, on top of the safe inset, so the last row can scroll clear of
 * the floating buttons. Two buttons of height 48 and the offset of 16 already take 112 before the
 * gap between them, so change this together with the fab styles.
 */
const FAB_CLEARANCE = 138;

/**
 * The answers the menu can give. A new value needs both an entry in catalogMenu and a case in
 * openMenu, whose default branch silently does nothing.
 */
type MenuValue = 'add_form' | 'stock' | 'reorder' | 'trash' | 'import' | 'export' | 'samples';

/**
 * Opens the menu sheet and resolves to the chosen value, or to null when nothing was chosen. It
 * runs no action itself; openMenu does that once the sheet has answered.
 */
function catalogMenu(withSamples: boolean): Promise<MenuValue | null> {
  // Each entry holds the value to return, the translation key of its label and its icon. The value
  // also serves as React key and as part of the testID, so it must stay unique in the list.
  const entries: [MenuValue, string, CatalogIconName][] = [
    ['add_form', 'add_product', 'edit'],
    ['stock', 'bizca_menu_stock', 'box'],
    ['reorder', 'bizca_menu_reorder', 'swap'],
    ['trash', 'bizca_menu_trash', 'bin'],
    ['import', 'biz_catalog_import', 'upload'],
    ['export', 'biz_catalog_export', 'download'],
  ];
  // Added after the fixed entries, so the samples entry sits last and the order of the others is
  // the same with or without it.
  if (withSamples) entries.push(['samples', 'biz_samples_delete', 'broom']);
  // The sheet hands its builder a close function. A row passes its own value to it, and that value
  // is what the caller awaits.
  return showBizSheet<MenuValue>(tr('biz_catalog_menu'), (close) => (
    <View>
      {entries.map(([value, key, icon]) => (
        <Pressable key={value} testID={`catalog-menu-${value}`} accessibilityRole="button" onPress={() => close(value)} style={styles.menuEntry}>
          {catalogIcon(icon)(22, AppColors.textPrimary)}
          <AppText style={AppTextStyles.bodyLarge(AppColors.textPrimary)}>{tr(key)}</AppText>
        </Pressable>
      ))}
    </View>
  ));
}

/** The merchant workspace's products tab: the catalogue in manual order, its gaps, and what is done to many products at once. */
export const MerchantCatalogPage = observer(function MerchantCatalogPage(): ReactElement {
  const insets = useSafeInsets();
  // The function is passed, not called, so React runs it as a lazy initialiser and keeps the store
  // it returned over later renders.
  const [store] = useState(catalogTabStore);
  const c = container.find(MerchantSide);

  // Ties the page to the shell and starts the first loads. Both dependencies are held stable
  // between renders, so this is mount and unmount work, not something to repeat on a redraw.
  useEffect(() => {
    // Each visit reads its gap afresh: a visit without one clears the filter.
    store.setGap(takePendingGap());
    // Takes the same step as the system back, which ends a selection or a reordering the store may
    // still hold from before.
    store.back();
    // The shell is looked up with maybeFind and may be absent. The optional calls below then skip
    // the tab hooks, and the page still loads and works by itself.
    const shell = container.maybeFind(WorkspaceShellController, WorkspaceRoutes.merchant);
    const stop = shell?.onTabShown(MerchantTab.catalog, () => {
      // Coming back to the tab does not rerun this effect, so the listener has to repeat both
      // steps of a visit: taking the gap and fetching the products.
      store.setGap(takePendingGap());
      void c.merchantCatalogue.fetchMyProducts();
    });
    // While selecting or ordering by hand the system back ends that mode and the tab stays.
    const onBack = shell?.setTabBackHandler(() => store.back(), MerchantTab.catalog);
    // The first loads start in the next animation frame, after this effect has finished. The
    // cleanup cancels the frame, so a page that goes away before then starts no load.
    const frame = requestAnimationFrame(() => {
      void c.merchantCatalogue.fetchMyProducts();
      // The profile is fetched only while there is none, whereas the product list is fetched on
      // each mount because it may have changed elsewhere.
      if (c.merchantStore.myMerchant === null) void c.merchantStore.fetchMyMerchant();
    });
    // Undoes each hook set above. The back handler is cleared by the value that setTabBackHandler
    // returned, so the call is skipped when there was no shell to register with.
    return () => {
      stop?.();
      if (onBack) shell?.clearTabBackHandler(onBack);
      cancelAnimationFrame(frame);
    };
  }, [c, store]);

  // For callers that do not wait for the result. Code that must run after the new list has arrived
  // awaits fetchMyProducts itself.
  const reload = () => void c.merchantCatalogue.fetchMyProducts();
  // Kept apart from the catalogue's own loading status, so the pull spinner shows for a pull and
  // not for the fetches the page starts by itself.
  const [refreshing, setRefreshing] = useState(false);
  const pullToRefresh = async () => {
    setRefreshing(true);
    try {
      await c.merchantCatalogue.fetchMyProducts();
    } finally {
      // In a finally block because a fetch that throws would otherwise leave the spinner turning.
      setRefreshing(false);
    }
  };

  // Used by both the menu and the floating button, so the check and the refetch are the same from
  // either place.
  const openNewProduct = async () => {
    // A negative answer ends the action here, before the form opens. The argument names the way of
    // adding, and the import entry passes its own.
    if (!(await ensureCanAddProducts('form'))) return;
    await navigate(AppRoutes.merchantCatalogProduct);
    // Comes after the awaited navigation, so that a product added in the form can appear in the
    // list.
    await c.merchantCatalogue.fetchMyProducts();
  };

  // Asks first, then deletes, refetches and reports, in that order. By the time the message shows,
  // the list has already been asked for again.
  const deleteSamples = async () => {
    // The count only fills the dialog's title. The deletion is called without ids, so it does not
    // depend on this number or on which products happen to be loaded.
    const n = c.merchantCatalogue.myProducts.filter((p) => isSampleProduct(p.metadata)).length;
    const sure = await showConfirmDialog(tr('biz_samples_delete_body'), tr('biz_samples_delete_confirm'), { title: trCount('biz_samples_delete_title', n), filled: true });
    if (!sure) return;
    const result = await container.find(MerchantBusinessService).deleteSamples();
    // Runs whether the deletion worked or not, so the list reflects the stored state even after a
    // failure.
    await c.merchantCatalogue.fetchMyProducts();
    // Only a value of exactly true counts as success. A false or absent value takes the error
    // branch, which falls back to a general text when the result has no message.
    if (result.value === true) bizToast(tr('biz_samples_deleted'));
    else bizToast(result.message ?? tr('error_unknown'), { bad: true });
  };

  const exportProducts = async () => {
    const file = await container.find(CatalogImportService).exportProducts();
    // A result that is ok but carries no file is treated as a failure too, since there would be
    // nothing to share.
    if (!file.ok || !file.value) {
      bizToast(file.message ?? tr('error_unknown'), { bad: true });
      return;
    }
    await PdfActions.shareBytes(file.value, 'products.xlsx', XLSX_MIME);
  };

  const openMenu = async () => {
    // The samples entry is offered only if at least one loaded product is marked as a sample in
    // its metadata.
    const value = await catalogMenu(c.merchantCatalogue.myProducts.some((p) => isSampleProduct(p.metadata)));
    switch (value) {
      case 'add_form':
        return openNewProduct();
      case 'stock':
        void navigate(AppRoutes.merchantStock);
        return;
      case 'reorder':
        // Only flips the store's mode. The page then swaps the list for ReorderList and the title
        // bar for the cancel and done buttons.
        store.startReorder();
        return;
      case 'trash':
        await navigate(AppRoutes.merchantCatalogTrash);
        // The trash page may have changed what belongs in the list, so it is fetched again on
        // return.
        reload();
        return;
      case 'import':
        // The same gate as for a new product, but with the import argument; a refusal leaves the
        // merchant on this page.
        if (!(await ensureCanAddProducts('import'))) return;
        await navigate(AppRoutes.merchantCatalogImport);
        reload();
        return;
      case 'export':
        return exportProducts();
      case 'samples':
        return deleteSamples();
      // A menu closed without a choice gives null and ends here.
      default:
        return;
    }
  };

  // Runs the action picked in the selection bar on the products currently selected. The key is a
  // plain string, so one without a case does nothing. Visibility changes go straight to the store,
  // while price, weight and badge ask for a value in a sheet first.
  const runBulk = async (key: string) => {
    // Taken before a sheet opens, so the sheet can tell how many products the change will touch.
    // The store methods read the selection themselves and are not given this number.
    const n = store.selected.size;
    switch (key) {
      case 'publish':
        return store.bulkVisibility('published');
      case 'hide':
        return store.bulkVisibility('hidden');
      case 'link':
        return store.bulkVisibility('link');
      case 'price': {
        const choice = await showBulkPriceSheet(n, store.priceCurrency);
        // A sheet closed without a choice gives a falsy value, and the store is then left
        // untouched.
        if (choice) await store.bulkPrice(choice);
        return;
      }
      case 'weight': {
        const kg = await showBulkWeightSheet(n);
        // Compared with null and not tested for truth, because 0 is falsy: an answer of 0 kg would
        // still be applied, and only a dismissed sheet is skipped.
        if (kg !== null) await store.bulkWeight(kg);
        return;
      }
      case 'badge': {
        const picked = await showBulkBadgeSheet(n);
        // The sheet answers with a pair and only its second part goes to the store. The test is on
        // the pair itself, so a choice whose second part is empty still gets through.
        if (picked) await store.bulkBadge(picked[1]);
        return;
      }
      case 'delete':
        store.bulkDelete();
        return;
    }
  };

  const profile = c.merchantStore.myMerchant;
  // Without a profile, why its load (or the catalogue's) failed.
  const loadError = c.merchantStore.status.error ?? c.merchantCatalogue.status.error;
  let list: ReactElement;
  // Skeletons show only while there is nothing to draw; a refetch with products present keeps the
  // list on screen. This test must come before the one for a missing profile, or the first load
  // would briefly invite the merchant to register.
  if ((c.merchantCatalogue.status.isLoading || c.merchantStore.status.isLoading) && c.merchantCatalogue.myProducts.length === 0) {
    list = (
      <View style={styles.skeletons} testID="catalog-loading">
        <SkeletonCard />
        <SkeletonCard />
        <SkeletonCard />
      </View>
    );
  } else if (profile === null) {
    // No profile has three possible screens: the error with a retry if a load failed, else the
    // pending state if there is one, else the invitation to register a store.
    list =
      loadError === null ? (
        (merchantPendingStateOrNull(c.merchantStore) ?? (
          <AppEmptyState
            icon="sparklesOutlined"
            title={tr('no_merchant_yet_title')}
            subtitle={tr('no_merchant_yet_hint')}
            actionLabel={tr('register_merchant_cta')}
            onAction={() => void navigate(AppRoutes.merchantClaimSearch)}
          />
        ))
      ) : (
        <AppErrorWidget
          message={loadError}
          onRetry={() => {
            // The message may stem from either load, so the retry starts both.
            void c.merchantStore.fetchMyMerchant();
            reload();
          }}
        />
      );
  } else if (c.merchantCatalogue.myProducts.length > 0) {
    // The branch tests myProducts while the list draws store.shown. A gap filter that matches
    // nothing therefore keeps the list and its banner on screen, and the filter can still be
    // switched off there.
    list = (
      <FlatList
        testID="catalog-list"
        data={store.shown}
        keyExtractor={(p) => String(p.id)}
        initialNumToRender={12}
        windowSize={7}
        contentContainerStyle={{ paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px16, paddingBottom: insets.bottom + FAB_CLEARANCE }}
        ItemSeparatorComponent={Separator}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} />}
        ListHeaderComponent={<GapBanner counts={store.gapCounts} active={store.activeGap} onTap={store.toggleGap} />}
        renderItem={({ item }) => <CatalogProductRow product={item} selecting={store.selecting} selected={store.selected.has(item.id)} onSelect={() => store.toggle(item.id)} />}
      />
    );
  } else {
    // A store exists but has no products yet, so the action starts quick add, with a refetch
    // passed along as its callback.
    list = (
      <AppEmptyState
        icon="addPhotoOutlined"
        title={tr('catalog_empty_title')}
        subtitle={tr('catalog_empty_hint')}
        actionLabel={tr('biz_add_first_by_camera')}
        onAction={() => void openQuickAdd(async () => void (await c.merchantCatalogue.fetchMyProducts()))}
      />
    );
  }

  // Hidden without a profile, since there is no store to add to, and during selecting and
  // reordering, when the bar and the bottom of the page serve that mode.
  const showFabs = profile !== null && !store.selecting && !store.reordering;
  return (
    <View testID="merchant-catalog-page" style={[atoms.grow, { backgroundColor: AppColors.background, paddingTop: insets.top }]}>
      <View style={[styles.bar, { borderBottomColor: AppColors.divider }]}>
        {store.selecting ? (
          <>
            <Pressable testID="catalog-selection-close" accessibilityRole="button" accessibilityLabel={tr('close')} onPress={store.clearSelection} style={styles.barButton}>
              {catalogIcon('close')(22, AppColors.textPrimary)}
            </Pressable>
            <AppText testID="catalog-selected-count" style={[AppTextStyles.h4(), atoms.grow]} numberOfLines={1}>
              {tr('bizca_selected_n', { n: String(store.selected.size) })}
            </AppText>
            <Pressable testID="catalog-select-all" accessibilityRole="button" accessibilityLabel={tr('bizca_select_all')} onPress={store.selectAll} style={styles.barButton}>
              {catalogIcon('selectAll')(22, AppColors.textPrimary)}
            </Pressable>
          </>
        ) : store.reordering ? (
          <>
            <Pressable testID="catalog-reorder-cancel" accessibilityRole="button" accessibilityLabel={tr('cancel')} disabled={store.savingOrder} onPress={store.cancelReorder} style={styles.barButton}>
              {catalogIcon('close')(22, store.savingOrder ? AppColors.iconMuted : AppColors.textPrimary)}
            </Pressable>
            <AppText style={[AppTextStyles.h4(), atoms.grow]} numberOfLines={1}>
              {tr('bizca_reorder_title')}
            </AppText>
            <Pressable testID="catalog-reorder-done" accessibilityRole="button" disabled={store.savingOrder} onPress={() => void store.saveOrder()} style={styles.textButton}>
              <AppText style={[AppTextStyles.button(store.savingOrder ? AppColors.iconMuted : AppColors.primary)]}>{tr(store.savingOrder ? 'bizca_saving' : 'bizca_done')}</AppText>
            </Pressable>
          </>
        ) : (
          <>
            <AppText testID="catalog-title" style={[AppTextStyles.h3(), atoms.grow]} numberOfLines={1}>
              {tr('biz_nav_products')}
            </AppText>
            <Pressable testID="catalog-menu" accessibilityRole="button" accessibilityLabel={tr('biz_catalog_menu')} onPress={() => void openMenu()} style={styles.barButton}>
              {catalogIcon('more')(24, AppColors.textPrimary)}
            </Pressable>
          </>
        )}
      </View>
      <OfflineBanner />
      {store.busy ? <View testID="catalog-busy" style={[styles.progress, { backgroundColor: AppColors.primary }]} /> : null}
      <View style={atoms.grow}>{store.reordering ? <ReorderList store={store} /> : list}</View>
      {showFabs ? (
        <View style={[styles.fabs, { bottom: 16 + insets.bottom }]}>
          <Pressable
            testID="catalog-fab-camera"
            accessibilityRole="button"
            onPress={() => void openQuickAdd(async () => void (await c.merchantCatalogue.fetchMyProducts()))}
            style={[styles.fab, { backgroundColor: AppColors.surface, borderColor: AppColors.primary }]}
          >
            {catalogIcon('camera')(20, AppColors.primary)}
            <AppText style={AppTextStyles.button(AppColors.primary)}>{tr('biz_add_by_camera_product')}</AppText>
          </Pressable>
          <Pressable
            testID="catalog-fab-new"
            accessibilityRole="button"
            onPress={() => void openNewProduct()}
            style={[styles.fab, { backgroundColor: AppColors.primary, borderColor: AppColors.primary }]}
          >
            {catalogIcon('add')(20, white)}
            <AppText style={AppTextStyles.button(white)}>{tr('biz_new_product')}</AppText>
          </Pressable>
        </View>
      ) : null}
      {store.selecting ? <SelectionBar busy={store.busy} onAction={(key) => void runBulk(key)} /> : null}
    </View>
  );
});

/**
 * Declared at module level so its identity stays the same between renders; a component created
 * inside the page would be remounted on each redraw.
 */
function Separator(): ReactElement {
  return <View style={styles.separator} />;
}

/**
 * The floating buttons are placed with the logical end side, so they move to the left in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: AppSpacing.px8, gap: AppSpacing.px4, borderBottomWidth: StyleSheet.hairlineWidth },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: AppSpacing.px12 },
  progress: { height: 2 },
  skeletons: { padding: AppSpacing.px16, gap: AppSpacing.px8 },
  separator: { height: 8 },
  fabs: { position: 'absolute', end: 16, alignItems: 'flex-end', gap: AppSpacing.px10 },
  fab: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, paddingHorizontal: 18, height: 48, borderRadius: 24, borderWidth: 1, elevation: 2 },
  menuEntry: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px14, minHeight: 52, paddingHorizontal: AppSpacing.px4 },
});
