/*
 * Merges route names into `AppRouteArgs`, so `navigate` accepts an argument for them and
 * `useRouteArgs` gives its type back to the page. The code holds types only and does nothing at
 * run time.
 */
import type { DeliveryOrder } from '../core/models/delivery_order';

// The arguments of the routes that app links, pushes and notifications open, as those pages read them.
declare module './route_args' {
  // A name that another augmentation also declares must have the same type there, or the compiler
  // rejects the merge.
  interface AppRouteArgs {
    '/notifications': { tab?: number };
    '/orders/detail': {
      orderId?: number;
      id?: number | string;
      payFailed?: boolean;
      tracking_number?: string;
      order?: DeliveryOrder;
      viewerRole?: 'customer' | 'merchant' | 'driver';
      justPlaced?: boolean;
      openStoreWhatsapp?: boolean;
    };
    '/orders/search': {
      categoryCode?: string;
      categoryId?: number;
      categoryName?: string;
      wholesale?: boolean;
      market?: string;
      sort?: string;
      inStock?: boolean;
      season?: string;
      q?: string;
      categoryIds?: string;
      hasOffers?: boolean;
      bazaar?: boolean;
      visual?: boolean;
      alternatives?: readonly string[];
    };
    '/orders/brand': { slug: string };
    '/orders/cart/shared': { token: string };
    '/staff-invite': { token: string };
    '/tracking': { tracking_number: string };
  }
}

export {};
