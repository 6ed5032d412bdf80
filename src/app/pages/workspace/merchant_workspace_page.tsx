/*
 * Builds the merchant workspace from a fixed list of tabs and hands it to the shell with the
 * company bar. Loading the module also installs the permission gate, which the orders and
 * catalogue builders go through when they render. After mounting, two separate effects run: one
 * makes this route the only one, the other loads the store scope and may open the store picker.
 * Both finish later than they start, so each checks again that its own route record is still on
 * top before it navigates.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useContext, useEffect, useState } from 'react';

import { MerchantStoreScope } from '../../../core/services/biz/merchant_store_scope';
import { NavigationContext, RouteContext } from '../../../platform/navigation/route_context';
import { AppRoutes } from '../../../core/routes/app_routes';
import { argsOfRecord } from '../../../core/routes/route_args';
import { lazyPage } from '../../../routes/lazy_page';
import { PermissionGate } from '../../widgets/business/permission_gate';
import { CompanyBottomNav } from './bottom_nav/company_bottom_nav';
import { gatedByPermission, installWorkspacePermissionGate } from './workspace_permission_gate';
import { MERCHANT_TAB_KEYS, MERCHANT_TAB_NAMES, MerchantTab, WorkspaceRoutes } from './workspace_tabs';
import { type WorkspaceTabSpec, WorkspaceShell } from './workspace_shell';
import { container } from '../../../platform/container';

const DashboardTab = lazyPage(() => import('../merchant/dashboard/merchant_dashboard_page').then((m) => m.MerchantDashboardPage), 'MerchantDashboardPage');
const MoreTab = lazyPage(() => import('../merchant/more/merchant_more_page').then((m) => m.MerchantMorePage), 'MerchantMorePage');
const CatalogTab = lazyPage(() => import('../merchant/catalog/merchant_catalog_page').then((m) => m.MerchantCatalogPage), 'MerchantCatalogPage');
const OrdersTab = lazyPage(() => import('../merchant/orders/merchant_orders_page').then((m) => m.MerchantOrdersTabPage), 'MerchantOrdersTabPage');

/**
 * The values are functions, so the gate is looked up when a tab renders. That is why the table can
 * stand above the call that installs the gate.
 */
const PAGES: Readonly<Record<string, () => ReactNode>> = {
  [MerchantTab.dashboard]: () => <DashboardTab />,
  [MerchantTab.orders]: () => gatedByPermission('orders', <OrdersTab />),
  [MerchantTab.catalog]: () => gatedByPermission('products', <CatalogTab />),
  [MerchantTab.more]: () => <MoreTab />,
};

// The orders and catalogue tabs open only for members whose rights allow them.
installWorkspacePermissionGate((area, page) => <PermissionGate areas={[area]}>{page}</PermissionGate>);

function merchantTabs(): WorkspaceTabSpec[] {
  // Keys and names are matched by position, so the two lists must keep the same order and length.
  // A key with no builder gets a null page.
  return MERCHANT_TAB_KEYS.map((key, index) => ({ key, screenName: MERCHANT_TAB_NAMES[index]!, page: PAGES[key] ?? null }));
}

/**
 * The merchant workspace: four tabs, back through the tabs visited, and a question before the app
 * closes. It is always the only route: opened over others, it clears them after its first frame.
 */
export const MerchantWorkspacePage = observer(function MerchantWorkspacePage(): ReactElement {
  const [tabs] = useState(merchantTabs);
  const record = useContext(RouteContext);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!record || !navigation) return;
    // Waits a frame so the workspace is drawn before the routes under it are cleared.
    const frame = requestAnimationFrame(() => {
      // Stops if the page has gone, if another page now covers it, or if nothing lies beneath. The
      // last check also keeps the reopened workspace from clearing itself again and again.
      if (record.removed || navigation.current?.key !== record.key || !navigation.canPop) return;
      // The route is opened anew, so the arguments are carried over; without them a requested
      // `initialTab` of "orders" would be lost.
      void navigation.offAllNamed(WorkspaceRoutes.merchant, argsOfRecord(record, WorkspaceRoutes.merchant));
    });
    // Drops a clearing still waiting when the page unmounts or its record changes.
    return () => cancelAnimationFrame(frame);
  }, [navigation, record]);

  useEffect(() => {
    if (!record || !navigation) return;
    // An account with several stores and none chosen picks one first.
    void container
      .find(MerchantStoreScope)
      .load()
      .then(() => {
        // Loading may outlast this page. By then the clearing effect may have replaced the record,
        // and its successor runs this same check for itself, so the picker is not opened twice.
        if (record.removed || navigation.current?.key !== record.key || !container.find(MerchantStoreScope).needsPick) return;
        void navigation.toNamed(AppRoutes.merchantStores);
      });
  }, [navigation, record]);

  return (
    <WorkspaceShell
      route={WorkspaceRoutes.merchant}
      tabs={tabs}
      confirmExit
      backThroughHistory
      extendBody={false}
      bottomBar={(controller) => <CompanyBottomNav current={controller.current} onTap={(index) => controller.select(index)} />}
    />
  );
});
