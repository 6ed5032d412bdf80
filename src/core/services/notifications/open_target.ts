import { container } from '../../../platform/container';
import { Navigation } from '../../../platform/navigation/navigation';
import { debugLog } from '../../utils/debug_log';
import { type RouteTarget, sameArgs } from './route_target';

/**
 * Pushes a target unless it is the page already on top with the same arguments (a tap for another
 * conversation or order than the open one still opens it). False when nothing was pushed.
 */
export function openRouteTarget(target: RouteTarget): boolean {
  const navigation = container.maybeFind(Navigation);
  if (!navigation || !navigation.current) return false;
  const current = navigation.current;
  const currentArgs = current.args !== null && typeof current.args === 'object' ? (current.args as Record<string, unknown>) : undefined;
  if (current.name === target.route && sameArgs(currentArgs, target.args)) return false;
  try {
    void navigation.openOutside({ location: target.route, args: target.args });
    return true;
  } catch (error) {
    debugLog(`[FCM] could not open ${target.route}: ${String(error)}`);
    return false;
  }
}
