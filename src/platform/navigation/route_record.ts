import type { ObservedRoute } from './navigator_observer';
import type { ShownRouteEntry } from './route_entry';

/** One opened route on the stack. */
export class RouteRecord implements ObservedRoute {
  /** Settled once, with the value given to `back`, or undefined when the route left otherwise. */
  readonly result: Promise<unknown>;
  private settleResult!: (value: unknown) => void;
  private settled = false;
  /** Screens showing this route; its registrations go once the last one lets go. */
  mounted = 0;
  removed = false;
  released = false;

  constructor(
    readonly key: string,
    readonly entry: ShownRouteEntry,
    /** The request as asked ("/coupons/SUMMER?ref=x"); a page may move it within its route (`relocate`). */
    public location: string,
    readonly params: Readonly<Record<string, string>>,
    readonly args: unknown,
  ) {
    this.result = new Promise((resolve) => {
      this.settleResult = resolve;
    });
  }

  get name(): string {
    return this.entry.name;
  }

  /** Runs the route's binding once its module is in (a late binding); null once bound. */
  private binder: (() => Promise<void>) | null = null;
  private binding: Promise<void> | null = null;

  /** True once the route's registrations are made (at once for a binding the table carries). */
  get isBound(): boolean {
    return this.binder === null;
  }

  /** Binds the route later, through `bind`; starts at once. */
  bindLater(bind: () => Promise<void>): void {
    this.binder = bind;
    this.whenBound().catch(() => undefined);
  }

  /** Settles once the route is bound; after a failure (the module did not arrive) the next call tries again. */
  whenBound(): Promise<void> {
    const bind = this.binder;
    if (!bind) return Promise.resolve();
    this.binding ??= bind().then(
      () => {
        this.binder = null;
      },
      (error: unknown) => {
        this.binding = null;
        throw error;
      },
    );
    return this.binding;
  }

  settle(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settleResult(value);
  }
}
