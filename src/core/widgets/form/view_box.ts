import type { MeasurableView } from '../../utils/form_validation_helper';

/** A view's box on screen, in window coordinates. */
export interface Box {
  y: number;
  height: number;
}

/** The view's box on screen; none when it is not laid out. */
export function measure(view: MeasurableView): Promise<Box | null> {
  return new Promise((resolve) => {
    try {
      view.measureInWindow((_x, y, width, height) => resolve(width > 0 || height > 0 ? { y, height } : null));
    } catch {
      resolve(null);
    }
  });
}

/** The offset that puts a box at `alignment` of the viewport (0 its top at the top, 0.5 centred), within range. */
export function alignedOffset(at: { offset: number; boxTop: number; boxHeight: number; viewportHeight: number; maxOffset: number; alignment: number }): number {
  const target = at.offset + at.boxTop - (at.viewportHeight - at.boxHeight) * at.alignment;
  return Math.min(Math.max(target, 0), Math.max(at.maxOffset, 0));
}
