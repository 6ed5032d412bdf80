/*
 * Shows a store's orders with status chips, search, filters, printing and export, either as a
 * workspace tab or as a page of its own. MerchantSide holds the loaded orders and the store
 * profile, while a MerchantOrdersListController made per mounted page holds bucket, search and
 * filters and does the loading. User input goes to that controller, and the observer redraws from
 * the two. A single area value, worked out on each render, decides which body appears under the
 * chips. Unmounting closes the controller, so it must not be used after that.
 */
import { observer } from 'mobx-react-lite';
import { XLSX_MIME } from '../../../../core/models/biz/catalog_import';
import { type ReactElement, useContext, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { MerchantOrdersListController } from '../../../../controllers/merchant_console/merchant_orders_list_controller';
import { isBucket, ORDER_BUCKETS, type OrderBucket, ordersListArea, type PrintKind } from '../../../../controllers/merchant_console/order_buckets';
import { WorkspaceShellController } from '../../../../controllers/workspace_shell_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextColors, AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { measureAnchor, showPopupMenu } from '../../../../core/widgets/popup_menu';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { merchantPendingStateOrNull } from '../../../../core/widgets/kit_helpers';
import { RouteContext } from '../../../../platform/navigation/route_context';
import { pdfPlatform } from '../../../../platform/pdf/pdf_platform_provider';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { argsOfRecord, navigate } from '../../../../core/routes/route_args';
import { storefrontIcon } from '../../../widgets/business/biz_icons';
import { PdfActions } from '../../../widgets/business/pdf_actions';
import { backOr } from '../../../../core/routes/route_back';
import { barForeground } from '../settings/settings_kit';
import { dashboardIcon } from '../../../widgets/business/dashboard_icons';
import { showOrderFilters } from './order_filters_sheet';
import { ORDER_ROW_HEIGHT, OrderRow } from './order_row';
import { openStoreOrder } from './open_store_order';
import { white } from '../../../../core/theme/color';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { stringOrNull, valueAt } from '../../../../core/utils/json_readers';

/**
 * A null bucket stands for all orders and uses the "all" text. A null count means no number is
 * known and leaves the bare label, which differs from zero: a label "New" with null stays "New",
 * with 0 it becomes "New (0)", with 3 "New (3)".
 */
function chipLabel(list: MerchantOrdersListController, bucket: OrderBucket | null): string {
  const label = tr(`merchant_orders_filter_${bucket ?? 'all'}`);
  const count = list.countOf(bucket);
  return count === null ? label : `${label} (${count})`;
}

/** The store's orders by status bucket, with counts, search and filters. */
export function MerchantOrdersPage({ embedded = false }: { embedded?: boolean }): ReactElement {
  // The route's binding registers the controller; shown without it, the page stays blank.
  const [orders] = useState(() => container.maybeFind(MerchantSide));
  // Hooks that need MerchantSide live in OrdersBody, so they run only once it has been found.
  return orders ? <OrdersBody orders={orders} embedded={embedded} /> : <View style={atoms.grow} testID="merchant-orders-unbound" />;
}

/**
 * The page proper. Its handlers return promises, so the press callbacks mark them with void;
 * failures a user should see are turned into snackbars inside the handlers.
 */
const OrdersBody = observer(function OrdersBody({ orders, embedded }: { orders: MerchantSide; embedded: boolean }): ReactElement {
  const s = useScale();
  const route = useContext(RouteContext);
  // The lazy initialiser makes one controller per mount, so the route's filter is read only at the
  // start and later argument changes have no effect. As a tab, the page passes null instead,
  // because the route then belongs to the workspace and not to this list.
  const [list] = useState(() => {
    const args = argsOfRecord(route, AppRoutes.merchantOrders);
    const filter = embedded ? null : stringOrNull(valueAt(args, 'filter'));
    return new MerchantOrdersListController(orders, filter);
  });

  // Holds the text in the search box, separately from the search the list applies. Code that
  // clears one has to clear the other too, or the box and the rows disagree.
  const [search] = useState(() => new TextController());

  useEffect(() => {
    // Cleared on cleanup, so a tab callback arriving late does not refresh a closed list.
    let shown = true;
    // Inside the workspace the page can stay mounted while another tab is in front, so it reloads
    // whenever tab 1 is shown again. On the route, or when no workspace controller is registered,
    // tabWorker is undefined and the cleanup skips it.
    const tabWorker = embedded ? container.maybeFind(WorkspaceShellController, AppRoutes.merchantDashboard)?.onTabShown(1, () => shown && void list.refresh()) : undefined;
    void list.refresh();
    // Tells a user without a store from a store without orders.
    if (!orders.merchantStore.myMerchant) void orders.merchantStore.fetchMyMerchant();
    // The flag and the tab subscription go first, so nothing can start a new refresh while the
    // list and the search controller are being shut down.
    return () => {
      shown = false;
      tabWorker?.();
      list.close();
      search.dispose();
    };
  }, [embedded, list, orders, search]);

  // Used by the "no match" view. The box is emptied by hand because clearFilters works on the
  // list's own state and has no access to the search controller.
  const clearAll = () => {
    search.setText('');
    list.clearFilters();
  };

  // The sheet starts from the current filters and gives back a complete new set. A falsy result
  // means it was left without applying, and the filters stay as they are.
  const openFilters = async () => {
    const values = await showOrderFilters({ from: list.from, to: list.to, payment: list.payment, status: list.status, cityId: list.cityId, cityName: list.cityName });
    if (values) list.applySheet(values);
  };

  // Has two separate stages that can fail: building the workbook, reported through the outcome,
  // and handing it to the share dialog, reported by an exception. An outcome with neither file nor
  // message ends silently.
  const exportList = async () => {
    const outcome = await list.exportXlsx();
    if (!outcome.ok || !outcome.value) {
      if (outcome.message) AppSnackbar.error(outcome.message);
      return;
    }
    // The workbook already exists at this point, so a rejection concerns sharing alone and gets
    // its own text.
    try {
      await pdfPlatform().share(outcome.value.bytes, outcome.value.fileName, XLSX_MIME);
    } catch {
      AppSnackbar.error(tr('biz_pdf_share_failed'));
    }
  };

  // Refs to the icon buttons, measured at the moment of a press so that each menu opens next to
  // its button.
  const printAnchor = useRef<View>(null);
  const moreAnchor = useRef<View>(null);

  // Asks for invoices or labels, has the list build one PDF for that kind, then shows it. While
  // the PDF is being built, list.printing disables the button, so a second batch cannot be started
  // from it.
  const printBatch = async () => {
    const kind = await showPopupMenu<PrintKind>(await measureAnchor(printAnchor), [
      { value: 'invoice', icon: 'printOutlined', label: tr('biz_print_invoices') },
      { value: 'label', icon: 'printOutlined', label: tr('biz_print_labels') },
    ]);
    // The menu was dismissed without a choice.
    if (!kind) return;
    const outcome = await list.printBatch(kind);
    // The sheet's title repeats the wording of the chosen menu entry. Without a PDF, a message is
    // shown if the outcome has one.
    if (outcome.ok && outcome.value) await PdfActions.showPdfSheet(outcome.value.bytes, outcome.value.fileName, tr(kind === 'label' ? 'biz_print_labels' : 'biz_print_invoices'));
    else if (outcome.message) AppSnackbar.error(outcome.message);
  };

  // navigate resolves with the value the opened page returns. Going back without creating an order
  // gives undefined or null, and the reload is skipped.
  const openManualOrder = async () => {
    const created = await navigate(AppRoutes.merchantOrdersNew);
    if (created !== undefined && created !== null) await list.refresh();
  };

  // Dismissing the menu matches neither branch below, so nothing happens.
  const openMore = async () => {
    const entry = await showPopupMenu<'manual' | 'abandoned'>(await measureAnchor(moreAnchor), [
      { value: 'manual', icon: dashboardIcon('cart'), label: tr('bizor_manual_order') },
      { value: 'abandoned', icon: dashboardIcon('cartOff'), label: tr('bizab_title') },
    ]);
    if (entry === 'manual') await openManualOrder();
    else if (entry === 'abandoned') await navigate(AppRoutes.merchantAbandonedCarts);
  };

  const openOrder = (id: number) => void openStoreOrder(id, { orders, whenUnlisted: 'open' });

  // The chip to highlight. An exact status from the filter sheet is narrower than a bucket, so
  // with one set no chip is lit, not even "all". A bucket name from the route that isBucket
  // rejects also lights none, since list.bucket is then neither null nor a known bucket.
  const selected = isBucket(list.bucket) && list.status === null ? list.bucket : null;
  // Only plain values are passed in, and reading them here, during render, is what makes this
  // observer redraw when one of them changes. hasProfile separates a user without a store from a
  // store without orders, and the filters and search separate "no match" from "no orders yet".
  const area = ordersListArea({
    loading: orders.merchantOrdersStore.status.isLoading,
    count: orders.merchantOrdersStore.merchantOrders.length,
    hasProfile: orders.merchantStore.myMerchant !== null,
    error: orders.merchantOrdersStore.status.error,
    filterCount: list.filterCount,
    search: list.search,
  });
  const filterCount = list.filterCount;
  // On the route the actions sit on the coloured page bar; in the tab, on the page's own plain bar.
  const actionColor = embedded ? AppColors.primary : barForeground();
  // Built once and placed in whichever bar is drawn. Print and export are disabled and show a
  // spinner while their own job runs, independently of each other; the "more" button stays active
  // throughout.
  const actions = (
    <View style={[atoms.row, { gap: s.w(AppSpacing.px14) }]}>
      <Pressable ref={printAnchor} accessibilityRole="button" accessibilityLabel={tr('biz_print_batch')} testID="orders-print" disabled={list.printing} onPress={() => void printBatch()} hitSlop={6}>
        {list.printing ? <BusyMark color={actionColor} /> : renderIcon('printOutlined', s.sp(22), actionColor)}
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('bizor_export')} testID="orders-export" disabled={list.exporting} onPress={() => void exportList()} hitSlop={6}>
        {list.exporting ? <BusyMark color={actionColor} /> : renderIcon(dashboardIcon('download'), s.sp(22), actionColor)}
      </Pressable>
      <Pressable ref={moreAnchor} accessibilityRole="button" accessibilityLabel={tr('bizor_more')} testID="orders-more" onPress={() => void openMore()} hitSlop={6}>
        {renderIcon(dashboardIcon('more'), s.sp(22), actionColor)}
      </Pressable>
    </View>
  );

  // Bar, search row and chips stay in place in every area, so a search or filter that finds
  // nothing can still be changed. In the "no_store" area a pending state of the merchant, if there
  // is one, takes precedence over the invitation to register. The clear icon in the box follows
  // list.search, the search the list holds, and the badge on the filter icon appears from a count
  // of 1.
  return (
    <View style={[atoms.grow, { backgroundColor: kitTheme().scaffoldBackground }]} testID="merchant-orders">
      {embedded ? (
        <View style={[styles.bar, { height: s.h(56), paddingHorizontal: s.w(AppSpacing.px16), borderBottomColor: AppColors.divider }]}>
          <AppText style={[AppTextStyles.h3(), atoms.grow]} numberOfLines={1}>
            {tr('biz_nav_orders')}
          </AppText>
          {actions}
        </View>
      ) : (
        <AppPageBar title={tr('biz_nav_orders')} onBack={() => backOr(AppRoutes.merchantDashboard)} trailing={actions} />
      )}
      <View style={[atoms.row, { paddingHorizontal: s.w(AppSpacing.px16), paddingTop: s.h(AppSpacing.px8), gap: s.w(AppSpacing.px8) }]}>
        <View style={atoms.grow}>
          <AppTextField
            testID="orders-search"
            controller={search}
            hint={tr('bizor_search_hint')}
            prefixIcon={dashboardIcon('search')}
            onChange={list.onSearch}
            onSubmit={list.submitSearch}
            textInputAction="search"
            suffixIcon={list.search !== '' ? 'close' : undefined}
            suffixLabel={tr('clear')}
            onSuffixTap={() => {
              // Box and list are cleared together, as in clearAll, but bucket and filters are
              // kept.
              search.setText('');
              list.clearSearch();
            }}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('bizor_filters_title')}
          testID="orders-filters"
          onPress={() => void openFilters()}
          hitSlop={6}
          style={{ padding: s.w(AppSpacing.px6) }}
        >
          {renderIcon(dashboardIcon('tune'), s.sp(24), filterCount > 0 ? AppColors.primary : AppTextColors.secondary())}
          {filterCount > 0 ? (
            <View testID="orders-filter-count" style={[styles.countDot, styles.countCorner, { backgroundColor: AppColors.primary }]}>
              <AppText style={styles.countText}>{String(filterCount)}</AppText>
            </View>
          ) : null}
        </Pressable>
      </View>
      <View style={{ paddingHorizontal: s.w(AppSpacing.px16), paddingVertical: s.h(AppSpacing.px8) }}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: s.w(AppSpacing.px8) }}>
          {[null, ...ORDER_BUCKETS].map((bucket) => (
            <SelectableChoiceChip
              key={bucket ?? 'all'}
              testID={`bucket-${bucket ?? 'all'}`}
              look="filled"
              label={chipLabel(list, bucket)}
              selected={bucket === null ? list.bucket === null && list.status === null : selected === bucket}
              onSelected={() => list.setFilter(bucket)}
            />
          ))}
        </ScrollView>
      </View>
      {area === 'loading' ? (
        <AppLoading size={64} />
      ) : area === 'no_store' ? (
        (merchantPendingStateOrNull(orders.merchantStore) ?? (
          <AppEmptyState
            icon={storefrontIcon}
            title={tr('no_merchant_yet_title')}
            subtitle={tr('no_merchant_yet_hint')}
            actionLabel={tr('register_merchant_cta')}
            onAction={() => void navigate(AppRoutes.merchantClaimSearch)}
          />
        ))
      ) : area === 'error' ? (
        <AppErrorWidget message={orders.merchantOrdersStore.status.error} icon={dashboardIcon('error')} onRetry={() => void list.refresh()} />
      ) : area === 'rows' ? (
        <FlatList
          testID="orders-list"
          data={list.sortedOrders}
          keyExtractor={(order) => String(order.id)}
          renderItem={({ item }) => <OrderRow order={item} onPress={() => openOrder(item.id)} />}
          getItemLayout={(_data, index) => ({ length: s.h(ORDER_ROW_HEIGHT), offset: s.h(ORDER_ROW_HEIGHT) * index, index })}
          contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px8), flexGrow: 1 }}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void list.refresh()} />}
        />
      ) : area === 'no_match' ? (
        <AppEmptyState icon={dashboardIcon('filterOff')} title={tr('bizor_no_match')} actionLabel={tr('bizor_clear_filters')} onAction={clearAll} />
      ) : (
        <AppEmptyState icon={dashboardIcon('inbox')} title={tr('merchant_orders_empty_title')} subtitle={tr('merchant_orders_empty_hint')} />
      )}
    </View>
  );
});

/**
 * Fixed parts only; heights that follow the screen scale and colours that follow the theme are
 * added inline. The corner badge uses end rather than right, so it changes sides in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  countDot: { minWidth: 16, height: 16, borderRadius: 8, paddingHorizontal: 3, alignItems: 'center', justifyContent: 'center' },
  countCorner: { position: 'absolute', top: 0, end: 0 },
  countText: { color: white, fontSize: 10, fontWeight: '700' },
});

/** Tab 1 of the merchant workspace: route arguments are not read here. */
/** A running action's small spinner, 20 across, in place of its icon. */
function BusyMark({ color }: { color: string }): ReactElement {
  // The box takes the same scaled 22 as the icon it replaces, so the neighbouring buttons do not
  // shift when a job starts or ends.
  const s = useScale();
  return (
    <View testID="orders-action-busy" style={{ width: s.sp(22), height: s.sp(22), alignItems: 'center', justifyContent: 'center' }}>
      <AppSpinner size={20} strokeWidth={2} color={color} />
    </View>
  );
}

/**
 * Turning embedded on swaps the page bar for the plain one, ignores the route's filter and
 * subscribes to tab changes.
 */
export function MerchantOrdersTabPage(): ReactElement {
  return <MerchantOrdersPage embedded />;
}

/** The named route "/merchant/orders", with its optional "filter" bucket. */
export function MerchantOrdersRoutePage(): ReactElement {
  // A member without the orders right gets the list's own refusal from the server.
  return <MerchantOrdersPage />;
}
