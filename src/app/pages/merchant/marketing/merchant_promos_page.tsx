/*
 * Lists the store's products whose promo price undercuts their regular price and lets the merchant
 * end a promotion. The rows are worked out anew on each render from the catalogue's product list,
 * so the page keeps no list of its own. That list is fetched shortly after opening if it is empty,
 * and again on a pull to refresh. Ending a promotion goes from a row's button through a
 * confirmation to a catalogue update that clears the promo price, and then to a success or error
 * message.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { dualMoney, money } from '../../../../core/utils/money';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { roundHalfAwayFromZero } from '../../../../core/utils/rounding';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { backOr } from '../../../../core/routes/route_back';
import { dashboardIcon } from '../../../widgets/business/dashboard_icons';
import { settingsIcon } from '../../../widgets/business/settings_icons';
import { goToWorkspaceTab } from '../../workspace/go_to_workspace_tab';
import { Formatters } from '../../../../core/utils/formatters';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { white } from '../../../../core/theme/color';
import { container } from '../../../../platform/container';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

const GREEN = FixedColors.successGreen;
const RED = FixedColors.errorRed;

/** Products on a promotion: a promo price set below the price (the promotion's dates are not looked at). */
export function promoProducts(products: readonly MerchantProduct[]): MerchantProduct[] {
  // The comparison is strict: at a price of 100, a promo price of 80 is listed and one of 100 is
  // not. A promo price of 0 also counts as a promotion.
  return products.filter((p) => p.promoPrice !== null && p.promoPrice < p.price);
}

/** The discount in whole percent, halves away from zero; 0 for a price of 0 or less. */
export function promoPercent(p: MerchantProduct): number {
  // A price of 300 with a promo price of 200 gives 33.33, shown as 33; a price of 8 with a promo
  // price of 7 gives 12.5, which rounds up to 13. The price check comes first so that nothing is
  // divided by zero.
  return p.price > 0 && p.promoPrice !== null ? roundHalfAwayFromZero(((p.price - p.promoPrice) / p.price) * 100) : 0;
}

/**
 * Pressing the card opens the product, while the end button nested in it takes its own touch, so
 * ending a promotion does not open the product as well. The fallback of 0 for the promo price only
 * satisfies the type, since promoProducts has already dropped products without one.
 */
function PromoRow({ product, currency, onEnd }: { product: MerchantProduct; currency: string; onEnd: () => void }): ReactElement {
  // A very small discount rounds to 0, as with a price of 1000 and a promo price of 998, and the
  // badge is then left out rather than showing a discount of zero percent.
  const percent = promoPercent(product);
  return (
    <AppCard testID={`promo-row-${product.id}`} onPress={() => void navigate(AppRoutes.merchantCatalogProduct, { product })}>
      <View style={styles.row}>
        <View style={[styles.thumb, { backgroundColor: AppColors.surface }]}>
          {product.photoUrl ? <AuthNetworkImage url={product.photoUrl} width={56} height={56} fit="cover" radius={12} /> : renderIcon(dashboardIcon('box'), 24, AppColors.textSecondary)}
        </View>
        <View style={[atoms.grow, { gap: AppSpacing.px4 }]}>
          <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(), { fontWeight: '600' }]}>
            {product.nameAr}
          </AppText>
          <View style={[styles.line, { gap: AppSpacing.px8 }]}>
            <AppText style={[AppTextStyles.bodyMedium(AppColors.primary), atoms.bold]}>{dualMoney(product.promoPrice ?? 0, currency)}</AppText>
            <AppText style={[AppTextStyles.caption(AppColors.textSecondary), styles.struck]}>{money(product.price, { currency })}</AppText>
            {percent > 0 ? (
              <View testID={`promo-badge-${product.id}`} style={[styles.badge, { backgroundColor: GREEN }]}>
                <AppText style={[AppTextStyles.caption(white), atoms.bold]}>{ltrIsolated(`-${Formatters.percent(percent)}`)}</AppText>
              </View>
            ) : null}
          </View>
          <Pressable accessibilityRole="button" onPress={onEnd} hitSlop={8} style={[styles.line, styles.end]} testID={`promo-end-${product.id}`}>
            {dashboardIcon('cancel')(16, RED)}
            <AppText style={[AppTextStyles.caption(RED), atoms.bold]}>{tr('merchant_promos_end_cta')}</AppText>
          </Pressable>
        </View>
      </View>
    </AppCard>
  );
}

/** The store's products on a promo price, each of which can be opened or have its promotion ended. */
export const MerchantPromosPage = observer(function MerchantPromosPage(): ReactElement {
  const orders = container.find(MerchantSide);
  const insets = useSafeInsets();
  // Read after an await, where the page may already have been left.
  const shown = useMounted();
  useEffect(() => {
    // The fetch waits for the next frame, so the page can appear before loading starts. It is
    // skipped when the catalogue already holds products, which then show without a request; a pull
    // to refresh fetches regardless.
    const frame = requestAnimationFrame(() => {
      if (orders.merchantCatalogue.myProducts.length === 0) void orders.merchantCatalogue.fetchMyProducts();
    });
    // A page closed before that frame arrives starts no fetch.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [orders]);

  // Runs for one row at a time: ask, update, report. The row is not removed here; it goes once the
  // catalogue's list no longer carries a lower promo price for the product.
  const end = async (product: MerchantProduct) => {
    const sure = await showConfirmDialog(tr('merchant_promos_end_confirm_body', { name: product.nameAr }), tr('merchant_promos_end_cta'), {
      title: tr('merchant_promos_end_confirm_title'),
      cancelText: tr('cancel'),
    });
    // Declining the dialog leaves the promotion untouched and sends nothing.
    if (!sure) return;
    // Only the promo price is passed; null is what makes promoProducts drop the product.
    const result = await orders.merchantCatalogue.updateProduct(product.id, { promoPrice: null });
    // Leaving the page during the update does not cancel it, it only suppresses the message that
    // would otherwise appear over another page.
    if (!shown.current) return;
    // On failure the message that came with the result is preferred, and the general text is used
    // only when there is none.
    if (result.ok) AppSnackbar.success(tr('merchant_promos_ended'));
    else AppSnackbar.error(result.message ?? tr('merchant_promos_end_failed'));
  };

  // Read during render inside the observer, so a change to the observed product list redraws the
  // page with a fresh selection.
  const list = promoProducts(orders.merchantCatalogue.myProducts);
  // The spinner replaces the page only while there are no rows to keep. It looks at the
  // promotions, not at all products, so a store with 40 products and none on promotion also sees
  // it during a reload. With rows present a reload leaves them in place, and the pull indicator is
  // not held, as refreshing stays false. A row uses the product's own currency, or the store's
  // when the product has none.
  const body =
    orders.merchantCatalogue.status.isLoading && list.length === 0 ? (
      <AppLoading size={64} />
    ) : (
      <FlatList
        data={list}
        keyExtractor={(p) => String(p.id)}
        contentContainerStyle={[styles.list, { paddingBottom: AppSpacing.px24 + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void orders.merchantCatalogue.fetchMyProducts()} />}
        ListEmptyComponent={
          <AppEmptyState
            icon={settingsIcon('tag')}
            title={tr('merchant_promos_empty_title')}
            subtitle={tr('merchant_promos_empty_hint')}
            actionLabel={tr('merchant_promos_open_catalog')}
            onAction={() => goToWorkspaceTab(AppRoutes.merchantDashboard, 2)}
          />
        }
        renderItem={({ item }) => <PromoRow product={item} currency={item.priceCurrency ?? orders.merchantStore.myStoreCurrency} onEnd={() => void end(item)} />}
      />
    );
  return (
    <AppPage testID="merchant-promos-page">
      <AppPageBar title={tr('merchant_promos_title')} onBack={() => backOr(AppRoutes.merchantDashboard)} />
      {body}
    </AppPage>
  );
});

/**
 * The list content grows to the full height so that the empty state has the whole page to sit in.
 * The thumb's 56 by 56 size and radius of 12 match the values PromoRow gives the image; change
 * them together.
 */
const styles = StyleSheet.create({
  list: { padding: AppSpacing.px16, gap: AppSpacing.px8, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  thumb: { width: 56, height: 56, borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  struck: { textDecorationLine: 'line-through' },
  badge: { borderRadius: 10, paddingHorizontal: AppSpacing.px6, paddingVertical: AppSpacing.px2 },
  end: { gap: AppSpacing.px4, alignSelf: 'flex-start', minHeight: 32 },
});
