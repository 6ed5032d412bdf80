/** A picture's zoom: its scale and its centre's offset from the viewport's centre, in points. */
export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const MAX_ZOOM = 4;
/** A double tap on a fitted picture zooms to this; on a zoomed one it fits the picture again. */
export const DOUBLE_TAP_ZOOM = 2.5;
export const FITTED: ZoomTransform = { scale: 1, x: 0, y: 0 };

/** Keeps the scale within 1 and `max` and the picture over the whole viewport: no edge comes inside it. */
export function clampZoom(t: ZoomTransform, viewport: Size, max = MAX_ZOOM): ZoomTransform {
  const scale = Math.min(max, Math.max(1, Number.isFinite(t.scale) ? t.scale : 1));
  const maxX = ((scale - 1) * viewport.width) / 2;
  const maxY = ((scale - 1) * viewport.height) / 2;
  const clamp = (v: number, max: number) => (Number.isFinite(v) ? Math.min(max, Math.max(-max, v)) : 0);
  return { scale, x: clamp(t.x, maxX), y: clamp(t.y, maxY) };
}

/** Moved by a drag of (dx, dy) from where the drag began. */
export function panZoom(start: ZoomTransform, dx: number, dy: number, viewport: Size, max = MAX_ZOOM): ZoomTransform {
  return clampZoom({ scale: start.scale, x: start.x + dx, y: start.y + dy }, viewport, max);
}

/**
 * Scaled by `factor` about a focal point (viewport coordinates), so the point under the fingers
 * stays under them.
 */
export function zoomAbout(start: ZoomTransform, factor: number, focal: { x: number; y: number }, viewport: Size, max = MAX_ZOOM): ZoomTransform {
  const scale = Math.min(max, Math.max(1, start.scale * factor));
  const applied = scale / start.scale;
  const fx = focal.x - viewport.width / 2;
  const fy = focal.y - viewport.height / 2;
  return clampZoom({ scale, x: fx - (fx - start.x) * applied, y: fy - (fy - start.y) * applied }, viewport, max);
}

/** A double tap: from fitted, zoom in about the tapped point; when zoomed (scaled above `zoomedAbove`), back to fitted. */
export function doubleTapZoom(start: ZoomTransform, at: { x: number; y: number }, viewport: Size, zoomedAbove = 1.01): ZoomTransform {
  if (start.scale > zoomedAbove) return FITTED;
  return zoomAbout(FITTED, DOUBLE_TAP_ZOOM, at, viewport);
}

export function distance(a: { pageX: number; pageY: number }, b: { pageX: number; pageY: number }): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}
