import { menuItemOrder } from '../../../core/services/site_config_shown';
import { AppRoutes } from '../../../core/routes/app_routes';

/** The customer workspace's tab keys, as the site configuration's "tabs" menu names them. */
export const CustomerTab = {
  home: 'home',
  categories: 'categories',
  favorites: 'favorites',
  cart: 'cart',
  account: 'account',
} as const;

/** The merchant workspace's four tabs, always in this order. */
export const MerchantTab = {
  dashboard: 'dashboard',
  orders: 'orders',
  catalog: 'catalog',
  more: 'more',
} as const;

export const CUSTOMER_TAB_DEFAULTS: readonly string[] = [CustomerTab.home, CustomerTab.categories, CustomerTab.favorites, CustomerTab.cart, CustomerTab.account];

export const MERCHANT_TAB_KEYS: readonly string[] = [MerchantTab.dashboard, MerchantTab.orders, MerchantTab.catalog, MerchantTab.more];

/** Screen names of the merchant tabs for analytics and the UI slots. */
export const MERCHANT_TAB_NAMES: readonly string[] = ['tab:merchant_home', 'tab:merchant_orders', 'tab:merchant_products', 'tab:merchant_more'];

export const WorkspaceRoutes = {
  customer: AppRoutes.ordersStorefronts,
  merchant: AppRoutes.merchantDashboard,
} as const;

export type WorkspaceRoute = (typeof WorkspaceRoutes)[keyof typeof WorkspaceRoutes];

/**
 * The customer tabs in the server's order with its hidden ones left out; the defaults while no
 * site configuration is registered. May be reordered and shorter than five.
 */
export function customerTabsOrdered(): string[] {
  return menuItemOrder('tabs', CUSTOMER_TAB_DEFAULTS);
}

export function customerTabName(key: string): string {
  return `tab:${key}`;
}
