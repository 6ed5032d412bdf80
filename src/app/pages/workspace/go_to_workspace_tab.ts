import { type WorkspaceTabRef, WorkspaceShellController } from '../../../controllers/workspace_shell_controller';
import { container } from '../../../platform/container';
import { Navigation } from '../../../platform/navigation/navigation';
import type { WorkspaceRoute } from './workspace_tabs';

/**
 * Shows a tab of a workspace from anywhere: over a live workspace the routes above it are popped;
 * without one the workspace opens alone, starting on that tab.
 */
export function goToWorkspaceTab(route: WorkspaceRoute, tab: WorkspaceTabRef): void {
  const navigation = container.maybeFind(Navigation);
  if (!navigation) return;
  const controller = WorkspaceShellController.maybeFind(route);
  if (controller) {
    navigation.until((record) => record.name === route);
    if (navigation.currentRoute === route) {
      controller.select(tab);
      return;
    }
  }
  void navigation.offAllNamed(route, { initialTab: tab });
}
