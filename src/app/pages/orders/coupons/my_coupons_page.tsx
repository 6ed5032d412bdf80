/*
 * Shows the shopper's coupons as a pull-to-refresh list and marks the one a link asked for. The
 * route's code is normalised once on mount, left on the controller as its pending code, and kept
 * locally to order and highlight the list. The wallet itself lives on the controller: the page
 * asks for a fetch, then renders whatever the controller holds, as a loader, an empty state or
 * cards.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { CouponController } from '../../../../controllers/coupon_controller';
import type { UserCoupon } from '../../../../core/models/coupon_model';
import { tr } from '../../../../core/translations/translator';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { StorefrontIcon } from '../../../../core/widgets/icons/storefront_icons';
import { useScale } from '../../../../platform/screen_scale';
// Not a React hook despite its name: an action run on a tap.
import { useCouponNow as couponNow } from './coupon_actions';
import { CouponCard } from './coupon_card';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import type { AppRoutes } from '../../../../core/routes/app_routes';
import { useRouteArgs } from '../../../../core/routes/route_args';

/** The route's code, trimmed and upper-cased; null when empty. */
export function routeCouponCode(raw: string | undefined): string | null {
  // A missing code is treated like a blank one: undefined and "  " both end as null, while "
  // save10 " becomes "SAVE10".
  const code = (raw ?? '').trim().toUpperCase();
  return code === '' ? null : code;
}

/** The wallet in server order, the coupon the link named lifted to the top. */
export function couponsShown(wallet: readonly UserCoupon[], highlighted: string | null): UserCoupon[] {
  // Work on a copy, since the splice below would otherwise reorder the controller's own wallet.
  const list = [...wallet];
  if (highlighted === null) return list;
  const index = list.findIndex((coupon) => coupon.code === highlighted);
  // Greater than 0 skips both a code that isn't in the wallet (-1) and one already on top (0).
  // With [A, B, C] and C named, the splice leaves [A, B] and the unshift gives [C, A, B].
  if (index > 0) list.unshift(...list.splice(index, 1));
  return list;
}

/** The shopper's coupon wallet; a code in the route is kept for the cart's next opening. */
export const MyCouponsPage = observer(function MyCouponsPage(): ReactElement {
  const s = useScale();
  const args = useRouteArgs<typeof AppRoutes.couponsCode>({ address: true });
  const [coupons] = useState(() => container.find(CouponController));
  // The initialiser runs on mount, not on each render, so a re-render can't set the pending code
  // again after it has been used elsewhere.
  const [highlighted] = useState(() => {
    const code = routeCouponCode(args?.code);
    if (code !== null) coupons.pendingCode = code;
    return code;
  });
  useEffect(() => {
    // A failed fetch is swallowed here; the page goes on showing the wallet it already has, or the
    // empty state.
    void coupons.fetchWallet().catch(() => undefined);
  }, [coupons]);

  let body: ReactElement;
  // The loader needs an empty wallet as well, so a refetch leaves the current cards on screen.
  if (coupons.wallet.length === 0 && coupons.walletLoading) body = <AppLoading />;
  else if (coupons.wallet.length === 0) {
    body = <AppEmptyState icon={(size, color) => <StorefrontIcon name="offer" size={size} color={color} />} title={tr('coupons_empty_title')} subtitle={tr('coupons_empty_subtitle')} />;
  } else {
    // An expired coupon still gets a card, but no use-now handler.
    body = (
      <FlatList
        data={couponsShown(coupons.wallet, highlighted)}
        keyExtractor={(coupon) => coupon.code}
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12) }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void coupons.fetchWallet().catch(() => undefined)} />}
        renderItem={({ item }) => <CouponCard coupon={item} highlighted={item.code === highlighted} onUseNow={item.isExpired ? undefined : () => couponNow(item)} />}
      />
    );
  }
  return (
    <AppPage testID="my-coupons-page">
      <AppPageBar title={tr('coupons_title')} />
      <View style={atoms.grow}>{body}</View>
    </AppPage>
  );
});
