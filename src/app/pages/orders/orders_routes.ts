/*
 * Builds the route table of the customer marketplace, tying each path to a page, a transition and,
 * where needed, a binding and a guard. Nearly all the pages are lazy: their modules are named here
 * inside functions and fetched through dynamic imports, so loading this table does not load the
 * screens. ordersRoutes creates the guard list and the two bindings once per call and shares them
 * among its routes. The delivery binding is also handed to productRoutes, whose routes are spread
 * into the same list.
 */
import { DeliveryOrdersBinding } from '../../bindings/delivery_orders_binding';
import { AuthGuard } from '../../../core/middleware/auth_guard';
import { AppRoutes } from '../../../core/routes/app_routes';
import { AccountTabShimPage } from '../shared_pages';
import { route, slide, slide350 } from '../../../routes/route_kit';
import { lazyPage, startPage } from '../../../routes/lazy_page';
import { productRoutes } from './product/product_routes';
import { lateBinding } from '../../../platform/navigation/binding_scope';

// Both editions keep both workspaces; each is fetched when it is first opened.
export const CustomerWorkspacePage = startPage(() => import('../workspace/customer_workspace_page').then((m) => m.CustomerWorkspacePage), 'CustomerWorkspacePage');

/**
 * The import sits inside an arrow function, so the module is not requested until lazyPage calls
 * it. The then step picks one named export, which must match the name in the target module.
 * Bundlers resolve import() from a literal path, so these paths cannot be built from the page
 * names.
 */
const SharedCartPage = lazyPage(() => import('./cart/shared_cart_page').then((m) => m.SharedCartPage), 'SharedCartPage');
/**
 * The two address pages are registered without a binding, unlike the cart and order pages, so they
 * cannot count on this table to set up the delivery controllers.
 */
const MyAddressesPage = lazyPage(() => import('./addresses/my_addresses_page').then((m) => m.MyAddressesPage), 'MyAddressesPage');
const AddressFormPage = lazyPage(() => import('./addresses/address_form_page').then((m) => m.AddressFormPage), 'AddressFormPage');
/**
 * Payment, statement and rating are the delivery order pages that are registered with the guard as
 * well as the delivery binding.
 */
const OrderPaymentPage = lazyPage(() => import('./payments/order_payment_page').then((m) => m.OrderPaymentPage), 'OrderPaymentPage');
const PaymentStatementPage = lazyPage(() => import('./payments/payment_statement_page').then((m) => m.PaymentStatementPage), 'PaymentStatementPage');
const CategoryStorefrontsPage = lazyPage(() => import('./category/category_storefronts_page').then((m) => m.CategoryStorefrontsPage), 'CategoryStorefrontsPage');
const BrandPage = lazyPage(() => import('./brand/brand_page').then((m) => m.BrandPage), 'BrandPage');
const MarketsPage = lazyPage(() => import('./markets/markets_page').then((m) => m.MarketsPage), 'MarketsPage');
const MarketDetailPage = lazyPage(() => import('./markets/market_detail_page').then((m) => m.MarketDetailPage), 'MarketDetailPage');
const StorefrontDetailPage = lazyPage(() => import('./storefront/storefront_detail_page').then((m) => m.StorefrontDetailPage), 'StorefrontDetailPage');
const VerticalLandingPage = lazyPage(() => import('./browse/vertical_landing_page').then((m) => m.VerticalLandingPage), 'VerticalLandingPage');
/**
 * This page is mounted with no binding and with the slide350 transition, which only search and
 * visual search share in this table.
 */
const RemotePage = lazyPage(() => import('./browse/remote_page').then((m) => m.RemotePage), 'RemotePage');
/**
 * The module's export is CartRoutePage, while the constant and the label say CartCheckoutPage.
 * Renaming one does not rename the others.
 */
const CartCheckoutPage = lazyPage(() => import('./cart/cart_checkout_page').then((m) => m.CartRoutePage), 'CartCheckoutPage');
const LocalStoresPage = lazyPage(() => import('./browse/local_stores_page').then((m) => m.LocalStoresPage), 'LocalStoresPage');
const SearchPage = lazyPage(() => import('./search/search_page').then((m) => m.SearchPage), 'SearchPage');
const CategoriesBrowsePage = lazyPage(() => import('./search/categories_browse_page').then((m) => m.CategoriesBrowsePage), 'CategoriesBrowsePage');
/**
 * One page serves two paths, ordersDetail and tracking, with the same binding and transition. A
 * change to what it reads from its route arguments has to work for both.
 */
const OrderDetailPage = lazyPage(() => import('./detail/order_detail_page').then((m) => m.OrderDetailPage), 'OrderDetailPage');
/**
 * The cross-city pages from here to the order list share the late binding instead of the delivery
 * one. Those for the transfer reference, the order detail and the order list are also guarded.
 */
const CrossCityPickerPage = lazyPage(() => import('./cross_city/cross_city_picker_page').then((m) => m.CrossCityPickerPage), 'CrossCityPickerPage');
const CrossCityStorefrontsPage = lazyPage(() => import('./cross_city/cross_city_storefronts_page').then((m) => m.CrossCityStorefrontsPage), 'CrossCityStorefrontsPage');
const CrossCityCheckoutPage = lazyPage(() => import('./cross_city/cross_city_checkout_page').then((m) => m.CrossCityCheckoutPage), 'CrossCityCheckoutPage');
const CrossCityShamRefPage = lazyPage(() => import('./cross_city/cross_city_sham_ref_page').then((m) => m.CrossCityShamRefPage), 'CrossCityShamRefPage');
const CrossCityOrderDetailPage = lazyPage(() => import('./cross_city/cross_city_order_detail_page').then((m) => m.CrossCityOrderDetailPage), 'CrossCityOrderDetailPage');
const CrossCityMyOrdersPage = lazyPage(() => import('./cross_city/cross_city_my_orders_page').then((m) => m.CrossCityMyOrdersPage), 'CrossCityMyOrdersPage');
const AllCategoriesPage = lazyPage(() => import('./search/all_categories_page').then((m) => m.AllCategoriesPage), 'AllCategoriesPage');
/**
 * As with the cart, the export picked here is a route version of the page, FavoritesRoutePage,
 * under a shorter local name.
 */
const FavoritesPage = lazyPage(() => import('./personal/favorites_page').then((m) => m.FavoritesRoutePage), 'FavoritesPage');
const BrowsingHistoryPage = lazyPage(() => import('./personal/browsing_history_page').then((m) => m.BrowsingHistoryPage), 'BrowsingHistoryPage');
/**
 * The label is 'MyQuickOrdersPage', which differs from both the constant and the export, so a
 * search for the label leads here and not to a component of that name.
 */
const MyOrdersPage = lazyPage(() => import('./my_orders/my_orders_page').then((m) => m.MyOrdersPage), 'MyQuickOrdersPage');
const OrderRatingPage = lazyPage(() => import('./rating/order_rating_page').then((m) => m.OrderRatingPage), 'OrderRatingPage');
const VisualSearchPage = lazyPage(() => import('./visual_search/visual_search_page').then((m) => m.VisualSearchPage), 'VisualSearchPage');
/**
 * Both gift card pages are routed without a binding or a guard entry.
 */
const GiftCardsPage = lazyPage(() => import('./digital/gift_cards_page').then((m) => m.GiftCardsPage), 'GiftCardsPage');
const GiftCardBrandPage = lazyPage(() => import('./digital/gift_card_brand_page').then((m) => m.GiftCardBrandPage), 'GiftCardBrandPage');
const PersonalDiscoveryPage = lazyPage(() => import('./personal/personal_discovery_page').then((m) => m.PersonalDiscoveryPage), 'PersonalDiscoveryPage');

/** The customer marketplace. */
export function ordersRoutes() {
  // Six routes below share this one list, so a middleware added to it applies to all six.
  const guarded = [new AuthGuard()];
  // The binding's module is itself imported on demand, which keeps the cross-city code out of the
  // initial load. All six cross-city routes are given this same object.
  const crossCityBinding = lateBinding(() => import('../../bindings/cross_city_binding').then((m) => new m.CrossCityBinding()));
  // Unlike the cross-city one, this binding is imported statically and created at once. The routes
  // that name it and the product routes receive the same instance.
  const deliveryOrdersBinding = new DeliveryOrdersBinding();

  // The transition is spread last in each options object, so a key it shared with binding or
  // middlewares would replace the value written before it. Routes that leave out binding or
  // middlewares get none from this table.
  return [
    route(AppRoutes.ordersStorefronts, CustomerWorkspacePage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersVertical, VerticalLandingPage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersCategory, CategoryStorefrontsPage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersPage, RemotePage, { ...slide350 }),
    route(AppRoutes.ordersSearch, SearchPage, { binding: deliveryOrdersBinding, ...slide350 }),
    route(AppRoutes.ordersVisualSearch, VisualSearchPage, { binding: deliveryOrdersBinding, ...slide350 }),
    route(AppRoutes.ordersGiftCards, GiftCardsPage, { ...slide }),
    route(AppRoutes.ordersGiftCardsBrand, GiftCardBrandPage, { ...slide }),
    route(AppRoutes.ordersAllCategories, AllCategoriesPage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersStorefrontsDetail, StorefrontDetailPage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersBrand, BrandPage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersMarkets, MarketsPage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersMarketDetail, MarketDetailPage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersCategoriesBrowse, CategoriesBrowsePage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersFavorites, FavoritesPage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersBrowsingHistory, BrowsingHistoryPage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersPersonal, PersonalDiscoveryPage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersCartShared, SharedCartPage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersCart, CartCheckoutPage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersCrossCity, CrossCityPickerPage, { binding: crossCityBinding, ...slide }),
    route(AppRoutes.ordersCrossCityStorefronts, CrossCityStorefrontsPage, { binding: crossCityBinding, ...slide }),
    route(AppRoutes.ordersCrossCityCheckout, CrossCityCheckoutPage, { binding: crossCityBinding, ...slide }),
    route(AppRoutes.ordersCrossCityShamCashRef, CrossCityShamRefPage, { binding: crossCityBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.ordersCrossCityDetail, CrossCityOrderDetailPage, { binding: crossCityBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.ordersCrossCityMy, CrossCityMyOrdersPage, { binding: crossCityBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.ordersDetail, OrderDetailPage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersPayment, OrderPaymentPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.ordersStatement, PaymentStatementPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.ordersRate, OrderRatingPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.tracking, OrderDetailPage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersMy, MyOrdersPage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersAccount, AccountTabShimPage, { ...slide }),
    route(AppRoutes.ordersAddresses, MyAddressesPage, { ...slide }),
    route(AppRoutes.ordersAddressesNew, AddressFormPage, { ...slide }),
    ...productRoutes(deliveryOrdersBinding),
    route(AppRoutes.ordersLocalStores, LocalStoresPage, { binding: deliveryOrdersBinding, ...slide }),
  ];
}
