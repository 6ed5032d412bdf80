import { type ReactElement, type ReactNode, useState } from 'react';
import { View } from 'react-native';

interface BizFilledGridProps {
  columns: number;
  children: readonly ReactNode[];
  /** Cell width ÷ height. */
  aspectRatio: number;
  rowSpacing: number;
  columnSpacing: number;
}

/** Children in groups of `columns`, in order; the last group shares the whole width. */
export function gridRows<T>(children: readonly T[], columns: number): T[][] {
  const size = Math.max(1, Math.floor(columns));
  const rows: T[][] = [];
  for (let i = 0; i < children.length; i += size) rows.push(children.slice(i, i + size));
  return rows;
}

/** The height of every row for a width: one full row's cell width over the aspect ratio. */
export function gridCellHeight(width: number, columns: number, aspectRatio: number, columnSpacing: number): number {
  const size = Math.max(1, Math.floor(columns));
  return (width - columnSpacing * (size - 1)) / size / aspectRatio;
}

/** Rows of equal height with no holes: a short last row is stretched across. */
export function BizFilledGrid({ columns, children, aspectRatio, rowSpacing, columnSpacing }: BizFilledGridProps): ReactElement {
  const [width, setWidth] = useState(0);
  if (children.length === 0) return <View testID="biz-filled-grid" style={{ width: 0, height: 0 }} />;
  const height = width > 0 ? gridCellHeight(width, columns, aspectRatio, columnSpacing) : 0;
  return (
    <View testID="biz-filled-grid" style={{ alignSelf: 'stretch', gap: rowSpacing }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0
        ? gridRows(children, columns).map((row, rowIndex) => (
            <View key={rowIndex} testID="biz-filled-grid-row" style={{ flexDirection: 'row', height, gap: columnSpacing }}>
              {row.map((child, index) => (
                <View key={index} style={{ flex: 1, alignSelf: 'stretch' }}>
                  {child}
                </View>
              ))}
            </View>
          ))
        : null}
    </View>
  );
}
