/*
 * Exercises the photo viewer's pure rules with plain numbers, then the state object that combines
 * them, without rendering anything. The tables sit close to the limits, so changing a constant or
 * a comparison shows up as a failing row. The zoom tests also cover the shared chat zoom
 * functions, with the product limit passed in and with their default.
 */
import { FITTED, panZoom, zoomAbout } from '../../chat/zoom_transform';
import { backdropOpacity, clampIndex, closesOnRelease, PHOTO_MAX_ZOOM, PhotoViewerState, swipeTarget, visiblePhotos } from './photo_viewer_math';

describe('the photo viewer', () => {
  test('blank addresses are dropped, the others kept untrimmed', () => {
    expect(visiblePhotos(['', ' a.jpg', '  ', 'b.jpg'])).toEqual([' a.jpg', 'b.jpg']);
    expect(visiblePhotos(['', ' '])).toEqual([]);
  });

  test.each([
    [-3, 4, 0],
    [2, 4, 2],
    [9, 4, 3],
    [1.7, 4, 1],
    [0, 0, 0],
  ])('index %p of %p photos shows %p', (index, count, shown) => {
    expect(clampIndex(index, count)).toBe(shown);
  });

  // Distance and speed each close the viewer alone, in either direction: 121 at rest passes 120,
  // while 40 needs a speed above 700.
  test.each([
    [119, 100, false],
    [121, 0, true],
    [-130, 0, true],
    [40, 701, true],
    [40, -701, true],
    [40, 699, false],
  ])('a drag of %p released at %p px/s closes: %p', (offset, speed, closes) => {
    expect(closesOnRelease(offset, speed)).toBe(closes);
  });

  // 200 gives 1 - 200/400 = 0.5; -300 would give 0.25 and is raised to 0.35.
  test.each([
    [0, 1],
    [200, 0.5],
    [-300, 0.35],
    [1000, 0.35],
  ])('the backdrop at a drag of %p is %p', (offset, opacity) => {
    expect(backdropOpacity(offset)).toBeCloseTo(opacity);
  });

  // There are four pages, so -80 from page 3 clamps back to 3; -20 is under the 50-point minimum
  // and changes nothing.
  test.each([
    [0, -80, false, 1],
    [0, 80, false, 0],
    [0, 80, true, 1],
    [3, -80, false, 3],
    [1, -20, false, 1],
  ])('from page %p a swipe of %p (rtl %p) lands on %p', (index, dx, rtl, target) => {
    expect(swipeTarget(index, dx, 4, rtl)).toBe(target);
  });

  test('a pinch zooms a product photo up to 5×, a chat picture up to 4×, and a pan keeps the limit', () => {
    const viewport = { width: 300, height: 600 };
    const centre = { x: 150, y: 300 };
    expect(zoomAbout(FITTED, 9, centre, viewport, PHOTO_MAX_ZOOM).scale).toBe(5);
    expect(zoomAbout(FITTED, 9, centre, viewport).scale).toBe(4);
    expect(panZoom({ scale: 5, x: 0, y: 0 }, 40, 0, viewport, PHOTO_MAX_ZOOM)).toEqual({ scale: 5, x: 40, y: 0 });
  });

  test('a double tap zooms 2.5× under the finger and back; a zoomed page does not swipe; each page keeps its zoom', () => {
    const viewer = new PhotoViewerState(3, 0);
    const viewport = { width: 300, height: 600 };
    viewer.doubleTap({ x: 150, y: 300 }, viewport);
    expect(viewer.zoomOf(0).scale).toBe(2.5);
    expect(viewer.isZoomed).toBe(true);
    viewer.swipe(-80, false);
    expect(viewer.index).toBe(0);
    viewer.doubleTap({ x: 10, y: 10 }, viewport);
    expect(viewer.isZoomed).toBe(false);
    viewer.doubleTap({ x: 150, y: 300 }, viewport);
    viewer.setZoom(0, viewer.zoomOf(0));
    // Assigned directly, because swipe returns early while page 0 is zoomed.
    viewer.index = 1;
    expect(viewer.isZoomed).toBe(false);
    expect(viewer.zoomOf(0).scale).toBe(2.5);
    expect(viewer.releaseDrag(50, 100)).toBe(false);
    expect(viewer.drag).toBe(0);
    expect(viewer.releaseDrag(150, 0)).toBe(true);
  });

  // The zoomed check is strict: exactly 1.02 still counts as fitted and zooms in, while 1.021
  // zooms back out.
  test.each([
    [1.015, 2.5],
    [1.02, 2.5],
    [1.021, 1],
  ])('a double tap on a photo at %p× leaves it at %p×', (scale, after) => {
    const viewer = new PhotoViewerState(1, 0);
    const viewport = { width: 300, height: 600 };
    viewer.setZoom(0, { scale, x: 0, y: 0 });
    viewer.doubleTap({ x: 150, y: 300 }, viewport);
    expect(viewer.zoomOf(0).scale).toBe(after);
  });
});
