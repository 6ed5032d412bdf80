import { container } from '../../platform/container';
import type { NavigatorObserver, ObservedRoute } from '../../platform/navigation/navigator_observer';
import { UiSlotsService } from './ui_slots_service';

/** Tells the UI-slots service which route is on top, so slot views ask for the right page. */
export class UiSlotsRouteObserver implements NavigatorObserver {
  didPush(route: ObservedRoute, _previous: ObservedRoute | null): void {
    report(route);
  }

  didReplace(route: ObservedRoute, _old: ObservedRoute): void {
    report(route);
  }

  didPop(_route: ObservedRoute, previous: ObservedRoute | null): void {
    report(previous);
  }

  didRemove(_route: ObservedRoute, previous: ObservedRoute | null): void {
    report(previous);
  }
}

// Deferred, so the change lands after the navigation that reported it. Unnamed routes (dialogs,
// sheets) report an empty name, which has no page.
function report(route: ObservedRoute | null): void {
  const name = route?.name ?? '';
  queueMicrotask(() => container.maybeFind(UiSlotsService)?.setCurrentRoute(name));
}
