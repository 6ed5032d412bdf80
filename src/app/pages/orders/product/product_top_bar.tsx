/*
 * Draws the row that stays above a product page: back, a pill that opens the search page, the
 * cart, share and a heart for the favourites. The bar keeps no state of its own beyond the share
 * anchor: the product comes from the sheet, and the caller decides through pastGallery when the
 * heart shows and through top how far the status bar reaches. The cart button finds its controller
 * in the container instead of taking it as a prop, so a changed cart redraws the button without
 * the bar having to read the cart.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { ProductSheet } from '../../../../controllers/delivery_orders/product_sheet';
import { shareMirdaneLink } from '../../../../core/services/links/share_links';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { useShareAnchor } from '../../../../core/widgets/share_action_button';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { FavoriteHeart } from '../../../../core/widgets/listing/product_signals';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { container } from '../../../../platform/container';
import { white } from '../../../../core/theme/color';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The bar's own height, under the status bar. */
export const TOP_BAR_HEIGHT = 56;

/** Back, the search pill, the cart, share and, once the gallery scrolled away, the heart. */
export const ProductTopBar = observer(function ProductTopBar({ sheet, pastGallery, top }: { sheet: ProductSheet; pastGallery: boolean; top: number }): ReactElement {
  const s = useScale();
  // The hook's ref and onLayout sit on a plain View around the share button, and anchor() is read
  // at the moment of the press and handed to the share call. That View needs collapsable={false}:
  // Android may otherwise flatten a wrapper that draws nothing, and the ref would have no native
  // view to measure.
  const share = useShareAnchor();
  // Only a product of a known store has a link to share.
  const shareable = sheet.opened.companyId >= 1;
  const ink = AppColors.textPrimary;
  // The height includes the inset, so the content keeps its room under any status bar: with top 44
  // the box is 100 high, 44 of it padding and 56 the row itself. The pill has flex 1 and minWidth
  // 0, so it gives up the width when the heart appears and its hint is cut to one line. A product
  // that cannot be shared keeps its button, faded and disabled, so the row does not shift.
  return (
    <View
      testID="product-top-bar"
      style={{
        paddingTop: top,
        height: top + TOP_BAR_HEIGHT,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: s.w(AppSpacing.px4),
        gap: s.w(AppSpacing.px4),
        backgroundColor: AppColors.surface,
        borderBottomWidth: 0.8,
        borderBottomColor: AppColors.divider,
      }}
    >
      <AppBackButton color={ink} size={24} label={tr('close')} fallbackRoute={AppRoutes.ordersStorefronts} />
      <Pressable
        accessibilityRole="search"
        onPress={() => void navigate(AppRoutes.ordersSearch)}
        testID="product-search"
        style={{
          flex: 1,
          minWidth: 0,
          height: 40,
          borderRadius: 20,
          backgroundColor: AppColors.fieldFill,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: s.w(AppSpacing.px12),
          gap: s.w(AppSpacing.px8),
        }}
      >
        <ListingIcon name="search" size={20} color={AppColors.primary} />
        <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(AppColors.textSecondary), { flex: 1, flexShrink: 1, minWidth: 0 }]}>
          {tr('pp_search_hint')}
        </AppText>
        <AppIcon name="camera" size={20} color={AppColors.textSecondary} />
      </Pressable>
      <CartButton ink={ink} />
      <View ref={share.ref} collapsable={false} onLayout={share.onLayout}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('share')}
          accessibilityState={{ disabled: !shareable }}
          disabled={!shareable}
          testID="product-share"
          style={[styles.round, shareable ? null : { opacity: 0.4 }]}
          onPress={() => void shareMirdaneLink(`/z/${sheet.opened.id}`, { anchor: share.anchor() })}
        >
          <AppIcon name="iosShare" size={22} color={ink} />
        </Pressable>
      </View>
      {pastGallery ? (
        <View style={{ marginEnd: AppSpacing.px6 }} testID="top-bar-heart">
          <FavoriteHeart productId={sheet.opened.id} size={22} />
        </View>
      ) : null}
    </View>
  );
});

/** The cart icon with the number of cart lines (not pieces); it follows the cart on its own. */
const CartButton = observer(function CartButton({ ink }: { ink: string }): ReactElement {
  // The lookup sits in the state initialiser, so later renders reuse the controller found at
  // mount. The controller must be registered before the bar is shown.
  const [orders] = useState(() => container.find(DeliveryOrdersController));
  // Reading the length during render is what subscribes this observer to the cart. Two lines of
  // three pieces each show 2, and an empty cart shows no badge at all.
  const lines = orders.cart.lines.length;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tr('cart_title')} testID="product-cart" style={styles.round} onPress={() => void navigate(AppRoutes.ordersCart)}>
      <ListingIcon name="cart" size={24} color={ink} />
      {lines > 0 ? (
        <View testID="product-cart-badge" style={[styles.badge, { backgroundColor: AppColors.primary }]}>
          <AppText style={[AppTextStyles.caption(white), { fontSize: 10, lineHeight: 13, fontWeight: '700' }]}>{String(lines)}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The badge is placed absolutely inside the 44 by 44 button, so it covers a corner and does not
 * push the icon aside. Its minWidth of 18 equals its height, which gives a circle for one digit
 * and lets longer numbers widen it; end instead of right moves it to the other side in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 2, end: 0, minWidth: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSpacing.px4 },
});
