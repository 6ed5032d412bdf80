/*
 * Builds the item lists that the workspace's bottom bars draw. A customer item is made from one
 * tab key, while the merchant list comes out whole. Each item joins a key, a label, a route and an
 * icon builder, some with a badge or a login reason. Labels are translated at the moment of the
 * call and kept as plain strings, so items must be built again to show another language.
 */
import { menuItemLabel } from '../../../../core/services/site_config_shown';
import { tr } from '../../../../core/translations/translator';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { ShellIcon, type ShellIconName } from '../../../../core/widgets/icons/shell_icons';
import { CustomerTab, MerchantTab } from '../workspace_tabs';
import { CartGlyph } from '../../../../core/widgets/icons/cart_glyph';
import { CartCountBadge, NewOrdersBadge } from './nav_badges';
import { PulsingHeart } from './pulsing_heart';
import type { NavIconBuilder, WorkspaceNavItem } from './workspace_nav_item';

/**
 * Returns a builder instead of an element, so the shape is chosen at draw time: the same item
 * gives the idle icon for its slot and the active one for the bubble.
 */
function iconPair(active: ShellIconName, idle: ShellIconName): NavIconBuilder {
  return function pairedIcon(isActive, color, size) {
    return <ShellIcon name={isActive ? active : idle} size={size} color={color} />;
  };
}

/**
 * Only the idle heart pulses; the active one is a still, filled icon.
 */
const heartIcon: NavIconBuilder = (active, color, size) => (active ? <ShellIcon name="heart" size={size} color={color} /> : <PulsingHeart color={color} size={size} />);

const cartIcon: NavIconBuilder = (active, color, size) => <CartGlyph color={color} size={size} active={active} />;

/**
 * The storefronts tab has no entry here, so its label comes from the fallback key in
 * customerTabLabel.
 */
const CUSTOMER_LABEL_KEYS: Readonly<Record<string, string>> = {
  [CustomerTab.categories]: 'nav_categories',
  [CustomerTab.favorites]: 'nav_favorites',
  [CustomerTab.cart]: 'nav_cart',
  [CustomerTab.account]: 'nav_my_account',
};

/** The server's label for the tab in the current language, else the app's own. */
export function customerTabLabel(key: string): string {
  return menuItemLabel('tabs', key, tr(CUSTOMER_LABEL_KEYS[key] ?? 'nav_storefronts'));
}

export function customerNavItem(key: string): WorkspaceNavItem {
  const label = customerTabLabel(key);
  switch (key) {
    case CustomerTab.categories:
      return { key, label, route: AppRoutes.ordersCategoriesBrowse, icon: iconPair('grid', 'gridOutlined') };
    case CustomerTab.favorites:
      return {
        key,
        label,
        route: AppRoutes.ordersFavorites,
        icon: heartIcon,
        loginReason: 'login_required_reason_favorite',
      };
    case CustomerTab.cart:
      return { key, label, route: AppRoutes.ordersCart, icon: cartIcon, badge: <CartCountBadge /> };
    case CustomerTab.account:
      return { key, label, route: AppRoutes.profile, icon: iconPair('person', 'personOutlined') };
    // Takes the storefronts tab and also an unknown key, in step with the label fallback. The item
    // keeps the key it was given.
    default:
      return { key, label, route: AppRoutes.ordersStorefronts, icon: iconPair('home', 'homeOutlined') };
  }
}

/** The merchant bar's four tabs, always in this order. */
export function merchantNavItems(): WorkspaceNavItem[] {
  // Position counts for a bar that addresses tabs by index, as NotchedBottomNav does with current,
  // accents and onTap.
  return [
    { key: MerchantTab.dashboard, label: tr('nav_dashboard'), route: AppRoutes.merchantDashboard, icon: iconPair('home', 'homeOutlined') },
    {
      key: MerchantTab.orders,
      label: tr('biz_nav_orders'),
      route: AppRoutes.merchantOrders,
      icon: iconPair('bag', 'bagOutlined'),
      badge: <NewOrdersBadge />,
    },
    { key: MerchantTab.catalog, label: tr('biz_nav_products'), route: AppRoutes.merchantCatalog, icon: iconPair('sell', 'sellOutlined') },
    { key: MerchantTab.more, label: tr('biz_nav_more'), route: AppRoutes.merchantMore, icon: iconPair('grid', 'gridOutlined') },
  ];
}
