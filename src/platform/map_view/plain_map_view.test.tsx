/*
 * Drives the map with made-up layout and touch events and checks, in screen pixels, where its pin
 * and line land and which points its taps report. `renderMap` mounts a map with one pin, lays it
 * out at 400 by 600 and returns the controller, while `touchAt` builds the events that taps and
 * drags are made of. The expected positions follow from that layout: the camera's centre is drawn
 * at (200, 300), and world pixels are counted from there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hueColor, type MapPoint } from './map_view';
import { PlainMapView, project, unproject } from './plain_map_view';

/** One finger at (x, y) of the map, moved there from `from`, as the responder system reports it. */
function touchAt(x: number, y: number, from = { x, y }, time = 1) {
  // The pan responder works out `dx` and `dy` from the current minus the previous page positions
  // in the touch bank, so `from` is stored as the previous position: from 200 to 250 gives a `dx`
  // of 50.
  const touch = {
    touchActive: true,
    startPageX: from.x,
    startPageY: from.y,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: from.x,
    previousPageY: from.y,
    previousTimeStamp: time - 1,
  };
  return {
    nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, touches: [], changedTouches: [] },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [touch] },
  };
}

function renderMap(onTap: (point: MapPoint) => void) {
  // Filled by `onReady`, which the map calls from an effect that `render` flushes, so the function
  // is there when the object is returned.
  const controller: { animateCamera?: (camera: { target: MapPoint; zoom: number; bearing: number; tilt: number }) => void } = {};
  render(
    <PlainMapView
      testID="map"
      initialCamera={{ target: { latitude: 33.5, longitude: 36.3 }, zoom: 10, bearing: 0, tilt: 0 }}
      markers={[{ id: 'selected', position: { latitude: 33.5, longitude: 36.3 }, hue: 30 }]}
      showsMyLocation={false}
      topInset={0}
      onTap={onTap}
      onReady={(c) => (controller.animateCamera = c.animateCamera)}
    />,
  );
  // No real layout happens under test: without this event the view would stay 0 by 0 and the
  // centre would be drawn at (0, 0).
  fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  return controller;
}

test.each([
  [{ latitude: 33.5, longitude: 36.3 }, 10],
  [{ latitude: -45.25, longitude: -120.5 }, 3],
  [{ latitude: 0, longitude: 0 }, 14],
])('the projection of %j at zoom %i reads back', (point, zoom) => {
  // The round trip holds for latitudes within ±85; beyond them `project` clamps and the original
  // value is lost.
  const back = unproject(project(point, zoom), zoom);
  expect(back.latitude).toBeCloseTo(point.latitude, 9);
  expect(back.longitude).toBeCloseTo(point.longitude, 9);
});

test('a pin hue of 30 is orange', () => {
  // Hue 30 lies half way from red to yellow: full red, half green (127.5, rounded to 128 or hex
  // 80) and no blue.
  expect(hueColor(30)).toBe('#FF8000');
});

test('the pin stands on its point; a tap gives the point under the finger; the camera follows the controller', () => {
  const taps: MapPoint[] = [];
  const controller = renderMap((point) => taps.push(point));
  // The tip of the pin is at the centre of the 400 × 600 view.
  expect(screen.getByTestId('map-marker-selected').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ left: 200 - 20, top: 300 - (40 * 22) / 24 })]));

  const map = screen.getByTestId('map');
  // A grant and a release with no move between them make a tap, here on the view's centre, so the
  // camera's own target comes back.
  act(() => {
    fireEvent(map, 'responderGrant', touchAt(200, 300));
    fireEvent(map, 'responderRelease', touchAt(200, 300));
  });
  expect(taps[0]!.latitude).toBeCloseTo(33.5, 9);
  expect(taps[0]!.longitude).toBeCloseTo(36.3, 9);

  // 256 × 2^10 pixels go round the world: 100 pixels east is about 0.137°.
  act(() => {
    fireEvent(map, 'responderGrant', touchAt(300, 300));
    fireEvent(map, 'responderRelease', touchAt(300, 300));
  });
  expect(taps[1]!.longitude).toBeCloseTo(36.3 + (100 * 360) / (256 * 1024), 9);

  // The pin's point is now 0.7° west and 0.5° south of the centre, about 510 pixels left and 438
  // down, which puts it outside the view on both axes.
  act(() => controller.animateCamera!({ target: { latitude: 34, longitude: 37 }, zoom: 10, bearing: 0, tilt: 0 }));
  // The second style entry holds the computed position; the first is the style shared by the pins.
  const pin = screen.getByTestId('map-marker-selected').props.style[1] as { left: number; top: number };
  expect(pin.left).toBeLessThan(0);
  expect(pin.top).toBeGreaterThan(600);
});

test('a drag pans the map instead of picking: the point under the finger moves with it', () => {
  const taps: MapPoint[] = [];
  renderMap((point) => taps.push(point));
  const map = screen.getByTestId('map');
  act(() => {
    fireEvent(map, 'responderGrant', touchAt(200, 300));
    // 50 pixels is past the tap slop of 6, so the gesture turns into a pan and its release reports
    // no point.
    fireEvent(map, 'responderMove', touchAt(250, 300, { x: 200, y: 300 }, 2));
    fireEvent(map, 'responderRelease', touchAt(250, 300, { x: 200, y: 300 }, 3));
  });
  expect(taps).toEqual([]);
  // The pin moved 50 pixels east with the ground under it.
  expect(screen.getByTestId('map-marker-selected').props.style[1]).toMatchObject({ left: 250 - 20 });
});

test('a line is drawn through its points in screen pixels, the map centre in the middle', () => {
  render(
    <PlainMapView
      testID="map"
      initialCamera={{ target: { latitude: 33.5, longitude: 36.3 }, zoom: 10, bearing: 0, tilt: 0 }}
      markers={[]}
      polylines={[
        {
          id: 'road',
          points: [
            { latitude: 33.5, longitude: 36.3 },
            { latitude: 33.5, longitude: 36.3 + 360 / 2 ** 18 },
          ],
          color: '#0080FF',
          width: 4,
        },
      ]}
      showsMyLocation={false}
      topInset={0}
      onTap={() => undefined}
      onReady={() => undefined}
    />,
  );
  fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  // The drawn element carries the points as path text in `d`, so the coordinates are read back out
  // of that string.
  const line = screen.getByTestId('map-polyline-road');
  // 360° / 2^18 is one pixel at zoom 10 (256 × 2^10 pixels round the world).
  const [x1, y1, x2, y2] = (String(line.props.d).match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);
  // The first point is the camera's centre, so it lands at half of 400 and half of 600; the second
  // shares its latitude and differs in x alone.
  expect(x1).toBeCloseTo(200, 5);
  expect(y1).toBeCloseTo(300, 5);
  expect(x2).toBeCloseTo(201, 5);
  expect(y2).toBeCloseTo(300, 5);
});
