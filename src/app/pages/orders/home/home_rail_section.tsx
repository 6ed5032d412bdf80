import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MerchantProduct } from '../../../../core/models/merchant_product';
import type { JsonObject } from '../../../../core/models/model_readers';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { localizedItemName } from '../../../../core/translations/locale_helper';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { useScale } from '../../../../platform/screen_scale';
import { MoneyText } from '../../../widgets/business/money_text';

/** A rail item as a product; an item the product record cannot read is left out. */
function productOf(item: JsonObject): MerchantProduct | null {
  try {
    return MerchantProduct.fromJson(item);
  } catch {
    return null;
  }
}

/** The products a rail shows: the items the product record can read, in order. */
export function railProducts(items: readonly JsonObject[]): MerchantProduct[] {
  return items.map(productOf).filter((p): p is MerchantProduct => p !== null);
}

/** One rail of the home feed: its title and its products side by side. */
export const HomeRailSection = observer(function HomeRailSection({
  railKey,
  title,
  items,
}: {
  railKey: string;
  title: string;
  items: readonly JsonObject[];
}): ReactElement | null {
  const s = useScale();
  const products = railProducts(items);
  if (products.length === 0) return null;
  return (
    <View testID={`home-rail ${railKey}`} style={{ marginTop: s.h(16) }}>
      {title ? <Text style={[AppTextStyles.h4(), { paddingHorizontal: s.w(16), marginBottom: s.h(8) }]}>{title}</Text> : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: s.w(16), gap: s.w(12) }}>
        {products.map((product) => (
          <HomeProductTile key={product.id} product={product} />
        ))}
      </ScrollView>
    </View>
  );
});

const HomeProductTile = observer(function HomeProductTile({ product }: { product: MerchantProduct }): ReactElement {
  const s = useScale();
  const width = s.w(128);
  const name = localizedItemName(product.nameAr, product.nameEn, { nameTr: product.nameTr });
  const price = product.promoPriceSyp ?? product.priceSyp;
  return (
    <View testID="home-tile" style={[styles.tile, { width, borderRadius: s.r(8), backgroundColor: AppColors.surface }]}>
      <AuthNetworkImage url={product.photoUrl} width={width} height={width} radius={s.r(8)} />
      <View style={{ padding: s.w(8) }}>
        <Text numberOfLines={2} style={AppTextStyles.bodyMedium()}>
          {name}
        </Text>
        {price > 0 ? (
          <MoneyText amount={price} currency={product.priceCurrency ?? 'USD'} style={StyleSheet.flatten([AppTextStyles.label(AppColors.primary), styles.price])} />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  // Shrunk to the amount and set at the start side, whatever the currency sign's script.
  price: { fontWeight: '600', alignSelf: 'flex-start' },
});
