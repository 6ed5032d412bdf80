import { type ComponentType, createElement, useLayoutEffect, useReducer, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { loop, spring, timing } from './motion_animations.web';
import { MotionInterpolation, MotionNode, MotionValue } from './motion_nodes.web';

// In the browser react-native-web's Animated runs every value on the page's script anyway, and it
// weighs about 16 KB gzip: the first screen's motion and the lists' scroll value take these few calls
// in its place, with the same meaning (values, interpolations, timing, spring, loop, events, views).
// A view redraws itself alone when one of its values moves; its children are not drawn again.

type EventMapping = MotionValue | { [key: string]: EventMapping } | null | undefined;

/** An event handler that copies the mapped numbers of its arguments into their values, then calls `listener`. */
export function event(argMapping: readonly EventMapping[], config: { listener?: (...args: never[]) => void; useNativeDriver?: boolean } = {}) {
  const copy = (mapping: EventMapping, source: unknown) => {
    if (mapping instanceof MotionValue) {
      if (typeof source === 'number') mapping.setValue(source);
    } else if (mapping && source && typeof source === 'object') {
      for (const key of Object.keys(mapping)) copy(mapping[key], (source as Record<string, unknown>)[key]);
    }
  };
  return (...args: unknown[]) => {
    argMapping.forEach((mapping, i) => copy(mapping, args[i]));
    (config.listener as ((...a: unknown[]) => void) | undefined)?.(...args);
  };
}

/** `style` with each value in it replaced by its number or text now; unchanged parts keep their identity. */
function resolveStyle(style: unknown, found: Drawn[]): unknown {
  if (style instanceof MotionNode) {
    const value = style.__getValue();
    found.push({ node: style, value });
    return value;
  }
  if (Array.isArray(style)) {
    let copy: unknown[] | null = null;
    style.forEach((item, i) => {
      const resolved = resolveStyle(item, found);
      if (resolved !== item) (copy ??= style.slice())[i] = resolved;
    });
    return copy ?? style;
  }
  if (style !== null && typeof style === 'object' && Object.getPrototypeOf(style) === Object.prototype) {
    let copy: Record<string, unknown> | null = null;
    for (const [key, item] of Object.entries(style)) {
      const resolved = resolveStyle(item, found);
      if (resolved !== item) (copy ??= { ...(style as Record<string, unknown>) })[key] = resolved;
    }
    return copy ?? style;
  }
  return style;
}

interface Drawn {
  node: MotionNode;
  value: number | string;
}

/** Follows the nodes the last draw read, and draws again when one moves past what was drawn. */
function useRedrawOnChange(drawn: Drawn[]): void {
  const nodes = drawn.map((entry) => entry.node);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const followed = useRef<{ nodes: MotionNode[]; off: () => void } | null>(null);
  useLayoutEffect(() => {
    const same = followed.current && followed.current.nodes.length === nodes.length && followed.current.nodes.every((node, i) => node === nodes[i]);
    if (!same) {
      followed.current?.off();
      const offs = nodes.map((node) => node.subscribe(redraw));
      followed.current = { nodes, off: () => offs.forEach((off) => off()) };
    }
    // A value that moved between the draw and this effect shows on the next draw.
    if (drawn.some(({ node, value }) => node.__getValue() !== value)) redraw();
  });
  useLayoutEffect(
    () => () => {
      followed.current?.off();
      followed.current = null;
    },
    [],
  );
}

type AnimatedProps<P> = P & { style?: unknown; ref?: unknown };

/** `Component` taking values in its style: each draw reads their numbers now, and a move draws it again. */
export function createAnimatedComponent<P extends object>(Component: ComponentType<P>) {
  // A ref is one of the props (React 19): it reaches the wrapped component with the rest.
  function Animated(props: AnimatedProps<P>) {
    const drawn: Drawn[] = [];
    const style = resolveStyle(props.style, drawn);
    useRedrawOnChange(drawn);
    return createElement(Component as ComponentType<unknown>, { ...props, style });
  }
  Animated.displayName = `Animated(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Animated;
}

export const Animated = {
  Value: MotionValue,
  Interpolation: MotionInterpolation,
  View: createAnimatedComponent(View),
  ScrollView: createAnimatedComponent(ScrollView),
  timing,
  spring,
  loop,
  event,
  createAnimatedComponent,
};
