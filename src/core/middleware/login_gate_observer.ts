import type { NavigatorObserver, ObservedRoute } from '../../platform/navigation/navigator_observer';
import { AuthFlowRoutes } from '../routes/auth_flow_routes';
import { SessionState } from '../services/session_state';
import { type LoginGate, loginGate } from '../utils/login_gate';

/**
 * Completes the pending login gate as soon as navigation leaves the sign-in flow, with whether the
 * user is now signed in. Unnamed pushes (dialogs, sheets) leave it open.
 */
export class LoginGateObserver implements NavigatorObserver {
  constructor(private readonly gate: LoginGate = loginGate) {}

  didPush(route: ObservedRoute): void {
    this.maybeSettle(route, true);
  }

  didPop(_route: ObservedRoute, previous: ObservedRoute | null): void {
    this.maybeSettle(previous, false);
  }

  didReplace(route: ObservedRoute): void {
    this.maybeSettle(route, false);
  }

  didRemove(_route: ObservedRoute, previous: ObservedRoute | null): void {
    this.maybeSettle(previous, false);
  }

  private maybeSettle(route: ObservedRoute | null, isPush: boolean): void {
    if (!this.gate.isOpen) return;
    const name = route?.name ?? null;
    if (isPush && name === null) return;
    if (AuthFlowRoutes.isAuthFlowRouteEntry(name, route?.args)) return;
    this.gate.complete(SessionState.isSignedIn);
  }
}
