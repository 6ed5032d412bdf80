/*
 * Draws a read-only screen of abandoned carts from one state object that the page creates, loads
 * on mount and closes on unmount. The page picks its body from that state's result: a skeleton
 * before the first answer, a failure block with a retry, an empty notice, or a list of cards. Pull
 * to refresh and the retry both call the same load, so there is one path for fetching. Each card
 * works from its own cart alone and reports nothing back to the page.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AbandonedCartsState } from '../../../../controllers/store_insights/abandoned_carts_state';
import type { AbandonedCart } from '../../../../core/models/biz/abandoned_carts';
import { AppColors } from '../../../../core/theme/app_colors';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { bizAgo } from '../../../../core/utils/biz_dates';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { bizFailure } from '../../../widgets/business/biz_failure';
import { BizSkeletonList } from '../../../widgets/business/biz_skeleton_list';
import { LtrText } from '../../../widgets/business/ltr_text';
import { dualMoney } from '../../../../core/utils/money';
import { StatusChip } from '../../../widgets/business/status_chip';
import { insightIcon } from '../../../widgets/icons/insight_icons';
import { backOr } from '../../../../core/routes/route_back';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * CartCard both slices the products by this limit and subtracts it from their count, so the rows
 * drawn and the "more" figure stay in step when it changes.
 */
const SHOWN_PRODUCTS = 4;
const NO_PHOTO = FixedColors.lightFieldFill;

/**
 * Only a null or undefined name falls back to the guest or customer wording; an empty string would
 * be shown as it is.
 */
function cartName(cart: AbandonedCart): string {
  return cart.name ?? tr(cart.isGuest ? 'bizab_guest' : 'bizab_customer');
}

/** The store's carts left without an order in the last 7 days; it only shows them. */
export const MerchantAbandonedCartsPage = observer(function MerchantAbandonedCartsPage(): ReactElement {
  const s = useScale();
  // The initialiser function runs on the first render only, so the page keeps one state object.
  // Passing a new object directly would build another on each render.
  const [state] = useState(() => new AbandonedCartsState());
  // The state object never changes during the page's life, so this loads on mount, not after each
  // redraw, and closes the same object on unmount.
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);

  // The pull spinner shows only when a load runs over a result already on screen. On the first
  // load the result is still null, so this is false and the skeleton alone marks the wait.
  const refresh = <RefreshControl refreshing={state.loading && state.result !== null} onRefresh={() => void state.load()} colors={[AppColors.primary]} tintColor={AppColors.primary} />;
  // Gives the failure and empty bodies a scroll view of their own, because a refresh control needs
  // a scrollable parent. The list body takes the same control directly.
  const scrolled = (child: ReactNode) => (
    <ScrollView contentContainerStyle={styles.fill} refreshControl={refresh}>
      {child}
    </ScrollView>
  );
  const result = state.result;
  let body: ReactNode;
  // The null test has to come first, since the later branches read fields of the result. A
  // successful result whose value is missing counts as an empty list.
  if (result === null) body = <BizSkeletonList count={4} rowHeight={96} />;
  else if (!result.ok) body = scrolled(bizFailure(result, () => void state.load()));
  else if ((result.value ?? []).length === 0)
    body = scrolled(<AppEmptyState look="console" icon={insightIcon('cart')} title={tr('bizab_empty_title')} subtitle={tr('bizab_empty_body')} testID="abandoned-empty" />);
  else
    body = (
      <FlatList
        testID="abandoned-list"
        data={result.value ?? []}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={<AppText style={[AppTextStyles.caption(AppColors.textSecondary), { marginBottom: s.h(AppSpacing.px4) }]}>{tr('bizab_hint')}</AppText>}
        renderItem={({ item }) => <CartCard cart={item} />}
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12) }}
        refreshControl={refresh}
        initialNumToRender={8}
        windowSize={7}
      />
    );

  return (
    <View style={[styles.fill, { backgroundColor: AppColors.background }]} testID="merchant-abandoned-carts">
      <AppPageBar title={tr('bizab_title')} onBack={() => backOr(AppRoutes.merchantOrders)} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
});

/**
 * Phone, age and price drop out when the cart lacks them, while the reminder chip is drawn in one
 * of two forms: green with the time, or neutral when there is no reminder time.
 */
const CartCard = observer(function CartCard({ cart }: { cart: AbandonedCart }): ReactElement {
  const s = useScale();
  // With 6 products the card draws 4 rows and a line for 2 more. With 3 this is -1, which is why
  // the line below tests for more than zero.
  const extra = cart.products.length - SHOWN_PRODUCTS;
  return (
    <View
      style={[styles.card, { padding: s.w(AppSpacing.px12), gap: s.h(AppSpacing.px8), borderRadius: s.r(16), backgroundColor: AppColors.surface, borderColor: AppColors.border }]}
      testID="abandoned-cart"
    >
      <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
        {renderIcon(insightIcon('cart'), s.sp(20), AppColors.primary)}
        <AppText style={[AppTextStyles.bodyLarge(), atoms.bold, atoms.fill, { textAlign: pageIsRtl() ? 'right' : 'left' }]} numberOfLines={1}>
          {cartName(cart)}
        </AppText>
        {cart.phoneMasked ? <LtrText text={cart.phoneMasked} style={AppTextStyles.caption(AppColors.textSecondary)} /> : null}
      </View>
      <View style={[atoms.row, styles.wrap, { gap: s.w(AppSpacing.px8) }]}>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{trCount('bizab_items', cart.itemsCount)}</AppText>
        {cart.since ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{`· ${bizAgo(cart.since)}`}</AppText> : null}
        {cart.remindedAt ? (
          <StatusChip label={tr('bizab_reminded', { when: bizAgo(cart.remindedAt) })} tone="green" icon={insightIcon('bell')} />
        ) : (
          <StatusChip label={tr('bizab_not_reminded')} tone="neutral" />
        )}
      </View>
      {cart.products.slice(0, SHOWN_PRODUCTS).map((product, index) => (
        <View key={index} style={[atoms.row, { gap: s.w(AppSpacing.px10) }]} testID="abandoned-product">
          <AuthNetworkImage
            url={product.photoUrl}
            width={s.w(36)}
            height={s.w(36)}
            radius={8}
            fit="cover"
            placeholder={<View style={[styles.noPhoto, { width: s.w(36), height: s.w(36) }]}>{renderIcon(insightIcon('image'), s.sp(18), AppColors.textTertiary)}</View>}
          />
          <AppText style={[AppTextStyles.bodyMedium(), atoms.fill, { textAlign: pageIsRtl() ? 'right' : 'left' }]} numberOfLines={2}>
            {product.name}
          </AppText>
          {product.price !== null ? <AppText style={[AppTextStyles.bodyMedium(), { writingDirection: pageIsRtl() ? 'rtl' : 'ltr' }]}>{dualMoney(product.price, product.currency)}</AppText> : null}
        </View>
      ))}
      {extra > 0 ? (
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)} testID="abandoned-more">
          {tr('bizab_more', { n: String(extra) })}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * This sheet is built once when the module loads, so the AppColors values are set inline at render
 * instead. The placeholder's radius of 8 matches the radius given to the photo it stands in for.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1, flex: 1 },
  wrap: { flexWrap: 'wrap' },
  card: { borderWidth: 1 },
  noPhoto: { alignItems: 'center', justifyContent: 'center', backgroundColor: NO_PHOTO, borderRadius: 8 },
});
