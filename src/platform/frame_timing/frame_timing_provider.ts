import { AnimationFrameTimingSource } from './animation_frame_timing';
import type { FrameTimingSource } from './frame_timing';

let current: FrameTimingSource | null = null;

/** The frame-timing source: the injected fake in tests, else the animation-frame one. */
export function frameTiming(): FrameTimingSource {
  if (!current) current = new AnimationFrameTimingSource();
  return current;
}

/** Installs a source (tests inject `FakeFrameTimingSource`); null restores the default. */
export function installFrameTiming(replacement: FrameTimingSource | null): void {
  current = replacement;
}
