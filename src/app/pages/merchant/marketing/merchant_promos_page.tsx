import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { container } from '../../../../platform/container';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../routes/app_routes';
import { navigate } from '../../../../routes/route_args';
import { bizToast } from '../../../widgets/business/biz_toast';
import { dualMoney } from '../../../widgets/business/money_figures';
import { ProductThumb } from '../../../widgets/business/product_multi_picker';
import { backOr } from '../biz/page_back';

const GREY = '#6B7280';

/** Products on a promotion: a promo price set below the price (the promotion's dates are not looked at). */
export function promoProducts(products: readonly MerchantProduct[]): MerchantProduct[] {
  return products.filter((p) => p.promoPrice !== null && p.promoPrice < p.price);
}

export function promoPercent(p: MerchantProduct): number {
  return p.price > 0 && p.promoPrice !== null ? Math.round(((p.price - p.promoPrice) / p.price) * 100) : 0;
}

/** The store's products on a promo price, each of which can be opened or have its promotion ended. */
export const MerchantPromosPage = observer(function MerchantPromosPage(): ReactElement {
  const orders = container.find(DeliveryOrdersController);
  const insets = useSafeInsets();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    if (orders.myProducts.length === 0) void orders.fetchMyProducts();
    return () => {
      shown.current = false;
    };
  }, [orders]);

  const end = async (product: MerchantProduct) => {
    const sure = await showConfirmDialog(tr('bizpromo_end_body'), tr('bizpromo_end'), { title: tr('bizpromo_end'), cancelText: tr('cancel') });
    if (!sure) return;
    const result = await orders.updateProduct(product.id, { promoPriceSyp: null });
    if (!result.ok && result.message) bizToast(result.message, { bad: true });
    else if (result.ok && shown.current) bizToast(tr('bizpromo_ended'));
  };

  const list = promoProducts(orders.myProducts);
  return (
    <View style={[styles.page, { backgroundColor: AppColors.background }]} testID="merchant-promos-page">
      <AppPageBar title={tr('bizpromo_title')} onBack={() => backOr(AppRoutes.merchantDashboard)} />
      <FlatList
        data={list}
        keyExtractor={(p) => String(p.id)}
        contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void orders.fetchMyProducts()} />}
        ListEmptyComponent={<AppEmptyState icon="sparklesOutlined" title={tr('bizpromo_empty')} subtitle={tr('bizpromo_empty_hint')} />}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => void navigate(AppRoutes.merchantCatalogProduct, { product: item })} testID={`promo-row-${item.id}`}
            style={[styles.row, { backgroundColor: AppColors.surface, borderColor: AppColors.border }]}>
            <ProductThumb url={item.photoUrl} size={56} />
            <View style={styles.grow}>
              <Text numberOfLines={1} style={[AppTextStyles.label(), styles.bold]}>{item.nameAr}</Text>
              <Text style={AppTextStyles.label(AppColors.primary)}>{dualMoney(item.promoPrice ?? 0, item.priceCurrency ?? 'SYP')}</Text>
              <Text style={[AppTextStyles.caption(GREY), styles.struck]}>{dualMoney(item.price, item.priceCurrency ?? 'SYP')}</Text>
            </View>
            <View style={[styles.badge, { backgroundColor: '#DC2626' }]}>
              <Text style={[AppTextStyles.caption('#FFFFFF'), styles.bold]}>{`−${promoPercent(item)}%`}</Text>
            </View>
            <Pressable accessibilityRole="button" onPress={() => void end(item)} hitSlop={8} style={styles.end} testID={`promo-end-${item.id}`}>
              <Text style={[AppTextStyles.label('#B91C1C'), styles.bold]}>{tr('bizpromo_end')}</Text>
            </Pressable>
          </Pressable>
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 10 },
  row: { borderWidth: 1, borderRadius: 14, padding: 10, flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
  badge: { borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  end: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
});
