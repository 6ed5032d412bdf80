import { SessionState } from '../../../../core/services/session_state';
import { debugLog } from '../../../../core/utils/debug_log';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { haptics } from '../../../../platform/haptics/haptics_provider';
import type { WorkspaceNavItem } from './workspace_nav_item';

export interface TabTap {
  current: number;
  tapped: number;
  items: readonly WorkspaceNavItem[];
  onTap: (index: number) => void;
  /** None: a tap on the current tab does nothing (the merchant bar). */
  onReselect?: (index: number) => void;
  /** False once the bar has left the screen. */
  isShown: () => boolean;
}

/** The one tap handler of both bars: switches tabs (behind the login gate where the tab asks), or re-taps. */
export async function handleWorkspaceTabTap({ current, tapped, items, onTap, onReselect, isShown }: TabTap): Promise<void> {
  const item = items[tapped];
  if (!item) return;
  if (tapped !== current) {
    haptics().perform('lightImpact');
    if (item.loginReason && !SessionState.isSignedIn) {
      let signedIn = false;
      try {
        signedIn = await ensureLoggedIn(item.loginReason);
      } catch (error) {
        debugLog(`[WorkspaceNav] login gate failed: ${String(error)}`);
      }
      if (!signedIn || !isShown()) return;
    }
    onTap(tapped);
    return;
  }
  if (onReselect) {
    haptics().perform('selectionClick');
    onReselect(tapped);
  }
}
