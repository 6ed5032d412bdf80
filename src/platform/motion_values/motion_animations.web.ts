import { Easing } from 'react-native';

import type { MotionValue } from './motion_nodes.web';

// The browser's animations of a value, frame by frame (see motion_values.web.ts).

type EndCallback = (result: { finished: boolean }) => void;

export interface CompositeAnimation {
  start(callback?: EndCallback): void;
  stop(): void;
  reset(): void;
}

const frame = (run: (now: number) => void): number => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : (setTimeout(() => run(performance.now()), 16) as unknown as number));
const cancelFrame = (id: number) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id));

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
