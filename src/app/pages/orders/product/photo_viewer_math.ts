import { makeAutoObservable, observable } from 'mobx';

import { doubleTapZoom, FITTED, type Size, type ZoomTransform } from '../../chat/zoom_transform';

/** A drag past this many points closes the viewer. */
export const CLOSE_DISTANCE = 120;
/** A release faster than this (points per second) closes it too. */
export const CLOSE_SPEED = 700;
/** A fitted page changes on a sideways swipe past this. */
export const SWIPE_DISTANCE = 50;
/** A product photo zooms up to five times. */
export const PHOTO_MAX_ZOOM = 5;
/** Above this scale a page counts as zoomed: swipes and drags then pan it. */
export const ZOOMED_ABOVE = 1.02;

/** The addresses worth showing, untrimmed, in order. */
export function visiblePhotos(urls: readonly string[]): string[] {
  return urls.filter((url) => url.trim() !== '');
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(Number.isFinite(index) ? index : 0), 0), count - 1);
}

export function closesOnRelease(offset: number, speedPerSecond: number): boolean {
  return Math.abs(offset) > CLOSE_DISTANCE || Math.abs(speedPerSecond) > CLOSE_SPEED;
}

/** The backdrop fades as the photo is dragged away, never below 0.35. */
export function backdropOpacity(offset: number): number {
  return Math.min(1, Math.max(0.35, 1 - Math.abs(offset) / 400));
}

/** The page a sideways swipe lands on; in a right-to-left page a swipe to the left goes back. */
export function swipeTarget(index: number, dx: number, count: number, rtl: boolean): number {
  if (Math.abs(dx) < SWIPE_DISTANCE) return index;
  const forward = rtl ? dx > 0 : dx < 0;
  return clampIndex(index + (forward ? 1 : -1), count);
}

/** The viewer's page, each page's zoom (kept while the viewer is open) and the drag offset. */
export class PhotoViewerState {
  index: number;
  zooms: ReadonlyMap<number, ZoomTransform> = new Map();
  drag = 0;

  constructor(
    readonly count: number,
    initialIndex: number,
  ) {
    this.index = clampIndex(initialIndex, count);
    makeAutoObservable(this, { zooms: observable.ref });
  }

  zoomOf(page: number): ZoomTransform {
    return this.zooms.get(page) ?? FITTED;
  }

  get isZoomed(): boolean {
    return this.zoomOf(this.index).scale > ZOOMED_ABOVE;
  }

  setZoom(page: number, zoom: ZoomTransform): void {
    const next = new Map(this.zooms);
    next.set(page, zoom);
    this.zooms = next;
  }

  setDrag(offset: number): void {
    this.drag = offset;
  }

  /** A released drag: true when the viewer is to close; otherwise it snaps back. */
  releaseDrag(offset: number, speedPerSecond: number): boolean {
    if (closesOnRelease(offset, speedPerSecond)) return true;
    this.drag = 0;
    return false;
  }

  swipe(dx: number, rtl: boolean): void {
    if (this.isZoomed) return;
    this.index = swipeTarget(this.index, dx, this.count, rtl);
  }

  doubleTap(at: { x: number; y: number }, viewport: Size): void {
    this.setZoom(this.index, doubleTapZoom(this.zoomOf(this.index), at, viewport, ZOOMED_ABOVE));
  }
}
