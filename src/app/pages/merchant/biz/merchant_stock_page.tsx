/*
 * Lets the merchant set a low-stock alert and correct the quantity of products running low. One
 * load fetches the list and the alert together; the alert then passes to an AlertAutosave, which
 * receives each later edit and whose state feeds the chip in the page bar. The alert card is the
 * list's header, so it appears only once the list has loaded, also when no product is low.
 * Quantity changes come back from the adjust sheet and are patched into the loaded list without
 * another request from this page.
 */
import { type ValueResult, okWith } from '../../../../core/api/action_result';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Switch, TextInput, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { AlertAutosave } from '../../../../controllers/merchant_catalog/alert_autosave';
import { LowStockAlert, type LowStockItem, LowStockList } from '../../../../core/models/biz/inventory';
import { InventoryService } from '../../../../core/services/biz/inventory_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { bizToast } from '../../../../core/utils/app_snackbar';
import { OfflineBanner } from '../../../widgets/business/offline_banner';
import { SavedChip } from '../../../widgets/business/saved_chip';
import { goToWorkspaceTab } from '../../workspace/go_to_workspace_tab';
import { MerchantTab, WorkspaceRoutes } from '../../workspace/workspace_tabs';
import { catalogIcon } from '../../../widgets/business/catalog_icons';
import { showStockAdjustSheet, showStockLogSheet, stockLevelChip } from './stock_sheets';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { container } from '../../../../platform/container';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The store's low-stock alert, which saves itself, and the products running low. */
export const MerchantStockPage = observer(function MerchantStockPage(): ReactElement {
  const insets = useSafeInsets();
  // Null while loading. It also drives the choice of body, so the alert card, which sits inside
  // the list, disappears with it during a reload.
  const [low, setLow] = useState<ValueResult<LowStockList> | null>(null);
  // Kept as the whole result, because only a successful read shows the alert card. A failed alert
  // read hides the card but leaves the product list usable.
  const [alertRead, setAlertRead] = useState<ValueResult<LowStockAlert> | null>(null);
  // The text in the field, held apart from the alert's number so that the field can be empty for a
  // moment while the merchant retypes it.
  const [threshold, setThreshold] = useState('');
  // Built in a state initializer so that one instance lasts for the life of the page; creating it
  // on each render would lose the alert it holds. It is handed two callbacks, one that saves
  // through the inventory service and one that shows a message as an error toast.
  const [autosave] = useState(
    () =>
      new AlertAutosave(
        (alert) => container.find(InventoryService).saveAlert(alert),
        (message) => bizToast(message, { bad: true }),
      ),
  );
  const mounted = useMounted();

  // Used by the first load, the failure panel's retry and pull-to-refresh. It resets the list but
  // not alertRead, so the previous alert result stays in state until the new one replaces it.
  const load = useCallback(async () => {
    setLow(null);
    // The two requests run side by side, and nothing is stored until both have answered, so the
    // header card and the rows appear together.
    const [list, alert] = await Promise.all([container.find(InventoryService).low(), container.find(InventoryService).alert()]);
    // One check covers all the updates below, since nothing is awaited after it.
    if (!mounted.current) return;
    setLow(list);
    setAlertRead(alert);
    if (alert.ok && alert.value) {
      // The autosave takes the server's alert as its starting point through loaded, not changed,
      // which is the call used for the merchant's edits. The text field is then filled from the
      // same alert so the two agree.
      autosave.loaded(alert.value);
      setThreshold(String(alert.value.threshold));
    }
  }, [autosave, mounted]);

  useEffect(() => {
    // The load starts on the next animation frame, not in the effect itself. If the page goes away
    // before that frame, the cleanup cancels it and no request is sent.
    const frame = requestAnimationFrame(() => void load());
    return () => {
      cancelAnimationFrame(frame);
      // The autosave belongs to this page, so it is closed along with it.
      autosave.close();
    };
  }, [autosave, load]);

  // Reached in two ways: straight from the edit button on a row, or from the log sheet, which
  // opens when the row itself is pressed and receives this function as a callback.
  const adjust = async (item: LowStockItem) => {
    const qty = await showStockAdjustSheet(item.id, item.name, item.stockQty);
    // Null means the sheet gave no new quantity, so the list is left alone. Zero is a real
    // quantity and goes through.
    if (qty === null || !mounted.current) return;
    // The updater works on the list as it is now, not as it was when the sheet opened, because a
    // reload may have happened in between. If the list is loading or failed at that point, it is
    // returned unchanged.
    setLow((current) => (current?.ok && current.value ? okWith(current.value.replaced(item.withQty(qty))) : current));
  };

  // The switch and the field's enabled state follow the autosave's alert, not the result of the
  // last read, which does not change as the merchant edits.
  const alert = autosave.alert;
  // Each edit passes a complete new alert, combining the changed half with the other half held by
  // the autosave. Flipping the switch while the field is empty therefore still passes a number for
  // the threshold.
  const alertCard =
    alertRead?.ok === true ? (
      <AppCard
        look="console"
        title={tr('bizin_alert_title')}
        trailing={<Switch testID="stock-alert-on" value={alert.on} onValueChange={(on) => autosave.changed(new LowStockAlert(on, alert.threshold))} />}
      >
        <View style={styles.thresholdRow}>
          <TextInput
            testID="stock-alert-threshold"
            editable={alert.on}
            keyboardType="number-pad"
            maxLength={5}
            value={threshold}
            onChangeText={(text) => {
              // A number pad does not stop pasted text, so everything but digits is removed: "1.5"
              // becomes "15" and "-3" becomes "3". With maxLength at 5, the largest value is
              // 99999.
              const digits = text.replace(/[^0-9]/g, '');
              setThreshold(digits);
              // An empty field is shown but not passed on, since parsing it would give NaN; the
              // last number stays in force until a digit is typed. "007" stays in the field as
              // typed but is passed on as 7.
              if (digits !== '') autosave.changed(new LowStockAlert(alert.on, Number.parseInt(digits, 10)));
            }}
            style={[styles.threshold, AppTextStyles.bodyLarge(), { borderColor: AppColors.border, opacity: alert.on ? 1 : 0.5 }]}
          />
          <AppText style={AppTextStyles.bodyMedium()}>{tr('bizin_pieces')}</AppText>
        </View>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizin_alert_hint')}</AppText>
      </AppCard>
    ) : null;

  // An empty list has two meanings, told apart here: stock is tracked and nothing is low, or no
  // product has a tracked quantity at all.
  const empty = () => {
    // A null stockQty means the product is not tracked, while 0 counts as tracked: quantities of
    // null and 0 give true, null and null give false. If MerchantSide is not registered, the
    // product list counts as empty and the untracked message is shown.
    const tracked = (container.maybeFind(MerchantSide)?.merchantCatalogue.myProducts ?? []).some((p) => p.stockQty !== null);
    const toProducts = () => goToWorkspaceTab(WorkspaceRoutes.merchant, MerchantTab.catalog);
    return tracked ? (
      <AppEmptyState
        look="console"
        testID="stock-all-good"
        icon={catalogIcon('check')}
        title={tr('bizin_all_good')}
        subtitle={tr('bizin_all_good_body')}
        actionLabel={tr('bizin_to_products')}
        onAction={toProducts}
      />
    ) : (
      <AppEmptyState
        look="console"
        testID="stock-unlimited"
        icon={catalogIcon('allInclusive')}
        title={tr('bizin_empty_title')}
        subtitle={tr('bizin_empty_body')}
        actionLabel={tr('bizin_to_products')}
        onAction={toProducts}
      />
    );
  };

  // Null has to be ruled out before ok is read. Both of these branches replace the whole list,
  // including the alert card in its header.
  let body: ReactElement;
  if (low === null) body = <BizSkeletonList count={5} rowHeight={72} />;
  else if (!low.ok) body = bizFailure(low, () => void load());
  else {
    // A successful answer without a value is treated as an empty list, which leads to the header's
    // empty state.
    const items = low.value?.items ?? [];
    body = (
      <FlatList
        testID="stock-list"
        data={items}
        keyExtractor={(item) => String(item.id)}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        contentContainerStyle={[styles.list, { paddingBottom: AppSpacing.px32 + insets.bottom }]}
        ListHeaderComponent={
          <View style={styles.header}>
            {alertCard}
            {items.length > 0 ? (
              <View style={styles.titles}>
                <AppText style={[AppTextStyles.h4(), atoms.bold]}>{tr('bizin_low_title')}</AppText>
                <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('bizin_low_sub')}</AppText>
              </View>
            ) : (
              empty()
            )}
          </View>
        }
        renderItem={({ item }) => (
          <Pressable
            testID={`stock-row-${item.id}`}
            onPress={() => void showStockLogSheet(item.id, item.name, () => void adjust(item))}
            style={[styles.row, { borderColor: AppColors.border, backgroundColor: AppColors.surface }]}
          >
            <View style={styles.thumb}>{item.photoUrl ? <AuthNetworkImage url={item.photoUrl} width={48} height={48} fit="cover" radius={8} /> : catalogIcon('box')(22, AppColors.textSecondary)}</View>
            <View style={atoms.grow}>
              <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(AppColors.textPrimary), styles.semi]}>
                {item.name}
              </AppText>
              <View style={styles.levelLine}>
                {stockLevelChip(item.level)}
                <AppText testID={`stock-qty-${item.id}`} style={AppTextStyles.caption(AppColors.textSecondary)}>
                  {tr('bizin_qty_of', { n: String(item.stockQty), t: String(item.threshold) })}
                </AppText>
              </View>
            </View>
            <Pressable testID={`stock-adjust-${item.id}`} accessibilityRole="button" accessibilityLabel={tr('bizin_adjust')} onPress={() => void adjust(item)} style={styles.iconButton}>
              {catalogIcon('edit')(22, AppColors.primary)}
            </Pressable>
          </Pressable>
        )}
      />
    );
  }

  // The chip's retry calls saveNow on the autosave, so a save can be tried again without editing
  // the alert. The offline banner sits outside the body and stays in place whatever the list is
  // doing.
  return (
    <AppPage testID="merchant-stock-page">
      <AppPageBar title={tr('bizin_title')} onBack={() => backOr(AppRoutes.merchantDashboard)} trailing={<SavedChip state={autosave.state} onRetry={() => void autosave.saveNow()} />} />
      <OfflineBanner />
      <View style={atoms.grow}>{body}</View>
    </AppPage>
  );
});

/**
 * Passed as a function because it reads a theme colour, fieldFill. The other colours on this page
 * are given inline at render.
 */
const styles = themedStyles(() => ({
  semi: { fontWeight: '600' },
  list: { paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px16, gap: AppSpacing.px8 },
  header: { gap: AppSpacing.px12, marginBottom: AppSpacing.px4 },
  titles: { gap: AppSpacing.px2 },
  thresholdRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10, marginVertical: AppSpacing.px8 },
  threshold: { width: 88, height: 44, borderWidth: 1, borderRadius: 10, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10, padding: AppSpacing.px10, borderRadius: 12, borderWidth: 1 },
  thumb: { width: 48, height: 48, borderRadius: 8, backgroundColor: AppColors.fieldFill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  levelLine: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, marginTop: AppSpacing.px4 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
}));
