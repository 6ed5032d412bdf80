export interface Ring {
  cx: number;
  cy: number;
  r: number;
  opacity: number;
}

/** The offers band's rings for a box: one set around the top-start corner, a fainter one around the bottom-end. */
export function rippleRings(width: number, height: number): Ring[] {
  const rings: Ring[] = [];
  const set = (cx: number, cy: number, from: number, step: number, below: number, opacity: number) => {
    // Steps in whole hundredths, so the last ring is not lost to rounding.
    for (let r = from; r < below; r += step) rings.push({ cx: cx * width, cy: cy * height, r: (r / 100) * width, opacity });
  };
  set(0.12, 0.15, 22, 20, 110, 0.1);
  set(0.96, 0.95, 12, 18, 80, 0.07);
  return rings;
}

/** Each ring's stroke width. */
export const RING_STROKE = 18;
