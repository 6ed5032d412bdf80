/*
 * Switches between a store picker and a view of the chosen store, with the selection in the shared
 * store scope deciding which one shows. Mounting loads the scope; each new selection refreshes the
 * permissions and asks for that store's home figures. Only the figures are kept in local state,
 * while the store and the rights are read from the services during render. Both the back button
 * and the switch button clear the selection, which leads back to the picker.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MerchantHome } from '../core/models/merchant_home';
import { MerchantStoreScope } from '../core/services/biz/merchant_store_scope';
import { MerchantPermissionsService } from '../core/services/biz/permissions_service';
import { MerchantBusinessService } from '../core/services/merchant_business_service';
import { AppColors } from '../core/theme/app_colors';
import { AppTextStyles } from '../core/theme/app_text_styles';
import { AppButton } from '../core/widgets/app_button';
import { AppPageBar } from '../core/widgets/app_page_bar';
import { MerchantStorePickerPage } from '../app/pages/merchant/biz/merchant_store_picker_page';
import { AppCard } from '../core/widgets/app_card';
import { PermissionGate } from '../app/widgets/business/permission_gate';
import { container } from '../platform/container';

/**
 * The merchant console's foundation against the backend, for the browser scenarios: the store
 * picker while no store is chosen, then what follows the chosen store (its home figures, the
 * member's rights and the gated areas), reloaded on every switch.
 */
export const KitConsolePage = observer(function KitConsolePage(): ReactElement {
  const selected = container.find(MerchantStoreScope).selected;
  // The figures carry the id of the store they belong to, so a render can tell whether they fit
  // the current selection.
  const [home, setHome] = useState<{ store: number; home: MerchantHome | null } | null>(null);

  useEffect(() => {
    void container.find(MerchantStoreScope).load();
  }, []);

  useEffect(() => {
    // With no store chosen there is nothing to ask for, and the picker is on screen.
    if (selected === null) return;
    let shown = true;
    void container.find(MerchantPermissionsService).refresh();
    void container
      .find(MerchantBusinessService)
      .home('30d')
      .then((result) => {
        // An answer counts only while this effect is current and the scope still names the same
        // store. The second test covers a selection that has changed before React has run the
        // cleanup.
        if (shown && container.find(MerchantStoreScope).selected === selected) setHome({ store: selected, home: result.value });
      });
    // Runs on a switch and on unmount, so a late answer sets no state.
    return () => {
      shown = false;
    };
  }, [selected]);

  // This return stays below the hooks, since React needs the same hooks to run in each render
  // whether or not a store is chosen.
  if (selected === null) return <MerchantStorePickerPage />;
  // The store may not be in the list, in which case the title falls back to the id, such as "#7".
  const store = container.find(MerchantStoreScope).stores.find((s) => s.id === selected);
  // After a switch from store 7 to store 9 the state still holds 7, so the figures are null and
  // the line shows "…" until the answer for 9 arrives.
  const figures = home?.store === selected ? home.home : null;
  const rights = container.find(MerchantPermissionsService).permissions;
  return (
    <View style={[styles.page, { backgroundColor: AppColors.background }]} testID="kit-console">
      <AppPageBar title={store?.name ?? `#${selected}`} onBack={() => container.find(MerchantStoreScope).select(null)} />
      <ScrollView contentContainerStyle={styles.body}>
        <AppCard look="console" title="Store">
          <Text testID="kit-console-store" style={AppTextStyles.bodyMedium()}>
            {`#${selected} · ${rights?.role ?? '…'}`}
          </Text>
          <Text testID="kit-console-orders" style={AppTextStyles.bodyMedium()}>
            {figures ? `${figures.kpis.orders} orders · ${figures.latestOrders.length} latest` : '…'}
          </Text>
          <AppButton label="Switch store" onPress={() => container.find(MerchantStoreScope).select(null)} />
        </AppCard>
        <View style={styles.gate} testID="kit-console-orders-area">
          <PermissionGate areas={['orders']}>
            <Text testID="kit-console-orders-open" style={AppTextStyles.h4()}>
              Orders open
            </Text>
          </PermissionGate>
        </View>
        <View style={styles.gate} testID="kit-console-products-area">
          <PermissionGate areas={['products']}>
            <Text testID="kit-console-products-open" style={AppTextStyles.h4()}>
              Catalogue open
            </Text>
          </PermissionGate>
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  gate: { height: 300, borderRadius: 12, overflow: 'hidden' },
});
