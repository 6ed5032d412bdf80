import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { localizedItemName } from '../../../../core/translations/locale_helper';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { useScale } from '../../../../platform/screen_scale';
import { MoneyText } from '../../../widgets/business/money_text';

/** One rail of the home feed: its title and its products side by side. */
export const HomeRailSection = observer(function HomeRailSection({
  railKey,
  title,
  products,
}: {
  railKey: string;
  title: string;
  products: readonly MerchantProduct[];
}): ReactElement | null {
  const s = useScale();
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
