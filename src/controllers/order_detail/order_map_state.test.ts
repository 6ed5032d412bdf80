/*
 * Checks the order map against a scripted source: where the camera goes, when the courier is
 * shown, when a road is asked and when refreshing ends. Tests queue tracking replies, run start or
 * refresh, then read the map's state, the frames its listener collected and the points from which
 * roads were requested. Replies are used up in order, one per tracking request. The last test
 * checks the point and frame helpers without a map.
 */
import type { JsonObject } from '../../core/utils/json_readers';
import type { LatLng } from '../../core/utils/geo';
import { waitFor } from '../../testing/wait_for';
import { frameOf, type MapFrame, mapPoint, type OrderMapSource, OrderMapState } from './order_map_state';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });
const PICKUP = at(33.5, 36.3);
const DROPOFF = at(33.52, 36.28);
// Two points, as the proxy encodes a road.
const ROAD = '_p~iF~ps|U_ulLnnqC';
/**
 * A degree of latitude is about 111 km, so 150 m becomes roughly 0.00135°. Moving only north
 * avoids the shrinking of longitude degrees away from the equator.
 */
const north = (from: LatLng, metres: number) => at(from.latitude + metres / 111_000, from.longitude);

class FakeMapSource implements OrderMapSource {
  readonly answers: (JsonObject | Error)[] = [];
  readonly routes: string[] = [];
  routeAnswer: () => Promise<string | null> = () => Promise.resolve(ROAD);
  tracks = 0;

  async track(): Promise<JsonObject> {
    this.tracks += 1;
    // An empty queue answers without courier or status, so a test must queue a fix for each
    // refresh in which he should stay visible. A queued Error is thrown and still counts as a
    // request.
    const next = this.answers.shift() ?? { data: {} };
    if (next instanceof Error) throw next;
    return next;
  }

  route(from: LatLng): Promise<string | null> {
    this.routes.push(`${from.latitude.toFixed(5)},${from.longitude.toFixed(5)}`);
    return this.routeAnswer();
  }
}

let source: FakeMapSource;
let map: OrderMapState;
let frames: MapFrame[];
const courier = (point: LatLng, status = 'picked_up') => ({ data: { driver_lat: point.latitude, driver_lng: point.longitude, status } });

beforeEach(() => {
  // The fake clock goes in before the map exists, so the map's timers run on it.
  jest.useFakeTimers();
  source = new FakeMapSource();
  map = new OrderMapState(source, 'tok12345', PICKUP, DROPOFF);
  frames = [];
  map.onFrame((frame) => frames.push(frame));
});

afterEach(() => {
  // Closing comes before the real clock returns, while the map's timers still belong to the fake
  // one.
  map.close();
  jest.useRealTimers();
});

describe('the order map', () => {
  test('opens on the midpoint at zoom 13; with no courier it shows the two pins, asks no road and frames pickup and drop-off', async () => {
    expect(map.initialCamera).toMatchObject({ zoom: 13, bearing: 0, tilt: 0 });
    expect([map.initialCamera.target.latitude, map.initialCamera.target.longitude].map((v) => v.toFixed(6))).toEqual(['33.510000', '36.290000']);
    map.refitCamera();
    await map.start();
    expect([map.courierShown, map.route, source.routes]).toEqual([false, null, []]);
    // The corners are the lowest and highest values per axis, so neither is a pin: the south-west
    // takes its latitude from the pickup and its longitude from the drop-off.
    expect(frames).toEqual([{ kind: 'bounds', southWest: at(33.5, 36.28), northEast: at(33.52, 36.3), padding: 80 }]);
  });

  test('the first fix shows the courier at once, frames him with the drop-off and asks one road from him', async () => {
    const fix = at(33.505, 36.295);
    source.answers.push(courier(fix));
    await map.start();
    expect([map.courierShown, map.courierAt(Date.now())]).toEqual([true, fix]);
    expect(frames).toEqual([frameOf([fix, DROPOFF])]);
    await waitFor(() => map.route !== null);
    expect(source.routes).toEqual(['33.50500,36.29500']);
  });

  test('a new road only after 200 m from where the last one started, and never while one is asked', async () => {
    // The distance counts from the start of the last road, not from the previous fix: 150 m asks
    // nothing, 250 m asks the second road, though the last step was only 100 m.
    source.answers.push(courier(PICKUP), courier(north(PICKUP, 150)), courier(north(PICKUP, 250)));
    await map.refresh();
    await waitFor(() => map.route !== null);
    await map.refresh();
    await map.refresh();
    expect(source.routes).toHaveLength(2);

    let answer: (road: string | null) => void = () => undefined;
    // This road stays unanswered until the test releases it. The fix at 600 m is 350 m past the
    // last start and asks the third road; the one at 1200 m is far enough too, but finds that
    // request still open.
    source.routeAnswer = () => new Promise((resolve) => (answer = resolve));
    source.answers.push(courier(north(PICKUP, 600)), courier(north(PICKUP, 1200)));
    await map.refresh();
    await map.refresh();
    expect(source.routes).toHaveLength(3);
    answer(ROAD);
  });

  test('a road that fails or comes back empty keeps the one drawn and is asked again at the next fix', async () => {
    source.routeAnswer = () => Promise.resolve(null);
    // The second fix is only 10 m on, far below 200 m, so the second request shows that an empty
    // road does not count as a starting point.
    source.answers.push(courier(PICKUP), courier(north(PICKUP, 10)));
    await map.refresh();
    await map.refresh();
    expect([source.routes.length, map.route]).toEqual([2, null]);
  });

  test('a reply without the courier hides him, drops the road and frames pickup and drop-off again', async () => {
    source.answers.push(courier(PICKUP), { data: { status: 'picked_up' } });
    await map.refresh();
    await waitFor(() => map.route !== null);
    // Clears the frame of the first fix, so only what the second reply causes is compared.
    frames.length = 0;
    await map.refresh();
    expect([map.courierShown, map.route, map.courierAt(Date.now())]).toEqual([false, null, null]);
    expect(frames).toEqual([frameOf([PICKUP, DROPOFF])]);
  });

  test.each([['delivered'], ['cancelled'], ['cancelled_by_customer'], ['no_driver_found']])('refreshes every 15 s until the status is %s', async (status) => {
    await map.start();
    // Start made the first request and this interval the second, whose default reply has no status
    // and lets the refreshing go on. The third brings the final status, and four more intervals
    // add nothing.
    jest.advanceTimersByTime(15_000);
    await waitFor(() => source.tracks === 2);
    source.answers.push({ data: { status } });
    jest.advanceTimersByTime(15_000);
    await waitFor(() => source.tracks === 3);
    jest.advanceTimersByTime(60_000);
    expect(source.tracks).toBe(3);
  });

  // Unlike a well-formed reply without a position, which hides the courier, these leave him in
  // place. A coordinate sent as text is not converted, even when it reads as a number.
  test.each([
    ['a failed request', new Error('offline')],
    ['data that is no object', { data: [1] }],
    ['a position that is no number', { data: { driver_lat: '33.5', driver_lng: 36.3 } }],
  ])('%s keeps what is shown', async (_name, reply) => {
    source.answers.push(courier(PICKUP), reply as JsonObject | Error);
    await map.refresh();
    await map.refresh();
    expect([map.courierShown, map.courierAt(Date.now())]).toEqual([true, PICKUP]);
  });

  test('the camera follows the moving courier only in steps of 0.0005° on one axis', async () => {
    source.answers.push(courier(PICKUP));
    await map.refresh();
    frames.length = 0;
    map.followCourier();
    source.answers.push(courier(at(PICKUP.latitude + 0.0004, PICKUP.longitude)));
    await map.refresh();
    jest.advanceTimersByTime(2_000);
    map.followCourier();
    // The first follow gives one frame and the 0.0004° step none. This fix is only 0.0002° past
    // the last one but 0.0006° from the framed position, so it gives the second frame.
    source.answers.push(courier(at(PICKUP.latitude + 0.0006, PICKUP.longitude)));
    await map.refresh();
    jest.advanceTimersByTime(2_000);
    map.followCourier();
    expect(frames).toHaveLength(2);
  });

  test('points within a millionth of a degree are one point at zoom 15; raw points are clamped and wrapped', () => {
    // The points differ by half a millionth of a degree on each axis, so the first becomes the
    // target instead of a box of almost no size.
    expect(frameOf([PICKUP, at(33.5000005, 36.3000005)])).toEqual({ kind: 'point', target: PICKUP, zoom: 15 });
    expect(frameOf([])).toBeNull();
    // Latitude stops at the poles, 95 becoming 90, while longitude wraps by a full turn: 190 - 360
    // = -170 and -200 + 360 = 160.
    expect([mapPoint(95, 190), mapPoint(-95, -200)]).toEqual([at(90, -170), at(-90, 160)]);
  });
});
