import { colorChannels } from '../color_channels';

// The browser's animated values and their interpolations (see motion_values.web.ts).

type Extrapolate = 'extend' | 'clamp' | 'identity';

export interface InterpolationConfig {
  inputRange: readonly number[];
  outputRange: readonly number[] | readonly string[];
  easing?: (t: number) => number;
  extrapolate?: Extrapolate;
  extrapolateLeft?: Extrapolate;
  extrapolateRight?: Extrapolate;
}

export abstract class MotionNode {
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
