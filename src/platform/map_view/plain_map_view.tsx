/*
 * Draws a map as a plain grid with lines and pins, and turns drags and taps into camera moves and
 * picked points. Everything goes through world pixels: `project` turns degrees into pixels at a
 * zoom, `unproject` turns them back, and a screen position is the offset from the camera's centre
 * plus half the view. Camera and size are state, so a pan, a controller call or a layout redraws
 * the whole map. The gesture responder is made once and reads current values from the `live` ref,
 * which an effect refreshes after each render.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { type GestureResponderHandlers, type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';
import Svg, { Line, Path, Polyline } from 'react-native-svg';

import { hueColor, type MapPoint, type MapViewProps } from './map_view';

const TILE_SIZE = 256;
/** Movement under this many pixels still counts as a tap. */
const TAP_SLOP = 6;
/** Grid lines are drawn at the first of these steps (degrees) that leaves this many pixels between them. */
const GRID_STEPS = [20, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005];
const GRID_MIN_GAP = 80;
/**
 * Mercator's y runs to infinity at the poles, where `1 - sin` in `project` becomes 0, so latitudes
 * are clamped short of them.
 */
const MAX_LATITUDE = 85;

const PIN_PATH = 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';
const PIN_SIZE = 40;
/** The pin's tip on its 24-unit grid. */
const PIN_TIP = { x: 12, y: 22 };

/**
 * Pixels from longitude -180 and the top of the world, with y growing southwards. They depend on
 * the zoom, so positions taken at different zooms can't be mixed.
 */
interface WorldPixel {
  x: number;
  y: number;
}

/**
 * Each zoom level doubles the world: 256 pixels at zoom 0, 262,144 at zoom 10. Fractional zooms
 * work too.
 */
function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

/** Web Mercator, as map tiles are drawn. */
export function project(point: MapPoint, zoom: number): WorldPixel {
  const size = worldSize(zoom);
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/**
 * The inverse of `project` at the same zoom. The middle of the world gives `n` = 0 and latitude 0;
 * y = 0 gives `n` = π and about 85.05°. Longitudes are not wrapped, so an x past the world's edge
 * gives one beyond ±180.
 */
export function unproject({ x, y }: WorldPixel, zoom: number): MapPoint {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude: (x / size) * 360 - 180 };
}

/** The smallest step that keeps grid lines at least `GRID_MIN_GAP` pixels apart. */
function gridStep(zoom: number): number {
  // The steps run from large to small, so the last one that passes is the smallest. At zoom 10 a
  // degree is about 728 pixels: 0.2° leaves 146 and passes, 0.1° leaves 73 and does not. When none
  // passes, at the widest zooms, the step stays 20°.
  const degreesPerPixel = 360 / worldSize(zoom);
  let chosen = GRID_STEPS[0]!;
  for (const step of GRID_STEPS) if (step / degreesPerPixel >= GRID_MIN_GAP) chosen = step;
  return chosen;
}

function gridValues(from: number, to: number, step: number): number[] {
  const values: number[] = [];
  // Starts at the first multiple of `step` inside the range, so lines stay on the same degrees
  // while the map pans: from 35.75 with step 0.2 the first is 35.8. The cap of 200 bounds the
  // lines drawn for a very wide range.
  for (let v = Math.ceil(from / step) * step; v <= to && values.length < 200; v += step) values.push(v);
  return values;
}

interface ViewCamera {
  center: MapPoint;
  zoom: number;
}

/** The camera that shows the box inside `size` less `padding` on every side; the widest zoom when the view is not laid out yet. */
export function boundsCamera(southWest: MapPoint, northEast: MapPoint, padding: number, size: { width: number; height: number }): ViewCamera {
  // At zoom 0 the pixel spans are the base that each zoom level doubles, which lets the zoom be
  // solved with a logarithm below.
  const a = project(southWest, 0);
  const b = project(northEast, 0);
  // The middle is taken in pixels, not degrees, because Mercator stretches towards the poles:
  // between latitudes 0 and 60 it is about 35.3, not 30.
  const center = unproject({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, 0);
  // At least one pixel of room, so padding wider than the view can't give the logarithm zero or a
  // negative number.
  const room = { width: Math.max(1, size.width - 2 * padding), height: Math.max(1, size.height - 2 * padding) };
  // A box that is a single point has no span; the tiny minimum avoids dividing by zero and the
  // zoom then ends at the limit of 20.
  const span = { width: Math.max(1e-9, Math.abs(b.x - a.x)), height: Math.max(1e-9, Math.abs(b.y - a.y)) };
  // The tighter side decides, so the whole box fits. With 300 pixels of room for a span of 0.5 the
  // ratio is 600 and the zoom about 9.2.
  const zoom = Math.log2(Math.min(room.width / span.width, room.height / span.height));
  return { center, zoom: Math.max(0, Math.min(20, zoom)) };
}

/**
 * A map without tiles, for browsers: a grid of meridians and parallels, the markers as pins, a drag
 * to pan and a tap to pick a point.
 */
export function PlainMapView({ initialCamera, markers, polylines = [], interactive = true, onTap, onReady, testID }: MapViewProps): ReactElement {
  // `initialCamera` counts on the first render only; later moves come from the controller or a
  // drag. Bearing and tilt are not kept.
  const [camera, setCamera] = useState<ViewCamera>({ center: initialCamera.target, zoom: initialCamera.zoom });
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The responder outlives renders; it reads the latest inputs from here.
  const live = useRef({ camera, size, onTap });
  // Holds the last box asked for before layout; a newer request replaces it.
  const pendingBounds = useRef<{ southWest: MapPoint; northEast: MapPoint; padding: number } | null>(null);
  // Has no dependency list, so it runs after each render. It stands before the `onReady` effect,
  // so `live` is current when the controller is handed over.
  useEffect(() => {
    live.current = { camera, size, onTap };
  });

  useEffect(() => {
    onReady({
      animateCamera: (next) => setCamera({ center: next.target, zoom: next.zoom }),
      fitBounds: (southWest, northEast, padding) => {
        // Before the first layout the box is fitted once the view knows its size.
        if (live.current.size.width === 0) pendingBounds.current = { southWest, northEast, padding };
        else setCamera(boundsCamera(southWest, northEast, padding, live.current.size));
      },
    });
    // The controller is handed over once, as a map does when it is ready.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  // Made after the first render: the responder reads `live`, which render must not touch.
  const [handlers, setHandlers] = useState<GestureResponderHandlers>({});
  // Runs once, so a drag's start survives the renders that the drag itself causes.
  useEffect(() => {
    const drag: { current: { x: number; y: number; center: WorldPixel; moved: boolean } | null } = { current: null };
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => {
        // Keeps the centre as it was when the finger came down; moves are measured from it.
        const { camera: now } = live.current;
        drag.current = { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY, center: project(now.center, now.zoom), moved: false };
      },
      onPanResponderMove: (_event, gesture) => {
        const start = drag.current;
        if (!start) return;
        // The slop applies until the first real move. After that, coming back near the start still
        // pans and the release is no tap.
        if (!start.moved && Math.hypot(gesture.dx, gesture.dy) < TAP_SLOP) return;
        start.moved = true;
        const { zoom } = live.current.camera;
        // The centre moves against the finger, which keeps the ground under it. `dx` and `dy` are
        // totals since the grant, so they are taken from the starting centre and not from the last
        // one.
        setCamera({ center: unproject({ x: start.center.x - gesture.dx, y: start.center.y - gesture.dy }, zoom), zoom });
      },
      onPanResponderRelease: () => {
        const start = drag.current;
        drag.current = null;
        if (!start || start.moved) return;
        const { camera: now, size: box, onTap: tap } = live.current;
        const middle = project(now.center, now.zoom);
        // The touch's distance from the middle of the view is its distance from the camera's
        // centre in world pixels: x = 300 in a 400-wide view is 100 pixels east. The position is
        // the one stored at the grant.
        tap(unproject({ x: middle.x + start.x - box.width / 2, y: middle.y + start.y - box.height / 2 }, now.zoom));
      },
      // Another responder took the gesture over: no point is reported, and a pan made so far
      // stays.
      onPanResponderTerminate: () => {
        drag.current = null;
      },
    });
    setHandlers(responder.panHandlers);
  }, []);

  const middle = project(camera.center, camera.zoom);
  // Gives positions relative to the view's top left corner. Points outside the view get negative
  // or larger coordinates.
  const toScreen = (point: MapPoint) => {
    const p = project(point, camera.zoom);
    return { x: p.x - middle.x + size.width / 2, y: p.y - middle.y + size.height / 2 };
  };
  // y grows downwards, so the top left corner has the larger latitude; that is why the parallels
  // below run from `bottomRight` to `topLeft`.
  const topLeft = unproject({ x: middle.x - size.width / 2, y: middle.y - size.height / 2 }, camera.zoom);
  const bottomRight = unproject({ x: middle.x + size.width / 2, y: middle.y + size.height / 2 }, camera.zoom);
  const step = gridStep(camera.zoom);

  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, styles.ground]}
      onLayout={(event: LayoutChangeEvent) => {
        const laidOut = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
        setSize(laidOut);
        const pending = pendingBounds.current;
        // Fits with `laidOut` because the new `size` state is not visible until the next render.
        // Clearing the request first keeps later resizes from moving the camera again; a layout of
        // zero width leaves it waiting.
        if (pending && laidOut.width > 0) {
          pendingBounds.current = null;
          setCamera(boundsCamera(pending.southWest, pending.northEast, pending.padding, laidOut));
        }
      }}
      {...(interactive ? handlers : {})}
    >
      <Svg width={size.width} height={size.height} pointerEvents="none">
        {gridValues(topLeft.longitude, bottomRight.longitude, step).map((lng) => {
          // A meridian has the same x at every latitude, so the centre's latitude serves for the
          // projection.
          const { x } = toScreen({ latitude: camera.center.latitude, longitude: lng });
          return <Line key={`lng${lng}`} x1={x} y1={0} x2={x} y2={size.height} stroke="#D5DCD2" strokeWidth={1} />;
        })}
        {gridValues(bottomRight.latitude, topLeft.latitude, step).map((lat) => {
          const { y } = toScreen({ latitude: lat, longitude: camera.center.longitude });
          return <Line key={`lat${lat}`} x1={0} y1={y} x2={size.width} y2={y} stroke="#D5DCD2" strokeWidth={1} />;
        })}
        {polylines.map((line) => (
          <Polyline
            key={line.id}
            testID={`map-polyline-${line.id}`}
            points={line.points
              .map((point) => {
                const p = toScreen(point);
                return `${p.x},${p.y}`;
              })
              .join(' ')}
            fill="none"
            stroke={line.color}
            strokeWidth={line.width}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        ))}
      </Svg>
      {markers.map((marker) => {
        const { x, y } = toScreen(marker.position);
        // Scales the 24-unit drawing to 40 pixels, about 1.67 each: the tip is 20 from the left
        // and 36.7 from the top, and the view is shifted back by that much.
        const unit = PIN_SIZE / 24;
        return (
          <View
            key={marker.id}
            testID={`map-marker-${marker.id}`}
            accessibilityLabel={marker.title}
            pointerEvents="none"
            style={[styles.pin, { left: x - PIN_TIP.x * unit, top: y - PIN_TIP.y * unit }, marker.rotation === undefined ? null : { transform: [{ rotate: `${marker.rotation}deg` }] }]}
          >
            <Svg width={PIN_SIZE} height={PIN_SIZE} viewBox="0 0 24 24">
              <Path d={PIN_PATH} fill={hueColor(marker.hue)} />
            </Svg>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts off pins that lie outside the map, and the absolute position makes
 * their `left` and `top` count from its corner.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: '#EEF1EA', overflow: 'hidden' },
  pin: { position: 'absolute', width: PIN_SIZE, height: PIN_SIZE },
});
