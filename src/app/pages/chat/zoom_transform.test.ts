/*
 * Checks the zoom arithmetic and the gestures built on it, for a viewport of 400 by 800. Offsets
 * are measured from the centre, so a fitted picture has scale 1 and offset 0. The first tests call
 * the pure functions directly; the later ones feed hand-made touch events and a controlled clock
 * into the gesture handlers and read the transforms they report.
 */
import type { GestureResponderEvent } from 'react-native';

import { createZoomGestures } from './zoomable_image';
import { clampZoom, doubleTapZoom, FITTED, panZoom, type ZoomTransform, zoomAbout } from './zoom_transform';

const VIEW = { width: 400, height: 800 };

/** Where a viewport point falls on the unscaled picture: what must stay put under the fingers. */
const pictureAt = (t: ZoomTransform, p: { x: number; y: number }) => ({
  x: (p.x - VIEW.width / 2 - t.x) / t.scale,
  y: (p.y - VIEW.height / 2 - t.y) / t.scale,
});

// The offset may reach half the viewport times scale minus one. At scale 2 that is 200 by 400,
// which cuts 900 and -900 to 200 and -400; at scale 3 it is 400 by 800, so -120 and 310 stay.
test.each([
  ['below fitted', { scale: 0.3, x: 50, y: 50 }, { scale: 1, x: 0, y: 0 }],
  ['past 4×', { scale: 9, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
  ['dragged past the edges', { scale: 2, x: 900, y: -900 }, { scale: 2, x: 200, y: -400 }],
  ['inside the edges', { scale: 3, x: -120, y: 310 }, { scale: 3, x: -120, y: 310 }],
  ['not a number', { scale: Number.NaN, x: Number.NaN, y: 1 }, { scale: 1, x: 0, y: 0 }],
])('a zoom %s is clamped', (_name, given, expected) => {
  expect(clampZoom(given, VIEW)).toEqual(expected);
});

test('a pinch keeps the picture point under the fingers, within the bounds', () => {
  const focal = { x: 300, y: 200 };
  const zoomed = zoomAbout(FITTED, 2, focal, VIEW);
  expect(zoomed.scale).toBe(2);
  expect(pictureAt(zoomed, focal).x).toBeCloseTo(pictureAt(FITTED, focal).x);
  expect(pictureAt(zoomed, focal).y).toBeCloseTo(pictureAt(FITTED, focal).y);
  expect(zoomAbout(zoomed, 10, focal, VIEW).scale).toBe(4);
  expect(zoomAbout(zoomed, 0.1, focal, VIEW)).toEqual(FITTED);
  // A fitted picture cannot be dragged; a zoomed one moves as far as its edges allow.
  expect(panZoom(FITTED, 80, 80, VIEW)).toEqual(FITTED);
  // At scale 2 the limits are 200 and 400, so 80 passes and -500 stops at -400.
  expect(panZoom({ scale: 2, x: 0, y: 0 }, 80, -500, VIEW)).toEqual({ scale: 2, x: 80, y: -400 });
});

test('a double tap zooms in about the tapped point, and a second one fits the picture again', () => {
  const inside = doubleTapZoom(FITTED, { x: 100, y: 400 }, VIEW);
  // The tap lies 100 left of the centre. Scaled by 2.5 that point would sit 250 left, so an offset
  // of 150 brings it back under the finger.
  expect(inside).toEqual({ scale: 2.5, x: 150, y: 0 });
  expect(doubleTapZoom(inside, { x: 0, y: 0 }, VIEW)).toEqual(FITTED);
});

describe('the gestures', () => {
  // Each event a later moment, as the responder system stamps them (a move at the same stamp is dropped).
  let stamp = 0;
  // A release carries no touches, so its position is given separately.
  const event = (touches: { x: number; y: number }[], at = touches[0] ?? { x: 0, y: 0 }) =>
    ({
      nativeEvent: {
        touches: touches.map((t) => ({ pageX: t.x, pageY: t.y, locationX: t.x, locationY: t.y })),
        locationX: at.x,
        locationY: at.y,
      },
      touchHistory: { numberActiveTouches: 0, mostRecentTimeStamp: ++stamp, indexOfSingleActiveTouch: 0, touchBank: [] },
    }) as unknown as GestureResponderEvent;

  // Time moves only through the third argument of tap, which is the gap since the previous tap.
  function setup() {
    let clock = 1_000;
    const seen: ZoomTransform[] = [];
    const gestures = createZoomGestures(
      (z) => seen.push(z),
      () => clock,
    );
    gestures.setViewport(VIEW);
    const h = gestures.handlers as unknown as Record<string, (e: GestureResponderEvent) => void>;
    const tap = (x: number, y: number, after: number) => {
      clock += after;
      h.onResponderGrant!(event([{ x, y }]));
      h.onResponderRelease!(event([], { x, y }));
    };
    return { seen, h, tap, last: () => seen[seen.length - 1] };
  }

  test('two quick taps zoom in, two more fit again; slow taps do nothing', () => {
    const { seen, tap, last } = setup();
    tap(100, 400, 0);
    tap(100, 400, 500);
    expect(seen).toHaveLength(1);
    // This tap comes 150 after the second one and pairs with it; the first two were 500 apart and
    // did not pair.
    tap(100, 400, 150);
    expect(last()).toEqual({ scale: 2.5, x: 150, y: 0 });
    tap(10, 10, 600);
    tap(10, 10, 100);
    expect(last()).toEqual(FITTED);
  });

  test('two fingers moving apart zoom about their midpoint', () => {
    const { h, last } = setup();
    h.onResponderGrant!(
      event([
        { x: 150, y: 400 },
        { x: 250, y: 400 },
      ]),
    );
    // The distance grows from 100 to 200, giving scale 2. The midpoint stays at the viewport's
    // centre, so the offset stays 0.
    h.onResponderMove!(
      event([
        { x: 100, y: 400 },
        { x: 300, y: 400 },
      ]),
    );
    expect(last()).toEqual({ scale: 2, x: 0, y: 0 });
    // Now the distance is ten times the starting one, and the scale stops at 4.
    h.onResponderMove!(
      event([
        { x: 0, y: 400 },
        { x: 1000, y: 400 },
      ]),
    );
    expect(last()?.scale).toBe(4);
  });
});
