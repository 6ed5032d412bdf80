/*
 * Shows the signed-in shopper's orders as cards, narrowed by a state filter and a store category.
 * The orders, loading flag and error live in the shared DeliveryOrdersController, while filter,
 * category, tip and pull state belong to this page. Orders are fetched after the first frame,
 * whenever the page's tab is shown, on a pull, and after login or rating. Each render derives the
 * visible orders from the controller's list and picks one body: login prompt, spinner, error, list
 * or empty state. Delivered cards also offer reorder and rating.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { cardStars, categoryLabel, orderCategories, orderDateText, orderTotal, ORDERS_FILTERS, type OrdersFilter, storeNameOf, visibleOrders } from '../../../../controllers/my_orders/my_orders_rules';
import { money } from '../../../../core/utils/money';
import { WorkspaceShellController } from '../../../../controllers/workspace_shell_controller';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import { ShopperIdentity } from '../../../../core/services/shopper_identity';
import { storeShelfOpens } from '../../../../core/services/site_config_shown';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { white, withOpacity, black } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppText } from '../../../../core/widgets/app_text';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { RemoteSlot } from '../../../../core/widgets/listing/remote_slot';
import { OrderStatusPill } from '../../../../core/widgets/order_status_pill';
import { PlatformImage } from '../../../../platform/image/platform_image';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { goToWorkspaceTab } from '../../workspace/go_to_workspace_tab';
import { WorkspaceRoutes } from '../../workspace/workspace_tabs';
import { myOrdersIcon } from '../../../widgets/icons/my_orders_icons';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Typing this as a Record over OrdersFilter makes the compiler demand an empty-state title for
 * each new filter. The pill labels are built from orders_filter_ plus the filter name, so those
 * keys are not checked the same way.
 */
const EMPTY_KEYS: Record<OrdersFilter, string> = {
  all: 'my_quick_orders_empty_title',
  active: 'my_quick_orders_empty_active',
  delivered: 'my_quick_orders_empty_delivered',
  cancelled: 'my_quick_orders_empty_cancelled',
};

/**
 * One row of the list. The tip and the footer occur at most once, so their kind can serve as the
 * list key, while orders are keyed by id.
 */
type Entry = { kind: 'tip' } | { kind: 'order'; order: DeliveryOrder } | { kind: 'footer' };

/**
 * A signed-out shopper gets a resolved promise and no request, so mount and tab events can call
 * this without checking first.
 */
function fetchIfSignedIn(c: DeliveryOrdersController): Promise<unknown> {
  return ShopperIdentity.isSignedIn ? c.customerOrders.fetchMyQuickOrders() : Promise.resolve();
}

/**
 * Asks the controller to reorder from this order's id, then moves the shopper on according to the
 * value it returns.
 */
async function reorder(c: DeliveryOrdersController, order: DeliveryOrder): Promise<void> {
  const result = await c.customerOrders.reorderFromExisting(order.id);
  // Without a value there is nowhere to go, so the shopper stays on the list. Only null and
  // undefined stop here; 0 would carry on.
  if (result.value === null || result.value === undefined) return;
  // The merchant's name decides the destination. If its shelf opens, the returned value becomes
  // the companyId of the storefront page; otherwise the customer workspace switches to tab 3 and
  // the value is not passed along.
  if (storeShelfOpens(order.merchantName)) void navigate(AppRoutes.ordersStorefrontsDetail, { companyId: result.value });
  else goToWorkspaceTab(WorkspaceRoutes.customer, 3);
}

/** "/orders/my": the shopper's orders, by state and store category, with reorder and rating for delivered ones. */
export const MyOrdersPage = observer(function MyOrdersPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // Looked up once per mount, so the effect and the callbacks all work with the same controller.
  const [c] = useState(() => container.find(DeliveryOrdersController));
  const [filter, setFilter] = useState<OrdersFilter>('all');
  const [category, setCategory] = useState<string | null>(null);
  // Kept only in this component, so a dismissed tip comes back when the page is mounted anew.
  const [tipDismissed, setTipDismissed] = useState(false);
  // The pull's indicator stays until its fetch has answered.
  const [pulling, setPulling] = useState(false);
  // The flag is separate from the controller's quickOrdersLoading, so background fetches do not
  // show the pull indicator. Using finally lowers it after a failed fetch as well. No sign-in
  // check is needed because the list that offers the pull is rendered only for a signed-in
  // shopper.
  const pull = () => {
    setPulling(true);
    void c.customerOrders.fetchMyQuickOrders().finally(() => setPulling(false));
  };

  useEffect(() => {
    // Fetches again each time tab 1 of the customer workspace is shown, as the page may stay
    // mounted behind other tabs. The shell controller is optional: without it nothing is
    // subscribed and stop is undefined.
    const stop = container.maybeFind(WorkspaceShellController, WorkspaceRoutes.customer)?.onTabShown(1, () => void fetchIfSignedIn(c));
    // The first fetch waits for an animation frame, so the page can draw before the request
    // starts.
    const frame = requestAnimationFrame(() => void fetchIfSignedIn(c));
    // Both must be undone: the tab listener would otherwise go on fetching for a page that is
    // gone, and a quick unmount could leave the frame still to fire.
    return () => {
      stop?.();
      cancelAnimationFrame(frame);
    };
  }, [c]);

  const orders = c.customerOrders.myQuickOrders;
  // Categories come from all the orders, not the filtered ones, so the category row does not
  // change when the state filter does.
  const categories = orderCategories(orders);
  const shown = visibleOrders(orders, filter, category);

  let body: ReactElement;
  // Sign-in is tested before anything else, so orders still held by the controller are not shown
  // to a signed-out shopper.
  if (!ShopperIdentity.isSignedIn) {
    // The mount's fetch was skipped for a signed-out shopper, so a successful login has to start
    // one here. A login that is given up fetches nothing.
    body = (
      <AppEmptyState
        icon={myOrdersIcon('receipt')}
        title={tr('login_required_title')}
        subtitle={tr('login_required_reason_my_orders')}
        actionLabel={tr('login')}
        onAction={() => void ensureLoggedIn('login_required_reason_my_orders').then((ok) => (ok ? c.customerOrders.fetchMyQuickOrders() : undefined))}
      />
    );
  } else if (c.customerOrders.quickOrdersLoading && orders.length === 0) {
    // Shown only while there are no orders yet; a later fetch leaves the existing cards on screen.
    body = (
      <View style={styles.centre}>
        <AppLoading size={64} />
      </View>
    );
  } else if (orders.length === 0 && c.customerOrders.status.error) {
    // Likewise limited to an empty list, so a failed refresh does not wipe out orders already
    // loaded.
    body = <AppErrorWidget message={c.customerOrders.status.error} onRetry={() => void c.customerOrders.fetchMyQuickOrders()} />;
  } else if (shown.length > 0) {
    // The tip leads only under the 'all' filter and until it is dismissed; the footer closes every
    // list. Three orders under 'all' with the tip give 5 entries, and two orders under 'active'
    // give 3. Being entries, tip and footer scroll with the cards.
    const entries: Entry[] = [...(filter === 'all' && !tipDismissed ? [{ kind: 'tip' } as const] : []), ...shown.map((order) => ({ kind: 'order', order }) as const), { kind: 'footer' }];
    // The bottom padding adds the safe inset so that the footer can scroll clear of the screen's
    // edge. After a rating visit the card's onRated fetches the orders again.
    body = (
      <FlatList
        testID="my-orders-list"
        data={entries}
        keyExtractor={(e) => (e.kind === 'order' ? `order-${e.order.id}` : e.kind)}
        ItemSeparatorComponent={() => <View style={{ height: s.h(12) }} />}
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), paddingBottom: s.h(AppSpacing.px16) + insets.bottom }}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} />}
        renderItem={({ item }) =>
          item.kind === 'tip' ? (
            <TipCard onClose={() => setTipDismissed(true)} />
          ) : item.kind === 'order' ? (
            <OrderCard order={item.order} onReorder={() => void reorder(c, item.order)} onRated={() => void c.customerOrders.fetchMyQuickOrders()} />
          ) : (
            <AppText style={[AppTextStyles.bodySmall(), atoms.centreText]}>{tr('orders_list_end_footer')}</AppText>
          )
        }
      />
    );
  } else {
    // Reached when nothing is visible, either because there are no orders or because the filters
    // exclude them all. The title follows the state filter, and the hint appears only under 'all'.
    // The button leads to tab 0 of the customer workspace.
    body = (
      <AppEmptyState
        icon={myOrdersIcon('bag')}
        title={tr(EMPTY_KEYS[filter])}
        subtitle={filter === 'all' ? tr('my_quick_orders_empty_hint') : undefined}
        actionLabel={tr('my_quick_orders_empty_action')}
        onAction={() => goToWorkspaceTab(WorkspaceRoutes.customer, 0)}
      />
    );
  }

  // The bar and the filter pills are drawn in every state, signed out included; only the body
  // below them changes. The category row needs at least two categories to be of use. Pressing the
  // selected category clears it back to null, whereas pressing the selected state filter leaves it
  // as it is.
  return (
    <View testID="my-orders-page" style={[atoms.grow, { backgroundColor: kitTheme().scaffoldBackground }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <AppBackButton fallbackRoute={AppRoutes.home} color={kitTheme().scheme.onSurface} />
        <AppText numberOfLines={1} style={[AppTextStyles.h4(), atoms.fill]}>
          {tr('my_quick_orders_title')}
        </AppText>
      </View>
      <RemoteSlot slot="orders.top" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row0}
        contentContainerStyle={[styles.pills, { height: s.h(48), paddingHorizontal: s.w(AppSpacing.px16), gap: s.w(AppSpacing.px8) }]}
      >
        {ORDERS_FILTERS.map((f) => (
          <Pill key={f} testID={`orders-filter-${f}`} label={tr(`orders_filter_${f}`)} selected={filter === f} onPress={() => setFilter(f)} />
        ))}
      </ScrollView>
      {categories.length >= 2 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.row0}
          contentContainerStyle={[styles.pills, { height: s.h(40), paddingHorizontal: s.w(AppSpacing.px16), gap: s.w(AppSpacing.px8) }]}
        >
          <Pill testID="orders-category-all" label={tr('orders_category_all')} selected={category === null} onPress={() => setCategory(null)} />
          {categories.map((code) => (
            <Pill key={code} testID={`orders-category-${code}`} label={categoryLabel(code)} selected={category === code} onPress={() => setCategory(category === code ? null : code)} />
          ))}
        </ScrollView>
      ) : null}
      <View style={atoms.fill}>{body}</View>
    </View>
  );
});

/**
 * The border is 1 wide in both states and only changes colour, so selecting a pill does not shift
 * its neighbours.
 */
function Pill({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }): ReactElement {
  const s = useScale();
  // Selected: filled in the text colour with the card's colour on it, so it stands out in either theme.
  const { scheme, card } = kitTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.pill,
        { paddingHorizontal: s.w(AppSpacing.px14), height: s.h(34), backgroundColor: selected ? scheme.onSurface : 'transparent', borderColor: selected ? scheme.onSurface : card.outline },
      ]}
    >
      <AppText style={AppTextStyles.bodySmall(selected ? card.color : scheme.onSurface)}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Closing is left to the page: onClose sets its flag there, and the next render builds the list
 * without the tip entry. The close button's style gives the small icon a 44 by 44 touch area.
 */
function TipCard({ onClose }: { onClose: () => void }): ReactElement {
  const s = useScale();
  return (
    <View testID="orders-tip" style={[styles.tip, { backgroundColor: withOpacity(AppColors.primary, 0.08), padding: s.w(AppSpacing.px12), gap: s.w(AppSpacing.px10) }]}>
      {myOrdersIcon('phone')(s.sp(24), AppColors.primary)}
      <View style={atoms.fill}>
        <AppText style={[AppTextStyles.bodyMedium(kitTheme().scheme.onSurface), atoms.bold]}>{tr('orders_list_tip_title')}</AppText>
        <AppText style={[AppTextStyles.bodySmall(AppColors.primary), styles.underline]}>{tr('orders_list_tip_link')}</AppText>
      </View>
      <Pressable testID="orders-tip-close" accessibilityRole="button" accessibilityLabel={tr('close')} onPress={onClose} style={styles.close}>
        {myOrdersIcon('close')(s.sp(20), kitTheme().colors.textMuted)}
      </Pressable>
    </View>
  );
}

/**
 * The list calls renderItem outside the page's own observed render, so the card is an observer
 * itself to follow observable fields it reads from the order.
 */
const OrderCard = observer(function OrderCard({ order, onReorder, onRated }: { order: DeliveryOrder; onReorder: () => void; onRated: () => void }): ReactElement {
  const s = useScale();
  // Set when the logo fails to load, which swaps in the storefront icon. It holds until the card
  // is mounted again, so re-renders do not keep retrying a bad image.
  const [broken, setBroken] = useState(false);
  // A missing logo becomes the empty string, so one check covers both cases and leads to the same
  // icon.
  const logo = order.merchantLogoUrl ?? '';
  // Star i is filled when i < rating: a rating of 3 fills 0, 1 and 2. Below 1 no star is filled
  // and the caption invites a rating instead of giving thanks.
  const rating = cardStars(order);
  const theme = kitTheme();
  // The order travels with its id, so the detail page is handed the object the list already holds.
  const open = () => void navigate(AppRoutes.ordersDetail, { orderId: order.id, order });
  // Back from rating, the list reads the order again, its stars filled.
  const rate = () => void navigate(AppRoutes.ordersRate, { orderId: order.id, trackingToken: order.publicTrackingToken }).then(onRated);
  // The whole card opens the order, but the reorder button and stars are nested pressables that
  // take their own touches, so using them does not open it too. They appear only for 'delivered'.
  // The closed badge tests for exactly false, so an unknown opening state shows no badge.
  return (
    <Pressable
      testID={`my-order ${order.id}`}
      accessibilityRole="button"
      onPress={open}
      style={[styles.card, { borderColor: theme.card.outline, backgroundColor: theme.card.color, padding: s.w(AppSpacing.px14), gap: s.h(AppSpacing.px10) }]}
    >
      <View style={styles.between}>
        <OrderStatusPill status={order.status} size="small" customerView />
        <AppText style={AppTextStyles.caption()}>{orderDateText(order.createdAt)}</AppText>
      </View>
      <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
        <View style={atoms.fill}>
          <AppText numberOfLines={1} style={[AppTextStyles.bodyLarge(), atoms.bold]}>
            {storeNameOf(order)}
          </AppText>
          <AppText style={AppTextStyles.caption()}>{`${tr('order_code')}: ${order.publicCode}`}</AppText>
        </View>
        <View style={[styles.logo, { width: s.w(44), height: s.w(44), backgroundColor: withOpacity(AppColors.primary, 0.1) }]}>
          {logo !== '' && !broken ? <PlatformImage uri={logo} width={s.w(44)} height={s.w(44)} onError={() => setBroken(true)} /> : myOrdersIcon('storefront')(s.sp(22), AppColors.primary)}
          {order.merchantIsCurrentlyOpen === false ? (
            <View style={styles.closedBadge}>
              <AppText style={styles.closedText}>{tr('merchant_closed_badge')}</AppText>
            </View>
          ) : null}
        </View>
      </View>
      <View style={[styles.hairline, { backgroundColor: theme.divider.color }]} />
      <View style={styles.between}>
        <AppText style={[AppTextStyles.bodySmall(), styles.underline]}>{tr('order_view_details')}</AppText>
        <AppText style={[AppTextStyles.bodyLarge(), atoms.bold]}>{money(orderTotal(order), { currency: order.currency })}</AppText>
      </View>
      {order.status === 'delivered' ? (
        <View style={[styles.between, { gap: s.w(AppSpacing.px8) }]}>
          <Pressable
            testID={`my-order-reorder ${order.id}`}
            accessibilityRole="button"
            onPress={onReorder}
            style={[styles.outlined, { borderColor: AppColors.primary, paddingHorizontal: s.w(AppSpacing.px14), minHeight: s.h(40) }]}
          >
            <AppText style={AppTextStyles.button(AppColors.primary)}>{tr('reorder_cta')}</AppText>
          </Pressable>
          <View style={styles.end}>
            <View style={atoms.row}>
              {[0, 1, 2, 3, 4].map((i) => (
                <Pressable key={i} testID={`my-order-star ${order.id}`} accessibilityRole="button" accessibilityLabel={tr('rate_cta')} aria-selected={i < rating} onPress={rate} hitSlop={4}>
                  {myOrdersIcon(i < rating ? 'star' : 'starOutline')(s.sp(22), FixedColors.warningAmber)}
                </Pressable>
              ))}
            </View>
            <AppText style={AppTextStyles.caption()} testID={`my-order-rated ${order.id}`}>
              {tr(rating < 1 ? 'rate_cta' : 'rated_thanks')}
            </AppText>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Created once when the module loads, so it holds only fixed sizes; anything scaled to the screen
 * or tied to the current kit theme is set inline at render. In row0, flexGrow 0 keeps the
 * horizontal scrollers from taking up height meant for the body. The badge uses start and end,
 * which follow the layout direction, and the logo's hidden overflow clips it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  underline: { textDecorationLine: 'underline' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, paddingHorizontal: AppSpacing.px8, minHeight: 56 },
  row0: { flexGrow: 0 },
  pills: { alignItems: 'center' },
  pill: { borderRadius: 999, borderWidth: 1, justifyContent: 'center' },
  tip: { flexDirection: 'row', alignItems: 'center', borderRadius: 12 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  closedBadge: { position: 'absolute', start: 0, end: 0, bottom: 0, backgroundColor: withOpacity(black, 0.65), alignItems: 'center' },
  closedText: { color: white, fontWeight: '700', fontSize: 10 },
  hairline: { height: StyleSheet.hairlineWidth },
  outlined: { borderWidth: 1.5, borderRadius: 8, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
});
