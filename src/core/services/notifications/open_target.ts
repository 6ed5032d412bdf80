import { container } from '../../../platform/container';
import { Navigation } from '../../../platform/navigation/navigation';
import { debugLog } from '../../utils/debug_log';
import type { RouteTarget } from './route_target';

/**
 * Pushes a target unless a page of its name is already on top, whatever its arguments (a chat push
 * tapped in an open room, another conversation's too, leaves the room as it is). False when nothing was pushed.
 */
export function openRouteTarget(target: RouteTarget): boolean {
  const navigation = container.maybeFind(Navigation);
  if (!navigation || !navigation.current) return false;
  if (navigation.current.name === target.route) return false;
  try {
    void navigation.openOutside({ location: target.route, args: target.args });
    return true;
  } catch (error) {
    debugLog(`[FCM] could not open ${target.route}: ${String(error)}`);
    return false;
  }
}
