import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { type ReactElement, type Ref, useMemo } from 'react';

import type { WindowedListProps } from './windowed_list_types';

export type { WindowedListProps, WindowedListRef } from './windowed_list_types';

const START_AT_END = { startRenderingFromBottom: true } as const;

/** On the phone the list is FlashList's: it measures and recycles its cells itself, so `itemSize` goes unused. */
export function WindowedList<T>({ ref, startAtEnd, initialDrawCount, itemSize: _itemSize, data, ...props }: WindowedListProps<T>): ReactElement {
  const overrideProps = useMemo(() => (initialDrawCount === undefined ? undefined : { initialDrawBatchSize: initialDrawCount }), [initialDrawCount]);
  return <FlashList {...props} ref={ref as unknown as Ref<FlashListRef<T>>} data={data as T[]} maintainVisibleContentPosition={startAtEnd ? START_AT_END : undefined} overrideProps={overrideProps} />;
}
