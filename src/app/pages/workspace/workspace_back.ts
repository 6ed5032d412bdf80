import type { WorkspaceShellController } from '../../../controllers/workspace_shell_controller';

export interface WorkspaceBackRules {
  /** On the first tab, ask before closing the app instead of leaving the route. */
  confirmExit: boolean;
  /** Back on another tab returns to the tab shown before it, not to the first tab. */
  backThroughHistory: boolean;
}

/** What a system back press on the workspace does. */
export type WorkspaceBackOutcome = 'leave' | 'handled' | 'askExit';

/**
 * The workspace's meaning of the system back. The shown tab's own handler (the cart stepping back)
 * goes first; then the first tab leaves the route or asks to exit, and any other tab goes back.
 */
export function workspaceBack(controller: WorkspaceShellController, rules: WorkspaceBackRules): WorkspaceBackOutcome {
  if (controller.consumeTabBack()) return 'handled';
  if (controller.current === 0) return rules.confirmExit ? 'askExit' : 'leave';
  if (rules.backThroughHistory) controller.back();
  else controller.select(0);
  return 'handled';
}
