import type { ScrollView, ViewStyle } from 'react-native';

/** The pager's page row: nothing to add on the phone. */
export const PAGER_ROW_STYLE: ViewStyle | undefined = undefined;

/** Turns a horizontal pager of `width`-wide pages to `page` with a smooth scroll. */
export function turnPager(scroller: ScrollView | null, page: number, width: number): void {
  scroller?.scrollTo({ x: page * width, animated: true });
}
