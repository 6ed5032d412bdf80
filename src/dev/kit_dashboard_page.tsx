/*
 * Puts a store gate in front of two merchant pages. Mounting loads MerchantStoreScope, and its
 * selected store decides the rest: null shows the store picker, a store shows a row of chips and
 * the page of the chosen tab. The tab is local state, while the store lives in the shared scope,
 * so a choice made through that scope moves this page on and also refreshes the permissions.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MerchantDashboardPage } from '../app/pages/merchant/dashboard/merchant_dashboard_page';
import { MerchantOrdersPage } from '../app/pages/merchant/orders/merchant_orders_page';
import { MerchantStorePickerPage } from '../app/pages/merchant/biz/merchant_store_picker_page';
import { DeliveryOrdersController } from '../controllers/delivery_orders_controller';
import { MerchantStoreScope } from '../core/services/biz/merchant_store_scope';
import { MerchantPermissionsService } from '../core/services/biz/permissions_service';
import { AppColors } from '../core/theme/app_colors';
import { SelectableChoiceChip } from '../core/widgets/selectable_chip';
import { container } from '../platform/container';

/**
 * The merchant dashboard and orders list against the backend, for the browser scenarios while the
 * app's own sign-in is not part of this build: the store picker first, then the two tabs.
 */
export const KitDashboardPage = observer(function KitDashboardPage(): ReactElement {
  // The lazy initialiser runs on the first render only, so the controller is looked up before the
  // effects below load the scope, and later renders keep that first answer.
  const [ready] = useState(() => container.find(DeliveryOrdersController) !== null);
  const [tab, setTab] = useState<'dashboard' | 'orders'>('dashboard');
  const selected = container.find(MerchantStoreScope).selected;

  useEffect(() => {
    void container.find(MerchantStoreScope).load();
  }, []);

  // Tied to the selected store: null on mount asks for nothing, while a move from store 5 to store
  // 7 refreshes the permissions again.
  useEffect(() => {
    if (selected !== null) void container.find(MerchantPermissionsService).refresh();
  }, [selected]);

  if (!ready || selected === null) return <MerchantStorePickerPage />;
  // The inner key joins store and tab, as in "5-orders", so a change of either remounts the page
  // below with new local state instead of carrying over what it held for the former store.
  return (
    <View style={[styles.page, { backgroundColor: AppColors.background }]} testID="kit-dashboard">
      <View style={styles.tabs}>
        <SelectableChoiceChip testID="kit-tab-dashboard" label="Dashboard" selected={tab === 'dashboard'} onSelected={() => setTab('dashboard')} />
        <SelectableChoiceChip testID="kit-tab-orders" label="Orders" selected={tab === 'orders'} onSelected={() => setTab('orders')} />
      </View>
      <View key={`${selected}-${tab}`} style={styles.page}>
        {tab === 'dashboard' ? <MerchantDashboardPage /> : <MerchantOrdersPage embedded />}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row', gap: 8, padding: 8 },
});
