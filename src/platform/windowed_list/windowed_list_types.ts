import type { ComponentType, ReactElement, Ref } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/** What a caller asks of a drawn list. */
export interface WindowedListRef {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  /** Brings row `index` in, `viewPosition` of the free space before it (0 at the view's start). */
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): Promise<void>;
  /** The platform's scrolling node (the element on the web). */
  getScrollableNode(): unknown;
}

/** A list that draws only the rows in and near its view. */
export interface WindowedListProps<T> {
  ref?: Ref<WindowedListRef>;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** Rows of one kind: only they share a recycled cell (the phone), and an estimated size (the web). */
  getItemType?: (item: T) => string;
  horizontal?: boolean;
  /** Every row's size along the list, where the caller knows it: the web lays rows out at it without measuring them. */
  itemSize?: number;
  /** Opens at the far end, and stays there as rows come in before it while it has not been scrolled. */
  startAtEnd?: boolean;
  /** How far past each side of the view rows are drawn. */
  drawDistance?: number;
  /** Rows drawn in the first pass, before any is measured. */
  initialDrawCount?: number;
  renderScrollComponent?: ComponentType<ScrollViewProps>;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  onContentSizeChange?: (width: number, height: number) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  refreshControl?: ScrollViewProps['refreshControl'];
  bounces?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  style?: ViewStyle;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The web's layout direction attribute (see layoutDirectionProps). */
  dir?: 'ltr' | 'rtl';
  testID?: string;
}
