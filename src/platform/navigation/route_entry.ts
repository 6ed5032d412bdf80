import type { ComponentType } from 'react';

import type { Binding } from './binding_scope';
import type { RouteMiddleware } from './route_middleware';

/**
 * How a page enters. `slide` follows the text direction: from the right in left-to-right layouts,
 * from the left in right-to-left ones. `fadeIn` is the plain fade-in of pages without a transition of their own.
 */
export type RouteTransition = 'fade' | 'fadeIn' | 'slide' | 'zoom' | 'fromBottom' | 'none';

/** A page is built with no props; it reads its route through the route hooks. */
export type RoutePage = ComponentType<object>;

export interface RouteEntry {
  /** "/orders/cart"; one ":name" segment matches any one segment ("/coupons/:code"). */
  readonly name: string;
  /** Null while the page does not exist yet: the name then resolves like an unknown one. */
  readonly page: RoutePage | null;
  /** Runs before the page is built; what it registers leaves with the route. */
  readonly binding?: Binding;
  /** Asked in order before anything is built; the first redirect wins. */
  readonly middlewares?: readonly RouteMiddleware[];
  readonly transition?: RouteTransition;
  /** Milliseconds. */
  readonly transitionDuration?: number;
}

/** An entry whose page exists. */
export interface ShownRouteEntry extends RouteEntry {
  readonly page: RoutePage;
}

export interface TransitionSpec {
  readonly transition: RouteTransition;
  readonly duration: number;
}
