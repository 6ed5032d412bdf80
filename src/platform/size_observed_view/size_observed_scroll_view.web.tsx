import { forwardRef, type ForwardedRef, type ReactElement, useCallback, useLayoutEffect, useRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { observeSize, sizesObserved } from './size_observed_view.web';

/** react-native-web's scroll view's element: it also answers the element holding the content. */
type ScrollNode = HTMLElement & { getInnerViewNode?: () => HTMLElement | null };

/**
 * react-native-web's scroll view, but its `onLayout` and `onContentSizeChange` hear the sizes the
 * resize observer reports (see SizeObservedView): a list's content grows with every row it mounts,
 * and react-native-web would measure it again in a task of its own each time.
 */
export const SizeObservedScrollView = forwardRef(function SizeObservedScrollView({ onLayout, onContentSizeChange, ...props }: ScrollViewProps, ref: ForwardedRef<ScrollView>): ReactElement {
  const node = useRef<ScrollNode | null>(null);
  const latest = useRef({ onLayout, onContentSizeChange });
  const observed = sizesObserved();
  const setRef = useCallback(
    (element: ScrollView | null) => {
      node.current = element as unknown as ScrollNode | null;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  useLayoutEffect(() => {
    latest.current = { onLayout, onContentSizeChange };
  });
  const hearsLayout = observed && onLayout !== undefined;
  const hearsContent = observed && onContentSizeChange !== undefined;
  useLayoutEffect(() => {
    const element = node.current;
    if (!hearsLayout || !element) return;
    return observeSize(element, (event) => latest.current.onLayout?.(event)) ?? undefined;
  }, [hearsLayout]);
  useLayoutEffect(() => {
    const content = node.current?.getInnerViewNode?.();
    if (!hearsContent || !content) return;
    return observeSize(content, (event) => latest.current.onContentSizeChange?.(event.nativeEvent.layout.width, event.nativeEvent.layout.height)) ?? undefined;
  }, [hearsContent]);
  return <ScrollView ref={setRef} {...props} onLayout={hearsLayout ? undefined : onLayout} onContentSizeChange={hearsContent ? undefined : onContentSizeChange} />;
});
