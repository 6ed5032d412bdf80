import { memo, type ReactElement, useCallback } from 'react';
import { View } from 'react-native';

import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { quickAddToCart } from '../../../../controllers/quick_add';
import type { ProductRailMetrics } from '../../../../core/widgets/listing/product_card_geometry';
import { ProductGridCard } from '../../../../core/widgets/listing/product_grid_card';
import { Staged } from '../../../../core/widgets/staged_mount';

/**
 * One card of a rail or grid. Its tap and add callbacks keep their identity while the product, the
 * metrics and `onTap` do, so the card is not drawn again each time its list or row is. A card takes
 * a turn of its own right after its row, in a box of its size: the task that draws a rail does not
 * also draw the cards in view.
 */
export const ProductCell = memo(function ProductCell({
  item,
  metrics,
  onTap,
  withAdd = false,
  rankLabel,
  railGap = 0,
  testID,
}: {
  item: MerchantProduct;
  metrics: ProductRailMetrics;
  onTap: (p: MerchantProduct) => void;
  withAdd?: boolean;
  rankLabel?: string;
  /**
   * The gap between a rail's cards, half on each side as margins: no separator view is drawn and
   * every cell of the rail has the same width (see RailList).
   */
  railGap?: number;
  testID: string;
}): ReactElement {
  const tap = useCallback(() => onTap(item), [onTap, item]);
  const add = useCallback(() => void quickAddToCart(item), [item]);
  return (
    <View testID={testID} style={{ width: metrics.cardWidth, marginHorizontal: railGap / 2 }}>
      <Staged placeholderHeight={metrics.cardHeight} early>
        <ProductGridCard product={item} width={metrics.cardWidth} height={metrics.cardHeight} rankLabel={rankLabel} onTap={tap} onAdd={withAdd ? add : undefined} />
      </Staged>
    </View>
  );
});
