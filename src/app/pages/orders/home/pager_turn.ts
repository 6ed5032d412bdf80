import type { ScrollView, ViewStyle } from 'react-native';

/** The pager's page row: nothing to add on the phone. */
export const PAGER_ROW_STYLE: ViewStyle | undefined = undefined;

/**
 * Turns a horizontal pager of `width`-wide pages to `page` with a smooth scroll. False: the pager's
 * scroll events tell where it goes.
 */
export function turnPager(scroller: ScrollView | null, page: number, width: number): boolean {
  scroller?.scrollTo({ x: page * width, animated: true });
  return false;
}
