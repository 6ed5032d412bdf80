import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { FlatList, type LayoutChangeEvent, Text, useWindowDimensions, View } from 'react-native';

import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { openProductPage, quickAddToCart } from '../../../../core/services/quick_add';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { ProductGridCard, RemoteSlot } from '../../../../core/widgets/listing';
import { useScale } from '../../../../platform/screen_scale';

/** One rail of the home feed: its title, its products as marketplace cards, then its "home.after" slot. */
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
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const metrics = useMemo(() => ProductGridCard.railMetrics(products, width ?? window.width), [products, width, window.width]);
  const step = metrics.cardWidth + metrics.gap;
  const renderItem = useCallback(
    ({ item }: { item: MerchantProduct }) => (
      <View testID="home-tile" style={{ width: metrics.cardWidth, marginEnd: metrics.gap }}>
        <ProductGridCard
          product={item}
          width={metrics.cardWidth}
          height={metrics.cardHeight}
          onTap={() => openProductPage(item)}
          onAdd={() => void quickAddToCart(item)}
        />
      </View>
    ),
    [metrics],
  );
  if (products.length === 0) return null;
  return (
    <View
      testID={`home-rail ${railKey}`}
      style={{ marginTop: s.h(16) }}
      onLayout={(event: LayoutChangeEvent) => event.nativeEvent.layout.width > 0 && setWidth(event.nativeEvent.layout.width)}
    >
      {title ? <Text style={[AppTextStyles.h4(), { paddingHorizontal: s.w(16), marginBottom: s.h(8) }]}>{title}</Text> : null}
      <FlatList
        horizontal
        data={products}
        keyExtractor={(product) => String(product.id)}
        renderItem={renderItem}
        getItemLayout={(_data, index) => ({ length: step, offset: metrics.sidePadding + step * index, index })}
        showsHorizontalScrollIndicator={false}
        style={{ height: metrics.cardHeight }}
        contentContainerStyle={{ paddingHorizontal: metrics.sidePadding }}
        initialNumToRender={4}
        windowSize={5}
      />
      <RemoteSlot slot={`home.after.${railKey}`} padding={{ marginTop: s.h(8) }} />
    </View>
  );
});
