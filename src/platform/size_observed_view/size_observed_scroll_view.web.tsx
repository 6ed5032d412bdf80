import { forwardRef, type ForwardedRef, type ReactElement } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { useForwardedElement, useObservedSize } from './size_observed_view.web';

/** react-native-web's scroll view's element: it also answers the element holding the content. */
type ScrollNode = HTMLElement & { getInnerViewNode?: () => HTMLElement | null };

/**
 * react-native-web's scroll view, but its `onLayout` and `onContentSizeChange` hear the sizes the
 * resize observer reports (see SizeObservedView): a list's content grows with every row it mounts,
 * and react-native-web would measure it again in a task of its own each time.
 */
export const SizeObservedScrollView = forwardRef(function SizeObservedScrollView({ onLayout, onContentSizeChange, ...props }: ScrollViewProps, ref: ForwardedRef<ScrollView>): ReactElement {
  const [node, setRef] = useForwardedElement(ref);
  const element = () => node.current as unknown as ScrollNode | null;
  const hearsLayout = useObservedSize(element, onLayout);
  const hearsContent = useObservedSize(() => element()?.getInnerViewNode?.(), onContentSizeChange && ((event) => onContentSizeChange(event.nativeEvent.layout.width, event.nativeEvent.layout.height)));
  return <ScrollView ref={setRef} {...props} onLayout={hearsLayout ? undefined : onLayout} onContentSizeChange={hearsContent ? undefined : onContentSizeChange} />;
});
