/*
 * Builds the cart and checkout screen around one CheckoutPageState and one CheckoutRun, both
 * created once per mount. The state gets its services from the container and holds the current
 * step, the totals and the coupon. The run places the orders and reaches the user through the
 * callbacks handed to it here. After a placement those callbacks replace the route, going through
 * leaveSteps, the function the back handling returns. An effect starts the state and stops it
 * again on unmount, and the step number picks the body that is drawn.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { CouponController } from '../../../../controllers/coupon_controller';
import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import { CheckoutRun } from '../../../../controllers/delivery_orders/checkout_run';
import { StripeService } from '../../../../controllers/delivery_orders/stripe_service';
import { launchPaymeraForOrder, launchShamcashForOrder } from '../../../../controllers/delivery_orders/wallet_hand_off';
import { newWalletIdempotencyKey } from '../../../../controllers/wallet/pin_crypto';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { AppLoadingOverlay } from '../../../../core/widgets/app_loading_overlay';
import { AnalyticsService } from '../../../../core/services/analytics_service';
import { dualMoney, money } from '../../../../core/utils/money';
import { openSavedAddressesSheet } from '../widgets/saved_addresses_opener';
import { plainTotalText, storeLabelOf } from './checkout_texts';
import { noMethodText } from './payment_split';
import { pickScheduledTime, showOrderRejection, showPartialPlacement, showPlacementError } from './placement_dialogs';
import { showCartShareSheet } from './cart_share_sheet';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { WorkspaceShellController } from '../../../../controllers/workspace_shell_controller';
import type { CartItem } from '../../../../core/models/cart_item';
import { SavedAddressService } from '../../../../core/services/saved_address_service';
import { MetaTrackingService } from '../../../../core/services/meta_tracking_service';
import { SessionState } from '../../../../core/services/session_state';
import { SiteConfigService } from '../../../../core/services/site_config_service';
import { showProductDetailSheet } from '../../../../controllers/quick_add';
import { tr, trCount } from '../../../../core/translations/translator';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { container } from '../../../../platform/container';
import { AppRoutes, type AppRouteName } from '../../../../core/routes/app_routes';
import type { RouteArgsParam } from '../../../../core/routes/route_args';
import { useWorkspaceBodyInset } from '../../workspace/workspace_shell';
import { WorkspaceRoutes } from '../../workspace/workspace_tabs';
import { CartStep } from './cart_step';
import { type LeaveSteps, useCheckoutBack } from './checkout_back';
import { checkoutWallet } from './checkout_wallet';
import { EmptyCartView } from './empty_cart_view';
import { CartRailState } from '../../../../controllers/delivery_orders/cart_suggestions';
import { DiscoveryService } from '../../../../core/services/discovery_service';
import { ConfirmStep } from './confirm_step';
import { openAddressPicker, PaymentStep } from './payment_step';
import { PendingCardSection } from './pending_card_section';
import { AppColors } from '../../../../core/theme/app_colors';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { white } from '../../../../core/theme/color';
import { replaceRoute, resetTo } from '../../../../core/routes/route_args';
import { atoms } from '../../../../core/theme/style_atoms';

/**
 * Indexed by state.steps.step, so the order must match the order of the steps. Entry 0 is a count
 * key and has to go through trCount; the other two are plain keys for tr.
 */
const TITLES = ['cart_title_n', 'checkout_step_payment', 'checkout_step_confirm'] as const;

function makeState(): CheckoutPageState {
  // The explicit type is needed because the initializer refers to state itself. The address picker
  // callback reads state when it is called, so the constructor must not call it: the constant has
  // no value until the constructor returns.
  const state: CheckoutPageState = new CheckoutPageState({
    market: container.find(DeliveryOrdersController),
    coupons: container.find(CouponController),
    addresses: container.maybeFind(SavedAddressService),
    wallet: checkoutWallet(),
    // The card checkout comes with this page; the state configures its sheet as the page opens.
    cards: container.find(StripeService),
    // The sign-in flag, the user and the rate are passed as functions, so each call reads the
    // current value and not the one from when the page opened.
    signedIn: () => SessionState.isSignedIn,
    user: () => SessionState.currentUser,
    // Gives null both when no config service is registered and when the service has no rate, so
    // readers have a single "no rate" case to handle.
    usdSypRate: () => container.maybeFind(SiteConfigService)?.usdSypRate ?? null,
    ensureLoggedIn,
    trackCheckoutStart: async ({ currency, lines, value }) => {
      await container.find(MetaTrackingService).trackInitiateCheckout(currency, lines, value);
    },
    views: {
      openAddressPicker: () => openAddressPicker(state),
      editLine: (line) => void showProductDetailSheet(line.product, { editLine: line }),
    },
  });
  return state;
}

/** The placement run with the page's dialogs; success replaces the cart with the order or the orders. */
function makeRun(state: CheckoutPageState, leaveSteps: LeaveSteps): CheckoutRun {
  const market = state.market;
  // Hands the route change to leaveSteps as a callback instead of navigating directly, so the step
  // back handling gets its say before the page is replaced. The type parameter ties the arguments
  // to the route name, which makes a wrong argument a compile error.
  const replaceWith = <N extends AppRouteName>(name: N, ...args: RouteArgsParam<N>) => leaveSteps(() => void replaceRoute(name, ...args));
  return new CheckoutRun({
    state,
    newKey: newWalletIdempotencyKey,
    place: (request) => market.checkoutCalls.placeStorefrontOrder(request),
    accountKey: () => state.signedInAccount(),
    track: (name, props) => container.maybeFind(AnalyticsService)?.tap(name, { props }),
    ui: {
      // The dialog helper takes the message first and the title as an option, so the arguments are
      // reordered here.
      confirm: (title, message, label) => showConfirmDialog(message, label, { title, destructive: false }),
      error: (title, message, icon) => showPlacementError(title, message, icon),
      info: (message) => AppSnackbar.info(message),
      warning: (title, message) => AppSnackbar.warning(message, { title, duration: 3000 }),
      failure: (message) => AppSnackbar.error(message),
      // A cart without a currency is written in USD.
      moneyText: (amount) => dualMoney(amount, market.cart.currency ?? 'USD'),
      noMethodText: (row) => noMethodText(row, storeLabelOf(state, row.storeId, row.position)),
      pickScheduledTime: () => pickScheduledTime(state),
      partial: (message, goLabel) => showPartialPlacement(message, goLabel),
      // The choice is acted on here and also returned, so the run learns it too. Neither follow-up
      // is awaited: the run continues while the address sheet is still opening.
      reject: async (rejection) => {
        const choice = await showOrderRejection(rejection);
        if (choice === 'changeAddress') void openSavedAddressesSheet();
        else if (choice === 'browseStores') leaveSteps(() => void resetTo(AppRoutes.ordersStorefronts, {}));
        return choice;
      },
      // The openStoreWhatsapp key is added just when the option is truthy; otherwise the route
      // arguments do not contain the key at all.
      openOrder: (order: DeliveryOrder, options) =>
        replaceWith(AppRoutes.ordersDetail, { orderId: order.id, order, justPlaced: true, ...(options?.openStoreWhatsapp ? { openStoreWhatsapp: true } : {}) }),
      openPayment: (orders) => replaceWith(AppRoutes.ordersPayment, { orders }),
      // Two-way choice: a wallet value other than the first one named goes to the second launcher,
      // so a third wallet needs its own branch here. The launch is not awaited.
      payOutside: (wallet, orderId) => void (wallet === 'paymera' ? launchPaymeraForOrder(market, orderId) : launchShamcashForOrder(market, orderId)),
      openOrders: (orders) => {
        replaceWith(AppRoutes.ordersMy);
        AppSnackbar.success(trCount('checkout_orders_sent_n', orders.length));
      },
      // Turns the store's place in the cart into a position counted from one: with companyIds [7,
      // 9], store 9 gives 1 + 1 = 2. An id that is not in the cart gives -1 + 1 = 0.
      storeLabel: (storeId) => storeLabelOf(state, storeId, market.cart.companyIds.indexOf(storeId) + 1),
      // A list of stores gets the total of just those stores; null means the whole cart, taken
      // from the payable estimate.
      amountText: (storeIds) => {
        if (storeIds !== null) return plainTotalText(state, state.usdSypRate, storeIds);
        const estimate = state.totals.payableEstimate;
        // Tests for null and not for a falsy value, so an estimate of 0 is still written as an
        // amount.
        return estimate === null ? '' : money(estimate, { currency: state.totals.estimateCurrency });
      },
    },
  });
}

/** The cart and checkout in three steps; pushed as "/orders/cart" or shown as the workspace's cart tab. */
export const CartCheckoutPage = observer(function CartCheckoutPage({ inTab = false }: { inTab?: boolean }): ReactElement {
  // The initializer runs on the first render alone, so re-renders keep the same state, and with it
  // the step and the entries made so far.
  const [state] = useState(makeState);
  // As a tab the page passes false here, and back goes through the handler that the effect below
  // registers with the workspace shell.
  const leaveSteps = useCheckoutBack(state.steps, !inTab);
  // The run keeps the leaveSteps of the first render, so that function has to stay usable for as
  // long as the page is mounted.
  const [run] = useState(() => makeRun(state, leaveSteps));
  // Reads the cart lines through a function, so the rail sees later changes to the cart. Without a
  // discovery service it gets null.
  const [rail] = useState(() => new CartRailState(() => state.market.cart.lines, container.maybeFind(DiscoveryService) ?? null));
  const [shareCount, setShareCount] = useState(0);
  const market = state.market;

  // state and rail keep their identity, so in practice this runs once per mount; a change of inTab
  // would run the cleanup and then start the same objects again.
  useEffect(() => {
    state.start();
    void state.coupon.firstFrame();
    void rail.load();
    let handler: (() => boolean) | null = null;
    const shell = inTab ? container.maybeFind(WorkspaceShellController, WorkspaceRoutes.customer) : null;
    // Keeps the handler that the shell returns, because the cleanup must pass that same one back
    // to remove it.
    if (shell) handler = shell.setTabBackHandler(() => state.steps.backOneStep());
    return () => {
      if (shell && handler) shell.clearTabBackHandler(handler);
      state.stop();
      rail.close();
    };
  }, [state, rail, inTab]);

  const editLine = (line: CartItem) => state.editLine(line);
  // Checked before the step when the body is chosen: a cart that runs empty shows the empty view
  // even at step 1 or 2. The pending card section is drawn there as well, so it does not depend on
  // having lines.
  const empty = market.cart.lines.length === 0;
  // At step 0 a share selection wins over the line count: with 5 lines and 2 picked for sharing
  // the title counts 2, and with none picked it counts 5. Later steps ignore both counts.
  const title = state.steps.step === 0 ? (shareCount > 0 ? trCount('cart_title_share_n', shareCount) : trCount(TITLES[0], market.cart.lines.length)) : tr(TITLES[state.steps.step]);
  // The sheet gets a copy of the line array, so adding or removing cart lines does not alter its
  // list, though the line objects are shared. It reports its selection through setShareCount,
  // which feeds the title above.
  const share =
    state.steps.step === 0 && !empty ? (
      <Pressable onPress={() => void showCartShareSheet([...market.cart.lines], setShareCount)} accessibilityRole="button" accessibilityLabel={tr('cart_share_title')} testID="cart-share">
        <AppIcon name="shareOutlined" size={22} color={white} />
      </Pressable>
    ) : undefined;
  // As the cart tab the page runs on behind the tab bar: its step footers stay above it.
  const behindBar = useWorkspaceBodyInset();
  // The app bar sits outside the loading overlay, which covers the step body while an order is
  // being placed or a pending payment is being recovered.
  return (
    <View style={[styles.page, { paddingBottom: behindBar }]} testID="cart-checkout-page">
      <AppPageBar title={title} centerTitle onBack={state.steps.step > 0 ? () => state.steps.backOneStep() : undefined} backLabel={state.steps.step > 0 ? tr('back') : undefined} trailing={share} />
      <View style={atoms.grow}>
        <AppLoadingOverlay busy={state.placing || state.pending.recovering} message={tr('checkout_placing')}>
          {empty ? (
            <>
              <PendingCardSection state={state} run={run} />
              <EmptyCartView market={market} />
            </>
          ) : state.steps.step === 0 ? (
            <CartStep state={state} rail={rail} onEditLine={editLine} pending={<PendingCardSection state={state} run={run} />} />
          ) : state.steps.step === 1 ? (
            <PaymentStep state={state} pending={<PendingCardSection state={state} run={run} />} />
          ) : (
            <ConfirmStep state={state} run={run} onAddAddress={() => void state.openAddressPicker()} />
          )}
        </AppLoadingOverlay>
      </View>
    </View>
  );
});

/** The workspace's cart tab. */
export function CartTabPage(): ReactElement {
  return <CartCheckoutPage inTab />;
}

/** The pushed "/orders/cart" route. */
export function CartRoutePage(): ReactElement {
  return <CartCheckoutPage />;
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: AppColors.fieldFill },
}));
