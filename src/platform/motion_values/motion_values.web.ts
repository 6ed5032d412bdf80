import { type ComponentType, createElement, useLayoutEffect, useReducer, useRef } from 'react';
import { Easing, ScrollView, View } from 'react-native';

import { colorChannels } from '../color_channels';

// In the browser react-native-web's Animated runs every value on the page's script anyway, and it
// weighs about 16 KB gzip: the first screen's motion and the lists' scroll value take these few calls
// in its place, with the same meaning (values, interpolations, timing, spring, loop, events, views).
// A view redraws itself alone when one of its values moves; its children are not drawn again.

type EndCallback = (result: { finished: boolean }) => void;
type Extrapolate = 'extend' | 'clamp' | 'identity';

export interface InterpolationConfig {
  inputRange: readonly number[];
  outputRange: readonly number[] | readonly string[];
  easing?: (t: number) => number;
  extrapolate?: Extrapolate;
  extrapolateLeft?: Extrapolate;
  extrapolateRight?: Extrapolate;
}

export interface CompositeAnimation {
  start(callback?: EndCallback): void;
  stop(): void;
  reset(): void;
}

const frame = (run: (now: number) => void): number => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : (setTimeout(() => run(performance.now()), 16) as unknown as number));
const cancelFrame = (id: number) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id));

abstract class MotionNode {
  private readonly observers = new Set<() => void>();
  private readonly listeners = new Map<string, () => void>();
  private nextListener = 0;

  abstract __getValue(): number | string;

  /** Calls `observer` on each change until the returned function is called. */
  subscribe(observer: () => void): () => void {
    // A set keeps one entry per function: each subscription gets its own.
    const entry = () => observer();
    if (this.observers.size === 0) this.attach();
    this.observers.add(entry);
    return () => {
      if (this.observers.delete(entry) && this.observers.size === 0) this.detach();
    };
  }

  addListener(callback: (state: { value: number | string }) => void): string {
    const id = String(this.nextListener++);
    this.listeners.set(
      id,
      this.subscribe(() => callback({ value: this.__getValue() })),
    );
    return id;
  }

  removeListener(id: string): void {
    this.listeners.get(id)?.();
    this.listeners.delete(id);
  }

  removeAllListeners(): void {
    for (const id of [...this.listeners.keys()]) this.removeListener(id);
  }

  hasListeners(): boolean {
    return this.observers.size > 0;
  }

  interpolate(config: InterpolationConfig): MotionInterpolation {
    return new MotionInterpolation(this, config);
  }

  protected emit(): void {
    for (const observer of [...this.observers]) observer();
  }

  /** An interpolation follows its parent only while something follows it, so one made per draw leaks nothing. */
  protected attach(): void {}
  protected detach(): void {}
}

export class MotionValue extends MotionNode {
  private value: number;
  private readonly startingValue: number;
  private animation: { stop(): void } | null = null;

  constructor(value = 0) {
    super();
    this.value = value;
    this.startingValue = value;
  }

  __getValue(): number {
    return this.value;
  }

  /** Sets the value at once, stopping the animation that moves it. */
  setValue(value: number): void {
    this.stopAnimation();
    this.update(value);
  }

  stopAnimation(callback?: (value: number) => void): void {
    const running = this.animation;
    this.animation = null;
    running?.stop();
    callback?.(this.value);
  }

  /** Stops the animation and goes back to the value it was made with. */
  resetAnimation(callback?: (value: number) => void): void {
    this.stopAnimation(callback);
    this.update(this.startingValue);
  }

  /** @internal The running animation's own steps. */
  update(value: number): void {
    if (value === this.value) return;
    this.value = value;
    this.emit();
  }

  /** @internal One animation moves a value at a time: a new one stops the last. */
  takeAnimation(animation: { stop(): void }): void {
    this.stopAnimation();
    this.animation = animation;
  }

  /** @internal */
  releaseAnimation(animation: { stop(): void }): void {
    if (this.animation === animation) this.animation = null;
  }
}

const UNIT_NUMBER = /^(-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?)([a-z%]*)$/i;

export class MotionInterpolation extends MotionNode {
  /** One list of outputs per channel: a number's one, or a colour's red, green, blue and alpha. */
  private readonly channels: number[][];
  private readonly show: (channels: number[]) => number | string;
  private parentOff: (() => void) | null = null;

  constructor(
    private readonly parent: MotionNode,
    private readonly config: InterpolationConfig,
  ) {
    super();
    const { inputRange, outputRange } = config;
    if (inputRange.length < 2 || inputRange.length !== outputRange.length) throw new Error('interpolate: inputRange and outputRange need the same length, at least 2');
    for (let i = 1; i < inputRange.length; i++) if (inputRange[i]! < inputRange[i - 1]!) throw new Error('interpolate: inputRange must not decrease');
    if (typeof outputRange[0] === 'number') {
      this.channels = [[...(outputRange as readonly number[])]];
      this.show = ([value]) => value!;
      return;
    }
    const texts = (outputRange as readonly string[]).map((text) => text.trim());
    const numbers = texts.map((text) => UNIT_NUMBER.exec(text));
    const unit = numbers[0]?.[2];
    if (unit !== undefined && numbers.every((part) => part?.[2] === unit)) {
      this.channels = [numbers.map((part) => Number(part![1]))];
      this.show = ([value]) => `${value}${unit}`;
      return;
    }
    const colours = texts.map(colorChannels);
    if (colours.some((colour) => colour === null)) throw new Error(`interpolate: outputs must be colours or numbers with one unit, not ${texts.join(', ')}`);
    this.channels = [0, 1, 2, 3].map((channel) => colours.map((colour) => colour![channel]!));
    this.show = ([r, g, b, a]) => `rgba(${Math.round(r!)}, ${Math.round(g!)}, ${Math.round(b!)}, ${a})`;
  }

  __getValue(): number | string {
    const parent = this.parent.__getValue();
    const input = typeof parent === 'number' ? parent : parseFloat(parent);
    return this.show(this.channels.map((outputs) => interpolateNumber(input, this.config.inputRange, outputs, this.config)));
  }

  protected override attach(): void {
    this.parentOff = this.parent.subscribe(() => this.emit());
  }

  protected override detach(): void {
    this.parentOff?.();
    this.parentOff = null;
  }
}

/** Piecewise linear over the ranges, each end extended, clamped or passed through as asked. */
export function interpolateNumber(input: number, inputs: readonly number[], outputs: readonly number[], config: Omit<InterpolationConfig, 'inputRange' | 'outputRange'> = {}): number {
  let i = 1;
  while (i < inputs.length - 1 && inputs[i]! < input) i++;
  const [inMin, inMax, outMin, outMax] = [inputs[i - 1]!, inputs[i]!, outputs[i - 1]!, outputs[i]!];
  const left = config.extrapolateLeft ?? config.extrapolate ?? 'extend';
  const right = config.extrapolateRight ?? config.extrapolate ?? 'extend';
  let x = input;
  if (x < inMin) {
    if (left === 'identity') return x;
    if (left === 'clamp') x = inMin;
  }
  if (x > inMax) {
    if (right === 'identity') return x;
    if (right === 'clamp') x = inMax;
  }
  if (outMin === outMax) return outMin;
  if (inMin === inMax) return x <= inMin ? outMin : outMax;
  let t = (x - inMin) / (inMax - inMin);
  if (config.easing) t = config.easing(t);
  return outMin + t * (outMax - outMin);
}

/** A value moved frame by frame until `step` says it is done. */
function frameAnimation(value: MotionValue, begin: () => (now: number) => boolean, reset: () => void = () => value.resetAnimation()): CompositeAnimation {
  let running: { frameId: number; callback?: EndCallback; handle: { stop(): void } } | null = null;
  const end = (finished: boolean) => {
    const ended = running;
    if (!ended) return;
    running = null;
    cancelFrame(ended.frameId);
    value.releaseAnimation(ended.handle);
    ended.callback?.({ finished });
  };
  return {
    start(callback) {
      const handle = { stop: () => end(false) };
      value.takeAnimation(handle);
      const step = begin();
      running = { frameId: 0, callback, handle };
      const tick = (now: number) => {
        if (!running || running.handle !== handle) return;
        if (step(now)) end(true);
        else running.frameId = frame(tick);
      };
      // A step that is done at once (no time to take) ends within the call, as it would on the phone.
      if (step(performance.now())) end(true);
      else running.frameId = frame(tick);
    },
    stop: () => running?.handle.stop(),
    reset,
  };
}

const DEFAULT_EASING = Easing.inOut(Easing.ease);

export function timing(value: MotionValue, config: { toValue: number; duration?: number; easing?: (t: number) => number; delay?: number; useNativeDriver?: boolean }): CompositeAnimation {
  const { toValue, duration = 500, easing = DEFAULT_EASING, delay = 0 } = config;
  return frameAnimation(value, () => {
    const from = value.__getValue();
    const startAt = performance.now() + delay;
    return (now) => {
      if (now < startAt) return false;
      const t = duration > 0 ? (now - startAt) / duration : 1;
      if (t >= 1) {
        value.update(toValue);
        return true;
      }
      value.update(from + easing(t) * (toValue - from));
      return false;
    };
  });
}

interface SpringConfig {
  toValue: number;
  velocity?: number;
  tension?: number;
  friction?: number;
  stiffness?: number;
  damping?: number;
  mass?: number;
  overshootClamping?: boolean;
  restDisplacementThreshold?: number;
  restSpeedThreshold?: number;
  useNativeDriver?: boolean;
}

/** The longest stretch one frame integrates: a page hidden for a while resumes where it was, not far past. */
const SPRING_MAX_FRAME_MS = 64;

/** A damped spring, by default tension 40 and friction 7 (stiffness 230.2, damping 22) as on the phone. */
export function spring(value: MotionValue, config: SpringConfig): CompositeAnimation {
  const { toValue, mass = 1, overshootClamping = false, restDisplacementThreshold = 0.001, restSpeedThreshold = 0.001 } = config;
  const stiffness = config.stiffness ?? ((config.tension ?? 40) - 30) * 3.62 + 194;
  const damping = config.damping ?? ((config.friction ?? 7) - 8) * 3 + 25;
  return frameAnimation(value, () => {
    let x = value.__getValue();
    let v = config.velocity ?? 0;
    const from = x;
    let last = performance.now();
    return (now) => {
      const elapsed = Math.min(SPRING_MAX_FRAME_MS, Math.max(0, now - last));
      last = now;
      // Semi-implicit Euler in 1 ms steps (units per second).
      for (let ms = 0; ms < elapsed; ms++) {
        v += ((-stiffness * (x - toValue) - damping * v) / mass) * 0.001;
        x += v * 0.001;
      }
      const overshot = overshootClamping && (from < toValue ? x > toValue : x < toValue);
      const resting = Math.abs(v) <= restSpeedThreshold && Math.abs(toValue - x) <= restDisplacementThreshold;
      if (overshot || resting || (from === toValue && v === 0)) {
        value.update(toValue);
        return true;
      }
      value.update(x);
      return false;
    };
  });
}

/** Runs `animation` again each time it ends, forever or `iterations` times, from its start each time. */
export function loop(animation: CompositeAnimation, { iterations = -1, resetBeforeIteration = true } = {}): CompositeAnimation {
  let stopped = false;
  let done = 0;
  return {
    start(callback) {
      stopped = false;
      done = 0;
      const restart = (result: { finished: boolean } = { finished: true }) => {
        if (stopped || done === iterations || !result.finished) {
          callback?.(result);
          return;
        }
        done++;
        if (resetBeforeIteration) animation.reset();
        animation.start(restart);
      };
      if (iterations === 0) callback?.({ finished: true });
      else restart();
    },
    stop() {
      stopped = true;
      animation.stop();
    },
    reset() {
      stopped = false;
      done = 0;
      animation.reset();
    },
  };
}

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
