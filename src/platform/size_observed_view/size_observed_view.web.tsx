import { forwardRef, type ForwardedRef, type ReactElement, type RefObject, useCallback, useLayoutEffect, useRef } from 'react';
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
 * observer.
 */
function observeSize(element: HTMLElement, handler: LayoutHandler): (() => void) | null {
  const ro = sizeObserver();
  if (!ro) return null;
  handlers.set(element, handler);
  ro.observe(element);
  return () => {
    ro.unobserve(element);
    handlers.delete(element);
  };
}

/**
 * The element a view's ref is given, kept for the view's own use, and the ref callback that keeps it
 * and hands it on to `ref`.
 */
export function useForwardedElement<T>(ref: ForwardedRef<T>): [RefObject<T | null>, (element: T | null) => void] {
  const node = useRef<T | null>(null);
  const setRef = useCallback(
    (element: T | null) => {
      node.current = element;
      handOn(ref, element);
    },
    [ref],
  );
  return [node, setRef];
}

function handOn<T>(ref: ForwardedRef<T>, element: T | null): void {
  if (typeof ref === 'function') ref(element);
  else if (ref) ref.current = element;
}

/**
 * Has the element `target` answers (once mounted) observed while `handler` is given, handing each
 * observed size to the latest `handler`. Answers whether it observes: where the browser has no
 * resize observer the caller leaves the handler to react-native-web, which measures for itself.
 */
export function useObservedSize(target: () => HTMLElement | null | undefined, handler: LayoutHandler | undefined): boolean {
  const latest = useRef({ target, handler });
  useLayoutEffect(() => {
    latest.current = { target, handler };
  });
  const observed = handler !== undefined && sizeObserver() !== null;
  useLayoutEffect(() => {
    const element = observed ? latest.current.target() : null;
    if (!element) return;
    return observeSize(element, (event) => latest.current.handler?.(event)) ?? undefined;
  }, [observed]);
  return observed;
}

/**
 * react-native-web's view, but `onLayout` is told the size the browser's resize observer reports
 * along with its change. react-native-web's own measures each view again in a task of its own, down
 * its chain of offset parents, which has the browser lay the page out again for every view that
 * changed. For the views whose handlers read their size (a list's cells and box, a rail's width, a
 * bar's height); the place, relative to the offset parent, is read only when asked for.
 */
export const SizeObservedView = forwardRef(function SizeObservedView({ onLayout, ...props }: ViewProps, ref: ForwardedRef<HTMLElement>): ReactElement {
  const [node, setRef] = useForwardedElement(ref);
  const observed = useObservedSize(() => node.current, onLayout);
  // Without a resize observer the view measures itself as react-native-web does.
  return <View ref={setRef as never} {...props} onLayout={observed ? undefined : onLayout} />;
});
