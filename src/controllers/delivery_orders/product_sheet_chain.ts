import type { RouteRecord } from '../../platform/navigation/route_record';

/** What the chain needs of a route and of the navigation that shows it. */
export interface ChainNavigation<R> {
  /** Takes a route out of the back stack; false when it is no longer there (or is on top). */
  remove(route: R): boolean;
}

/** At most this many product pages stay on the back stack. */
export const MAX_OPEN_PRODUCT_SHEETS = 4;

/**
 * The product pages that are open, oldest first. A shopper hopping from rail to rail keeps the four
 * newest on the back stack; joining a fifth drops the oldest from the navigator.
 */
export class ProductSheetChain<R> {
  private readonly routes: R[] = [];

  get open(): readonly R[] {
    return this.routes;
  }

  /** Joins once per route; the evicted oldest route is removed after the current frame. */
  join(route: R, navigation: ChainNavigation<R>, later: (run: () => void) => void = (run) => setTimeout(run, 0)): void {
    if (this.routes.includes(route)) return;
    this.routes.push(route);
    if (this.routes.length <= MAX_OPEN_PRODUCT_SHEETS) return;
    const oldest = this.routes.shift()!;
    later(() => {
      navigation.remove(oldest);
    });
  }

  leave(route: R): void {
    const at = this.routes.indexOf(route);
    if (at >= 0) this.routes.splice(at, 1);
  }
}

/** The app's one chain of product pages. */
export const productSheetChain = new ProductSheetChain<RouteRecord>();
