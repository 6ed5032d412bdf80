import { WorkspaceShellController } from '../../../controllers/workspace_shell_controller';
import type { WorkspaceTabRef } from '../../../core/models/workspace_tab';
import { container } from '../../../platform/container';
import { Navigation } from '../../../platform/navigation/navigation';
import { historySettled } from '../../../platform/navigation/page_positions';
import type { WorkspaceRoute } from './workspace_tabs';
import { resetTo } from '../../../core/routes/route_args';

/**
 * Shows a tab of a workspace from anywhere: over a live workspace the routes above it are popped;
 * without one the workspace opens alone, starting on that tab.
 */
export function goToWorkspaceTab(route: WorkspaceRoute, tab: WorkspaceTabRef): void {
  const navigation = container.maybeFind(Navigation);
  if (!navigation) return;
  const controller = container.maybeFind(WorkspaceShellController, route);
  if (controller) {
    const popping = navigation.currentRoute !== route;
    navigation.until((record) => record.name === route);
    if (navigation.currentRoute === route) {
      // In the browser the pop lands later (once the pages above have moved out) and shows the
      // workspace's address again, which would put back the tab that address names: the tab is
      // chosen once the navigator shows the workspace and the browser's history has caught up.
      const landing = popping ? historySettled(navigation.whenShown() ?? undefined) : null;
      if (landing) void landing.then(() => controller.select(tab));
      else controller.select(tab);
      return;
    }
  }
  void resetTo(route, { initialTab: tab });
}
