/*
 * Gives addresses that stand for a workspace tab an empty page which hands over to that tab. One
 * factory binds a route and a tab key to the shared component and yields the exported pages. After
 * mounting, the component waits a frame, checks that its own route is still the current one, and
 * only then asks for the tab.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useContext, useEffect } from 'react';
import { View } from 'react-native';

import type { WorkspaceTabRef } from '../../../core/models/workspace_tab';
import { AppColors } from '../../../core/theme/app_colors';
import { NavigationContext, RouteContext } from '../../../platform/navigation/route_context';
import type { RoutePage } from '../../../platform/navigation/route_entry';
import { goToWorkspaceTab } from './go_to_workspace_tab';
import { CustomerTab, MerchantTab, type WorkspaceRoute, WorkspaceRoutes } from './workspace_tabs';

/** An empty page that, once shown, leads to a tab of a workspace. */
export const WorkspaceTabShim = observer(function WorkspaceTabShim({ route, tab }: { route: WorkspaceRoute; tab: WorkspaceTabRef }): ReactElement {
  const record = useContext(RouteContext);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // The navigation is read when the frame fires, not when the effect runs, so a page removed or
    // covered meanwhile pulls nobody to its tab. Without a route record the page counts as shown.
    const frame = requestAnimationFrame(() => {
      const shown = !record || (!record.removed && navigation?.current?.key === record.key);
      if (shown) goToWorkspaceTab(route, tab);
    });
    return () => cancelAnimationFrame(frame);
  }, [navigation, record, route, tab]);
  return <View testID="workspace-tab-shim" style={{ flex: 1, backgroundColor: AppColors.background }} />;
});

function shimPage(route: WorkspaceRoute, tab: WorkspaceTabRef, name: string): RoutePage {
  const page = () => <WorkspaceTabShim route={route} tab={tab} />;
  page.displayName = name;
  return page;
}

/** "/profile" and "/orders/account": the customer account tab. */
export const AccountTabShimPage = shimPage(WorkspaceRoutes.customer, CustomerTab.account, 'AccountTabShimPage');
/** "/merchant/catalog": the catalogue tab. */
export const CatalogTabShimPage = shimPage(WorkspaceRoutes.merchant, MerchantTab.catalog, 'CatalogTabShimPage');
/** "/merchant/more": the "more" tab. */
export const MoreTabShimPage = shimPage(WorkspaceRoutes.merchant, MerchantTab.more, 'MoreTabShimPage');
