/*
 * Builds the customer workspace: it turns the ordered tab keys into tab specs, each with a page
 * builder, and hands them to the shell with the customer bar. The list is worked out once per
 * mount, and the shell's controller then carries the current tab between the pages and the bar.
 * The stages object is shared through a provider, so the home page inside can mount as a later
 * step than the shell around it. Back goes to the first tab and leaves from there without a
 * question, as the two false flags say.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useState } from 'react';

import { MountStages, Staged, StagesProvider } from '../../../core/widgets/staged_mount';
import { StorefrontsBrowsePage } from '../orders/home/storefronts_browse_page';
import { CustomerBottomNav } from './bottom_nav/customer_bottom_nav';
import { customerTabLabel } from './bottom_nav/nav_items';
import { PendingTabPage } from './pending_tab_page';
import { lazyPage } from '../../../routes/lazy_page';
import type { IconLike } from '../../../core/widgets/app_icon';
import { CartGlyph } from '../../../core/widgets/icons/cart_glyph';
import { shellIcon } from '../../../core/widgets/icons/shell_icons';
import { CustomerTab, customerTabName, customerTabsOrdered, WorkspaceRoutes } from './workspace_tabs';
import { type WorkspaceTabSpec, WorkspaceShell } from './workspace_shell';

const PENDING_ICONS: Readonly<Record<string, IconLike>> = {
  [CustomerTab.categories]: shellIcon('gridOutlined'),
  [CustomerTab.favorites]: shellIcon('heartOutlined'),
  // Draws the cart glyph in its inactive form, with the size and colour handed in by whoever
  // renders the icon.
  [CustomerTab.cart]: function cartIcon(size, color) {
    return <CartGlyph color={color} size={size} active={false} />;
  },
  [CustomerTab.account]: shellIcon('personOutlined'),
};

/**
 * The import sits inside a function, so the module is fetched when the page is first needed, not
 * with the workspace. The lazy pages are created here at module level because a new component type
 * on each render would remount the tab and lose its state.
 */
const CategoriesTab = lazyPage(() => import('../orders/search/categories_tab_page').then((m) => m.CategoriesTabPage), 'CategoriesTabPage');
const FavoritesTab = lazyPage(() => import('../orders/personal/favorites_page').then((m) => m.FavoritesPage), 'FavoritesPage');
const AccountTab = lazyPage(() => import('../account/customer_account_page').then((m) => m.CustomerAccountPage), 'CustomerAccountPage');
const CartTab = lazyPage(() => import('../orders/cart/cart_checkout_page').then((m) => m.CartTabPage), 'CartTabPage');

// The home comes with the workspace; the categories, favourites, cart and account pages load when first shown.
function pageFor(key: string): () => ReactNode {
  // Each branch returns a builder, not an element, so nothing of a tab is created until the shell
  // asks for its page.
  if (key === CustomerTab.cart) {
    return function cartPage() {
      return <CartTab />;
    };
  }
  if (key === CustomerTab.home) {
    return function homePage() {
      // The home takes a task of its own after the workspace around it.
      return (
        <Staged placeholderHeight={0}>
          <StorefrontsBrowsePage />
        </Staged>
      );
    };
  }
  if (key === CustomerTab.categories)
    return function categoriesPage() {
      return <CategoriesTab />;
    };
  if (key === CustomerTab.favorites)
    return function favoritesPage() {
      return <FavoritesTab />;
    };
  if (key === CustomerTab.account)
    return function accountPage() {
      return <AccountTab />;
    };
  // Reached by a key that none of the branches above matched, so an unfamiliar key still gets a
  // page.
  return function pendingPage() {
    // The title is a function so that it is read at render time. A key with no entry in the icon
    // table falls back to the home icon.
    return <PendingTabPage testID={`pending-tab ${key}`} title={() => customerTabLabel(key)} icon={PENDING_ICONS[key] ?? shellIcon('homeOutlined')} />;
  };
}

/** The customer tabs as the server orders them; the home tab alone if it hides them all. */
function customerTabs(): WorkspaceTabSpec[] {
  const keys = customerTabsOrdered();
  // The shell needs at least one tab to show, hence the fallback for an empty list. The order here
  // fixes the indices used by the bar, by back and by the address: with favourites hidden, the
  // cart is tab 2, not 3.
  return (keys.length > 0 ? keys : [CustomerTab.home]).map((key) => ({
    key,
    screenName: customerTabName(key),
    page: pageFor(key),
  }));
}

/** The customer workspace: up to five tabs in the server's order, pages running on behind the bar. */
export const CustomerWorkspacePage = observer(function CustomerWorkspacePage(): ReactElement {
  // The initialiser runs once, so a tab order that changes while the page is mounted does not move
  // indices under the live controller. The new order is picked up at the next mount.
  const [tabs] = useState(customerTabs);
  // One instance for the life of the page; a new one on each render would hand the staged children
  // a different provider value.
  const [stages] = useState(() => new MountStages());
  return (
    <StagesProvider stages={stages}>
      <WorkspaceShell
        route={WorkspaceRoutes.customer}
        tabs={tabs}
        confirmExit={false}
        backThroughHistory={false}
        extendBody
        bottomBar={(controller) => (
          <CustomerBottomNav tabKeys={controller.tabKeys} current={controller.current} onTap={(index) => controller.select(index)} onReselect={(index) => controller.reselect(index)} />
        )}
      />
    </StagesProvider>
  );
});
