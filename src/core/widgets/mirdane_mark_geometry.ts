/** A straight stroke of the mark. */
export interface MarkLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** The brand mark's strokes in a square of `size`: the handle and body at `pen`, the weave and ribs at `thinPen`. */
export interface MarkGeometry {
  handle: string;
  body: string;
  pen: number;
  thinPen: number;
  lines: MarkLine[];
}

const RIB_FACTORS = [-0.62, -0.21, 0.21, 0.62] as const;

/** The brand mark, a basket: its handle, its body, two weaves across and four ribs down. */
export function markGeometry(size: number): MarkGeometry {
  const w = size;
  const h = size;
  const x0 = w / 2;
  const pen = 0.105 * w;
  const thinPen = 0.8 * pen;
  const top = 0.42 * h;
  const bottom = 0.82 * h;

  const handleTop = 0.14 * h;
  const handleBottom = top + 0.17 * w;
  const rx = 0.17 * w;
  const ry = (handleBottom - handleTop) / 2;
  const cy = handleTop + ry;
  const handle = `M ${x0 - rx} ${cy} A ${rx} ${ry} 0 0 1 ${x0 + rx} ${cy}`;

  const body = [
    `M ${x0 - 0.3 * w} ${top}`,
    `L ${x0 - 0.24 * w} ${bottom - 0.1 * w}`,
    `Q ${x0 - 0.2 * w} ${bottom} ${x0 - 0.1 * w} ${bottom}`,
    `L ${x0 + 0.1 * w} ${bottom}`,
    `Q ${x0 + 0.2 * w} ${bottom} ${x0 + 0.24 * w} ${bottom - 0.1 * w}`,
    `L ${x0 + 0.3 * w} ${top}`,
    'Z',
  ].join(' ');

  // Half width of the basket at a height, narrowing from the rim to the base.
  const halfAt = (y: number) => 0.3 * w + (0.2 * w - 0.3 * w) * Math.min(1, Math.max(0, (y - top) / (bottom - top)));
  const weaves = [0.56 * h, 0.7 * h].map((y): MarkLine => {
    const half = halfAt(y) - pen * 0.35;
    return { x1: x0 - half, y1: y, x2: x0 + half, y2: y };
  });
  const m = pen * 0.6;
  const y1 = top + m;
  const y2 = bottom - m;
  const ribs = RIB_FACTORS.map((k): MarkLine => ({ x1: x0 + halfAt(y1) * k, y1, x2: x0 + halfAt(y2) * k, y2 }));
  return { handle, body, pen, thinPen, lines: [...weaves, ...ribs] };
}
