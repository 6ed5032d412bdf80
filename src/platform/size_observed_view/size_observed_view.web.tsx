import { forwardRef, type ForwardedRef, type ReactElement, useCallback, useLayoutEffect, useRef } from 'react';
import { type LayoutChangeEvent, View, type ViewProps } from 'react-native';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | null | undefined;

/** The layout event of `node` at the size its box was observed at; its place is read only if asked for. */
function sizeEvent(node: HTMLElement, width: number, height: number): LayoutChangeEvent {
  const layout = {
    width,
    height,
    get x() {
      return node.offsetLeft;
    },
    get y() {
      return node.offsetTop;
    },
  };
  return { nativeEvent: { layout, target: node }, timeStamp: Date.now() } as unknown as LayoutChangeEvent;
}

function sizeObserver(): ResizeObserver | null {
  if (observer === undefined) {
    observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const entry of entries) {
              const node = entry.target as HTMLElement;
              const handler = handlers.get(node);
              if (!handler || !node.isConnected) continue;
              const box = entry.borderBoxSize?.[0];
              handler(sizeEvent(node, box ? box.inlineSize : node.offsetWidth, box ? box.blockSize : node.offsetHeight));
            }
          });
  }
  return observer;
}

/**
 * Hands `element`'s layout events, at the sizes the resize observer reports, to `handler` (at once
 * for its first size). Answers the call that stops them, or null where the browser has no resize
 * observer (the caller then measures as react-native-web does).
 */
export function observeSize(element: HTMLElement, handler: LayoutHandler): (() => void) | null {
  const ro = sizeObserver();
  if (!ro) return null;
  handlers.set(element, handler);
  ro.observe(element);
  return () => {
    ro.unobserve(element);
    handlers.delete(element);
  };
}

/** Whether `observeSize` can observe here. */
export function sizesObserved(): boolean {
  return sizeObserver() !== null;
}

/**
 * react-native-web's view, but `onLayout` is told the size the browser's resize observer reports
 * along with its change. react-native-web's own measures each view again in a task of its own, down
 * its chain of offset parents, which has the browser lay the page out again for every view that
 * changed. For the views whose handlers read their size (a list's cells and box, a rail's width, a
 * bar's height); the place, relative to the offset parent, is read only when asked for.
 */
export const SizeObservedView = forwardRef(function SizeObservedView({ onLayout, ...props }: ViewProps, ref: ForwardedRef<HTMLElement>): ReactElement {
  const node = useRef<HTMLElement | null>(null);
  const latest = useRef(onLayout);
  const observed = onLayout !== undefined && sizesObserved();
  const setRef = useCallback(
    (element: HTMLElement | null) => {
      node.current = element;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  useLayoutEffect(() => {
    const element = node.current;
    if (!observed || !element) return;
    return observeSize(element, (event) => latest.current?.(event)) ?? undefined;
  }, [observed]);
  // Without a resize observer the view measures itself as react-native-web does.
  return <View ref={setRef as never} {...props} onLayout={observed ? undefined : onLayout} />;
});
