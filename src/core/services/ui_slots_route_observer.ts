import { container } from '../../platform/container';
import type { NavigatorObserver, ObservedRoute } from '../../platform/navigation/navigator_observer';
import { UiSlotsService } from './ui_slots_service';

/** Tells the UI-slots service which route is on top, so slot views ask for the right page. */
export class UiSlotsRouteObserver implements NavigatorObserver {
  /** The route last reported on top, by its key. */
  private top: string | null = null;

  didPush(route: ObservedRoute, _previous: ObservedRoute | null): void {
    this.report(route);
  }

  didReplace(route: ObservedRoute, _old: ObservedRoute): void {
    this.report(route);
  }

  didPop(_route: ObservedRoute, previous: ObservedRoute | null): void {
    this.report(previous);
  }

  /** Only the removal of the route on top changes what is shown (a reset removes the old ones below the new top). */
  didRemove(route: ObservedRoute, previous: ObservedRoute | null): void {
    if (route.key === this.top) this.report(previous);
  }

  // Deferred, so the change lands after the navigation that reported it. Unnamed routes (dialogs,
  // sheets) report an empty name, which has no page.
  private report(route: ObservedRoute | null): void {
    this.top = route?.key ?? null;
    const name = route?.name ?? '';
    queueMicrotask(() => container.maybeFind(UiSlotsService)?.setCurrentRoute(name));
  }
}
