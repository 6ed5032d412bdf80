/** A route as observers see it. Dialogs and sheets are routes without a name. */
export interface ObservedRoute {
  readonly key: string;
  /** The table name ("/coupons/:code", "/not-found"); null for dialogs and sheets. */
  readonly name: string | null;
  readonly args: unknown;
}

/** Told of every change of the route stack, after it happened. */
export interface NavigatorObserver {
  /** `previous` is the route that was on top before. */
  didPush?(route: ObservedRoute, previous: ObservedRoute | null): void;
  /** `previous` is the route on top again. */
  didPop?(route: ObservedRoute, previous: ObservedRoute | null): void;
  didReplace?(route: ObservedRoute, old: ObservedRoute): void;
  /** `previous` is the route that was below the removed one. */
  didRemove?(route: ObservedRoute, previous: ObservedRoute | null): void;
}

/** The observers of a stack, each told in turn; one that throws does not stop the others. */
export class ObserverList {
  private readonly observers: NavigatorObserver[] = [];

  add(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  remove(observer: NavigatorObserver): void {
    const at = this.observers.indexOf(observer);
    if (at >= 0) this.observers.splice(at, 1);
  }

  tell(event: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        event(observer);
      } catch (error) {
        console.warn('[Navigation] observer failed', error);
      }
    }
  }
}
