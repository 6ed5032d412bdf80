/*
 * Lays products out two to a row, with one card size for the whole list. The size comes from
 * `gridMetrics`, fed with the window's width until layout reports the grid's own. The rows then go
 * either into a plain view that grows with its content or into a windowed list that scrolls by
 * itself. Both exported components are thin fronts that fill in defaults and hand over to the same
 * body; the one with a header above the results uses the windowed form.
 */
import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, type ScrollViewProps, useWindowDimensions, View } from 'react-native';

import { WindowedList } from '../../../platform/windowed_list/windowed_list';
import type { MerchantProduct } from '../../models/merchant_product';
import { gridMetrics, type ProductRailMetrics } from './product_card_geometry';
import { ProductGridCard } from './product_grid_card';

type Row = readonly MerchantProduct[];

/**
 * `rowsOf` makes no empty row, so the first product is there. The key is unique only while no two
 * rows start with the same id.
 */
const rowKey = (row: Row): string => String(row[0]!.id);

function rowsOf(products: readonly MerchantProduct[]): Row[] {
  const rows: Row[] = [];
  // `slice` stops at the end of the list: five products give rows of 2, 2 and 1, and an empty list
  // gives no rows.
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return rows;
}

interface GridBodyProps {
  products: readonly MerchantProduct[];
  onTap: (product: MerchantProduct) => void;
  onAdd?: (product: MerchantProduct) => void;
  topPadding: number;
  bottomPadding: number;
  shrinkWrap: boolean;
  header?: ReactElement | null;
  /** Drawn after the last row, inside the scrolling list. */
  footer?: ReactElement | null;
  scrollProps?: Pick<ScrollViewProps, 'onScroll' | 'scrollEventThrottle' | 'bounces' | 'refreshControl'>;
  testID?: string;
}

function GridRow({ row, metrics, onTap, onAdd }: { row: Row; metrics: ProductRailMetrics; onTap: GridBodyProps['onTap']; onAdd?: GridBodyProps['onAdd'] }): ReactElement {
  // The height includes the bottom padding, which leaves exactly `cardHeight` for the cards. The
  // sum must stay equal to the `itemSize` given to the windowed list, or rows would drift from
  // their places. A lone last card keeps its column width, since the width comes from the metrics.
  return (
    <View style={{ flexDirection: 'row', paddingHorizontal: metrics.sidePadding, gap: metrics.gap, height: metrics.cardHeight + metrics.gap, paddingBottom: metrics.gap }}>
      {row.map((product) => (
        <ProductGridCard key={product.id} product={product} width={metrics.cardWidth} height={metrics.cardHeight} onTap={() => onTap(product)} onAdd={onAdd ? () => onAdd(product) : undefined} />
      ))}
    </View>
  );
}

/**
 * Two columns laid out as rows of two, so every row has the same height: the list places every row
 * at it, and scrolling a thousand cards builds only the rows on screen.
 */
function GridBody({ products, onTap, onAdd, topPadding, bottomPadding, shrinkWrap, header, footer, scrollProps, testID }: GridBodyProps): ReactElement {
  const window = useWindowDimensions();
  // Null until the first layout; the window's width serves meanwhile, which is right at once for a
  // grid as wide as the screen.
  const [width, setWidth] = useState<number | null>(null);
  // Measured over the whole list, not per row: one product with a badge row makes every card
  // taller, which keeps the row height uniform.
  const metrics = useMemo(() => gridMetrics(products, width ?? window.width), [products, width, window.width]);
  const rows = useMemo(() => rowsOf(products), [products]);
  const onLayout = (event: LayoutChangeEvent): void => {
    const measured = event.nativeEvent.layout.width;
    // A zero width would give negative card widths, and an unchanged one needs no new state.
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  // Keeps its identity until the metrics or a handler change, so a caller that passes a new
  // `onTap` on each render also renews this function.
  const renderItem = useCallback(({ item }: { item: Row }) => <GridRow row={item} metrics={metrics} onTap={onTap} onAdd={onAdd} />, [metrics, onTap, onAdd]);

  // Builds all rows at once and leaves `scrollProps` unused, so it suits short lists inside a page
  // that scrolls itself.
  if (shrinkWrap) {
    return (
      <View onLayout={onLayout} style={{ paddingTop: topPadding, paddingBottom: bottomPadding }} testID={testID} accessibilityLabel={String(products.length)}>
        {header}
        {rows.map((row, index) => (
          <GridRow key={index} row={row} metrics={metrics} onTap={onTap} onAdd={onAdd} />
        ))}
        {footer}
      </View>
    );
  }
  return (
    <WindowedList
      testID={testID}
      onLayout={onLayout}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      itemSize={metrics.cardHeight + metrics.gap}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={{ paddingTop: topPadding, paddingBottom: bottomPadding }}
      {...scrollProps}
    />
  );
}

export interface ProductGridProps {
  products: readonly MerchantProduct[];
  onTap: (product: MerchantProduct) => void;
  onAdd?: (product: MerchantProduct) => void;
  topPadding?: number;
  bottomPadding?: number;
  /** Takes the height of its content and never scrolls: for a grid inside another scrolling page. */
  shrinkWrap?: boolean;
  /**
   * Reaches the list only when `shrinkWrap` is false.
   */
  scrollProps?: GridBodyProps['scrollProps'];
  testID?: string;
}

/** A two-column grid of product cards, scrolling by itself or shrink-wrapped. */
export function ProductGrid({ topPadding = 4, bottomPadding = 0, shrinkWrap = false, testID = 'product-grid', ...rest }: ProductGridProps): ReactElement {
  return <GridBody {...rest} topPadding={topPadding} bottomPadding={bottomPadding} shrinkWrap={shrinkWrap} testID={testID} />;
}

/** The grid as the body of a scrolling page with a header above the results; cards are built as they scroll in. */
export function ProductSliverGrid({
  products,
  onTap,
  onAdd,
  header,
  footer,
  bottomPadding = 0,
  scrollProps,
  testID = 'product-sliver-grid',
}: {
  products: readonly MerchantProduct[];
  onTap: (product: MerchantProduct) => void;
  onAdd: (product: MerchantProduct) => void;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  bottomPadding?: number;
  scrollProps?: GridBodyProps['scrollProps'];
  testID?: string;
}): ReactElement {
  return (
    <GridBody
      products={products}
      onTap={onTap}
      onAdd={onAdd}
      header={header}
      footer={footer}
      topPadding={0}
      bottomPadding={bottomPadding}
      shrinkWrap={false}
      scrollProps={scrollProps}
      testID={testID}
    />
  );
}
