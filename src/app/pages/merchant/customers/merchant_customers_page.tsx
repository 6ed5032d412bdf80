/*
 * Shows the store's customers as a paged list and lets the merchant filter, sort, import, export
 * and act on several at once. One CustomerListState owns the query, tab, tag, sort and rows, along
 * with its bulk and files helpers; the page observes it and sends changes back through its
 * methods. A selection puts the page in another mode: the bar offers bulk actions, a row tap
 * toggles, and going back clears the selection first. Questions are awaited from sheets and
 * outcomes end in toasts, where a bulk action without failures can be undone.
 */
import { observer } from 'mobx-react-lite';
import { XLSX_MIME } from '../../../../core/models/biz/catalog_import';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { CustomerListState } from '../../../../controllers/customer_book/customer_list_state';
import { type BizCustomer, CUSTOMER_TABS, CustomerTab } from '../../../../core/models/biz/customer_book';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import { AppText } from '../../../../core/widgets/app_text';
import { filePicker } from '../../../../platform/file_picker/file_picker_provider';
import { PdfActions } from '../../../widgets/business/pdf_actions';
import { useBackClears } from '../../../../platform/navigation/back_clears';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { navigate } from '../../../../core/routes/route_args';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { LtrText } from '../../../widgets/business/ltr_text';
import { MoneyText } from '../../../../core/widgets/money_text';
import { StatusChip } from '../../../widgets/business/status_chip';
import { TagChip } from '../../../widgets/business/tag_chip';
import { customerCardLines } from './customer_card_lines';
import { catalogIcon } from '../../../widgets/business/catalog_icons';
import { customerIcon } from '../../../widgets/icons/customer_icons';
import { askBlockReason, askBulkTag, customersMenu, pickCustomerSort, pickTagFilter } from './customer_sheets';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { white } from '../../../../core/theme/color';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * A minimum before scaling, so a row can still grow when its text needs more room.
 */
const ROW_HEIGHT = 72;
const WHITE = white;

/**
 * The Record type demands an entry for each tab, so a new CustomerTab value does not compile until
 * it has a label here.
 */
const TAB_KEYS: Record<CustomerTab, string> = {
  [CustomerTab.all]: 'bizcu_tab_all',
  [CustomerTab.returning]: 'bizcu_tab_returning',
  [CustomerTab.fresh]: 'bizcu_tab_new',
  [CustomerTab.blocked]: 'bizcu_tab_blocked',
};

/**
 * Reads the list's totals instead of counting the rows, which may be just the first page: with 20
 * rows loaded out of 130 customers, counting would give 20. The blocked count is the last branch,
 * so a new tab would show it until it gets a case of its own.
 */
function tabCount(list: CustomerListState, tab: CustomerTab): number {
  const t = list.totals;
  return tab === CustomerTab.all ? t.customers : tab === CustomerTab.returning ? t.returning : tab === CustomerTab.fresh ? t.newMonth : t.blocked;
}

/** The store's customer book: search, segments, paging, and bulk tags and blocks on a selection. */
export const MerchantCustomersPage = observer(function MerchantCustomersPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // Created on the first render only, so filters, rows and selection live as long as the page is
  // mounted and survive a visit to a detail page on top of it.
  const [list] = useState(() => new CustomerListState());

  // The first read starts after mount, and the cleanup disposes the same object. Since list keeps
  // its identity, a change of filter or selection does not run this again.
  useEffect(() => {
    void list.reload();
    return () => list.dispose();
  }, [list]);

  // An error while loading a further page is told in a toast and leaves the list area alone.
  // Keying the effect on the error object gives one toast per new error; showing it during render
  // would repeat it.
  useEffect(() => {
    if (list.moreError) bizToast(list.moreError.message ?? tr('error_unknown'), { bad: true });
  }, [list.moreError]);

  // While customers are selected every way back (system, swipe, browser) clears the selection and the page stays.
  useBackClears(list.bulk.selecting, list.bulk.clearSelection);

  // Keeps the same order as the back handling above: a selection is cleared first, and the page is
  // left only when there is none.
  const back = () => {
    if (list.bulk.selecting) return list.bulk.clearSelection();
    backOr(AppRoutes.home);
  };

  // While customers are selected a tap toggles; otherwise it opens the customer, and the list is read again on return.
  const open = async (c: BizCustomer) => {
    // Returns before navigating, so a tap during selection stays on this page. Selection goes by
    // id, the same value renderItem looks up in the selected set.
    if (list.bulk.selecting) return list.bulk.toggle(c.id);
    // The await holds the reload back until the detail page is left. Without it the list would be
    // read before a rename, tag change or block made there could show up.
    await navigate(AppRoutes.merchantCustomersDetail, { id: c.id });
    void list.reload();
  };

  const chooseSort = async () => {
    const sort = await pickCustomerSort(list.sort);
    // Null means the sheet was dismissed, and the current sort stays without a new call.
    if (sort !== null) list.setSort(sort);
  };

  const chooseTag = async () => {
    const tag = await pickTagFilter(list.tag, list.knownTags);
    // Only a dismissed sheet leaves the filter alone. The '' sent by the clear button is not null,
    // so it goes to setTag like a typed tag.
    if (tag !== null) list.setTag(tag);
  };

  // Started from the menu and also from the button of the empty book, so it handles its own
  // messages and returns nothing to either.
  const importFile = async () => {
    const picked = await filePicker().pickFile({ types: { xlsx: XLSX_MIME } });
    // Closing the picker without a file ends here, before the progress toast, so nothing is
    // announced that does not happen.
    if (!picked) return;
    bizToast(tr('bizcu_importing'));
    const imported = await list.files.importFile(picked.path);
    // An empty result ends without a further message; only a real outcome is reported below.
    if (!imported) return;
    // The counts need both ok and a value. An outcome that is ok but has no value takes the error
    // branch and shows the generic text when it carries no message.
    const result = imported.value;
    if (imported.ok && result) bizToast(tr('bizcu_imported', { created: String(result.created), updated: String(result.updated), skipped: String(result.skipped) }));
    else bizToast(imported.message ?? tr('error_unknown'), { bad: true });
  };

  const exportFile = async () => {
    // Follows the same pattern as the import: an empty result is silent, and a refusal or a
    // missing value is shown as an error.
    const file = await list.files.exportFile();
    if (!file) return;
    // Testing the value along with ok also narrows its type, so shareBytes below receives actual
    // content.
    if (!file.ok || !file.value) {
      bizToast(file.message ?? tr('error_unknown'), { bad: true });
      return;
    }
    // The file is shared under the same workbook type that the import picker asks for. The .xlsx
    // name tells the receiving app what it gets.
    await PdfActions.shareBytes(file.value, 'customers.xlsx', XLSX_MIME, { text: tr('bizcu_export_share_text') });
  };

  // The button that opens this is disabled while list.files is busy, so the menu cannot be opened
  // to start a second import or export during a running one. A dismissed menu matches neither
  // branch.
  const openMenu = async () => {
    const choice = await customersMenu();
    if (choice === 'import') await importFile();
    else if (choice === 'export') await exportFile();
  };

  const bulkTag = async () => {
    const typed = await askBulkTag();
    // The sheet lets an empty field through, so '' is stopped here together with null; otherwise
    // an empty tag would be sent for the whole selection.
    if (typed === null || typed === '') return;
    // No ids are passed: the bulk helper holds the selection itself and applies the text to it.
    const outcome = await list.bulk.tag(typed);
    // A quiet outcome ends without a toast, and so without an undo.
    if (outcome.quiet) return;
    // One failure is enough for the error branch. With 9 customers tagged and 1 failed, failed is
    // 1, so the merchant sees the error and gets no undo; the count with its undo appears only
    // when failed is 0.
    if (outcome.failed > 0) bizToast(outcome.error ?? tr('error_unknown'), { bad: true });
    else bizToast(trCount('bizcu_tagged_n', outcome.count, { n: outcome.count }), { onUndo: () => void outcome.undo() });
  };

  // Works like bulkTag, with one reason for the whole selection. A check for '' is not needed,
  // because the reason sheet has no confirm handler while the trimmed text is empty.
  const bulkBlock = async () => {
    const reason = await askBlockReason();
    if (reason === null) return;
    const outcome = await list.bulk.block(reason);
    if (outcome.quiet) return;
    // The count is passed twice: once as the number trCount works with, and once as n for the text
    // itself.
    if (outcome.failed > 0) bizToast(outcome.error ?? tr('error_unknown'), { bad: true });
    else bizToast(trCount('bizcu_blocked_n', outcome.count, { n: outcome.count }), { onUndo: () => void outcome.undo() });
  };

  // The filters scroll with the list (and under the pull to refresh) in every state, also while selecting.
  const filtersBlock = (
    <View testID="customers-filters" style={{ paddingHorizontal: s.w(AppSpacing.px12), paddingTop: s.h(AppSpacing.px8) }}>
      <View style={[atoms.row, styles.searchBox, { paddingStart: s.w(AppSpacing.px10) }]}>
        <View style={styles.searchIcon}>{customerIcon('search')(20, AppColors.textSecondary)}</View>
        <TextInput
          testID="customers-search"
          value={list.query}
          onChangeText={list.setQuery}
          placeholder={tr('bizcu_search_hint')}
          returnKeyType="search"
          style={[atoms.grow, AppTextStyles.bodyMedium(), { height: s.h(42), paddingHorizontal: s.w(AppSpacing.px8) }]}
        />
        <Pressable testID="customers-tag-filter-open" accessibilityRole="button" accessibilityLabel={tr('bizcu_filter_tag')} onPress={() => void chooseTag()} style={styles.barButton}>
          {catalogIcon('tag')(20, list.tag !== null ? AppColors.primary : AppColors.textSecondary)}
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: s.h(AppSpacing.px8) }} contentContainerStyle={[atoms.row, { gap: s.w(AppSpacing.px6) }]}>
        {CUSTOMER_TABS.map((tab) => {
          // One flag drives the background, the text style and the accessibility state, so what is
          // seen and what a screen reader announces stay the same.
          const on = list.tab === tab;
          return (
            <Pressable
              key={tab}
              testID={`customers-tab-${tab}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => list.setTab(tab)}
              style={[styles.chip, { backgroundColor: on ? AppColors.primarySurface : AppColors.fieldFill, paddingHorizontal: s.w(AppSpacing.px12), minHeight: s.h(32) }]}
            >
              <AppText
                numberOfLines={1}
                style={on ? [AppTextStyles.bodySmall(AppColors.primaryDark), styles.chosen] : AppTextStyles.bodySmall()}
              >{`${tr(TAB_KEYS[tab])} ${tabCount(list, tab)}`}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      {list.tag !== null ? (
        <View style={{ marginTop: s.h(AppSpacing.px6), alignItems: 'flex-start' }}>
          <TagChip label={list.tag} onRemove={() => list.setTag(null)} />
        </View>
      ) : null}
    </View>
  );

  // The first case that holds: skeleton while nothing is shown, the failure, the rows, then the two empty states.
  let empty: ReactElement;
  // The list shows this element only when it has no rows. A reload over existing rows therefore
  // brings neither the skeleton nor the failure view, and the rows stay in place. The filtered
  // case goes before the plain one so that a search without hits offers to clear the filters, not
  // to import customers.
  if (list.loading && list.items.length === 0) empty = <BizSkeletonList count={5} rowHeight={72} />;
  else if (list.failure) empty = bizFailure({ state: list.failure.state, message: list.failure.message }, () => void list.reload(), { what: tr('bizcu_pending_what') });
  else if (list.filtered)
    empty = <AppEmptyState look="console" outlined icon={customerIcon('filterOff')} title={tr('bizcu_empty_filtered')} actionLabel={tr('bizcu_clear_filter')} onAction={list.clearFilters} />;
  else
    empty = (
      <AppEmptyState
        look="console"
        icon={customerIcon('people')}
        title={tr('bizcu_empty_title')}
        subtitle={tr('bizcu_empty_body')}
        actionLabel={tr('bizcu_import')}
        onAction={() => void importFile()}
      />
    );

  // slice reads the observable array within this render, so MobX tracks it, and gives FlatList a
  // new reference; a row changed in place could otherwise go unnoticed. The filters are passed as
  // an element and not as an inline component, which would remount on each render and take the
  // focus from the search field. The bottom inset is added once: in the footer when there are
  // rows, in the content padding when there are none. While a page is loading the button has no
  // handler, so a second press does not ask for more.
  const body = (
    <FlatList
      testID="customers-list"
      data={list.items.slice()}
      keyExtractor={(c) => String(c.id)}
      ListHeaderComponent={filtersBlock}
      ListFooterComponent={
        list.items.length > 0 ? (
          <View style={{ paddingHorizontal: s.w(AppSpacing.px16), paddingTop: s.h(AppSpacing.px8), paddingBottom: s.h(AppSpacing.px24) + insets.bottom }}>
            {list.hasMore ? (
              <AppButton
                testID="customers-load-more"
                outlined
                compact
                height={44}
                label={tr('bizcu_load_more')}
                loading={list.loadingMore}
                onPress={list.loadingMore ? null : () => void list.loadMore()}
              />
            ) : null}
          </View>
        ) : null
      }
      refreshing={list.refreshing}
      onRefresh={() => void list.refresh()}
      contentContainerStyle={{ paddingBottom: list.items.length > 0 ? 0 : s.h(AppSpacing.px32) + insets.bottom }}
      ListEmptyComponent={empty}
      renderItem={({ item }) => <CustomerRow customer={item} selected={list.bulk.selected.has(item.id)} onPress={() => void open(item)} onLongPress={() => list.bulk.toggle(item.id)} />}
    />
  );

  // Both modes share one bar and one title test id, but the title turns from the page name into
  // the number selected. Sort, import and export are out of reach while selecting, whereas search,
  // tabs and the tag filter stay usable because they belong to the list header.
  return (
    <AppPage testID="customers-page">
      <View testID={list.bulk.selecting ? 'customers-bulk-bar' : undefined} style={[styles.bar, { paddingTop: insets.top, borderBottomColor: AppColors.divider }]}>
        {list.bulk.selecting ? (
          <>
            <Pressable testID="customers-selection-close" accessibilityRole="button" accessibilityLabel={tr('close')} onPress={list.bulk.clearSelection} style={styles.barButton}>
              {catalogIcon('close')(24, AppColors.textPrimary)}
            </Pressable>
            <AppText testID="customers-title" numberOfLines={1} style={[AppTextStyles.h4(), atoms.grow]}>
              {tr('bizcu_selected', { n: String(list.bulk.selected.size) })}
            </AppText>
            <Pressable testID="customers-bulk-tag" accessibilityRole="button" accessibilityLabel={tr('bizcu_bulk_tag')} onPress={() => void bulkTag()} style={styles.barButton}>
              {catalogIcon('tag')(24, AppColors.textPrimary)}
            </Pressable>
            <Pressable testID="customers-bulk-block" accessibilityRole="button" accessibilityLabel={tr('bizcu_block')} onPress={() => void bulkBlock()} style={styles.barButton}>
              {customerIcon('block')(24, FixedColors.errorRed)}
            </Pressable>
          </>
        ) : (
          <>
            <AppBackButton fallbackRoute={AppRoutes.home} onPress={back} color={AppColors.textPrimary} />
            <View style={atoms.grow}>
              <AppText testID="customers-title" numberOfLines={1} style={AppTextStyles.h4()}>
                {tr('bizcu_title')}
              </AppText>
              <AppText numberOfLines={1} style={AppTextStyles.caption(AppColors.textSecondary)}>
                {tr('bizcu_subtitle')}
              </AppText>
            </View>
            <Pressable testID="customers-sort" accessibilityRole="button" accessibilityLabel={tr('bizcu_sort')} onPress={() => void chooseSort()} style={styles.barButton}>
              {customerIcon('sort')(24, AppColors.textPrimary)}
            </Pressable>
            <Pressable testID="customers-menu" accessibilityRole="button" accessibilityLabel={tr('bizcu_more')} disabled={list.files.busy} onPress={() => void openMenu()} style={styles.barButton}>
              {catalogIcon('more')(24, list.files.busy ? AppColors.textSecondary : AppColors.textPrimary)}
            </Pressable>
          </>
        )}
      </View>
      {body}
    </AppPage>
  );
});

/**
 * The row does not know about selection mode; the page decides what a press does. A long press
 * toggles directly, and that is how a selection begins, since a tap toggles only once something is
 * selected.
 */
const CustomerRow = observer(function CustomerRow({
  customer,
  selected,
  onPress,
  onLongPress,
}: {
  customer: BizCustomer;
  /**
   * Changes the background, border, avatar and test id together: a selected row shows a tick in
   * place of the customer's initial.
   */
  selected: boolean;
  onPress: () => void;
  onLongPress: () => void;
}): ReactElement {
  const s = useScale();
  // The title, its phone flag, the chips and the detail text are settled here, so the markup below
  // only lays them out. A null detail leaves the second line out.
  const lines = customerCardLines(customer);
  // The middle column may shrink to nothing and the title shrinks inside it, so a long name is cut
  // to one line and does not push the chips, order count or amount off the row. The avatar scales
  // its height with s.w as well, because mixing in s.h would turn the circle into an oval where
  // the two scales differ.
  return (
    <Pressable
      testID="customer-row"
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[
        atoms.row,
        styles.card,
        {
          minHeight: s.h(ROW_HEIGHT),
          marginHorizontal: s.w(AppSpacing.px16),
          marginTop: s.h(AppSpacing.px8),
          paddingHorizontal: s.w(AppSpacing.px12),
          paddingVertical: s.h(AppSpacing.px10),
          gap: s.w(AppSpacing.px12),
          backgroundColor: selected ? AppColors.primarySurface : AppColors.surface,
          borderColor: selected ? AppColors.primary : AppColors.border,
        },
      ]}
    >
      <View testID={selected ? 'customer-row-check' : undefined} style={[styles.avatar, { width: s.w(36), height: s.w(36), backgroundColor: selected ? AppColors.primary : AppColors.primarySurface }]}>
        {selected ? customerIcon('check')(20, WHITE) : <AppText style={[AppTextStyles.h4(AppColors.primaryDark), atoms.bold]}>{customer.initial}</AppText>}
      </View>
      <View style={{ flex: 1, minWidth: 0, gap: s.h(AppSpacing.px2) }}>
        <View style={[atoms.row, { gap: s.w(AppSpacing.px6) }]}>
          <View style={{ flexShrink: 1, minWidth: 0 }}>
            {lines.titleIsPhone ? (
              <LtrText text={lines.title} style={[AppTextStyles.bodyLarge(), atoms.bold]} />
            ) : (
              <AppText numberOfLines={1} style={[AppTextStyles.bodyLarge(), atoms.bold]}>
                {lines.title}
              </AppText>
            )}
          </View>
          {lines.returning ? <StatusChip label={tr('bizcu_chip_returning')} tone="primary" /> : null}
          {lines.blocked ? <StatusChip label={tr('bizcu_chip_blocked')} tone="red" /> : null}
        </View>
        {lines.detail !== null ? (
          <AppText testID="customer-row-detail" numberOfLines={1} style={AppTextStyles.caption(AppColors.textSecondary)}>
            {lines.detail}
          </AppText>
        ) : null}
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <AppText numberOfLines={1} style={AppTextStyles.caption(AppColors.textSecondary)}>
          {trCount('bizcu_orders_n', customer.ordersCount, { n: customer.ordersCount })}
        </AppText>
        <MoneyText amount={customer.totalSpentUsd} currency="USD" split emphasis />
      </View>
    </Pressable>
  );
});

/**
 * Passed as a function because searchBox reads AppColors: the colour is looked up when the
 * function is called, not fixed once while the module loads. Colours that depend on selection are
 * set inline instead.
 */
const styles = themedStyles(() => ({
  chip: { borderRadius: 999, justifyContent: 'center' },
  searchBox: { borderRadius: 8, backgroundColor: AppColors.fieldFill },
  chosen: { fontSize: 12, fontWeight: '600' },
  searchIcon: { width: 20, height: 20, flexShrink: 0 },
  card: { borderRadius: 16, borderWidth: 1 },
  avatar: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4, paddingHorizontal: AppSpacing.px8, minHeight: 56, borderBottomWidth: StyleSheet.hairlineWidth },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
}));
