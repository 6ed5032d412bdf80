import { FakeAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { container } from '../../platform/container';
import { FakeFrameTimingSource } from '../../platform/frame_timing/frame_timing';
import { ApiClient } from '../api/api_client';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { ApiException, ServerException, ValidationException } from '../api/api_exceptions';
import { ApiFailureReporter } from '../api/pipeline/failure_report';
import { setDebugLogSink } from '../utils/debug_log';
import { AnalyticsRouteObserver } from './analytics/analytics_route_observer';
import type { EventRecord } from './analytics/event_record';
import { AnalyticsService } from './analytics_service';
import { waitFor } from '../../testing/wait_for';

interface PostedBatch {
  sessionId: string;
  platform: string;
  appVersion: string;
  events: EventRecord[];
}

/** An API client whose answers the test decides, one per post (the last repeats). */
function fakeApi(...answers: (Error | null)[]) {
  const posted: { path: string; body: PostedBatch }[] = [];
  const api = new FakeApiClient();
  api.post.mockImplementation(async (path, args = {}) => {
    posted.push({ path, body: JSON.parse(JSON.stringify(args.data)) as PostedBatch });
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer) throw answer;
    return {};
  });
  container.put(ApiClient, api);
  return { api, posted, names: () => posted.map((p) => p.body.events.map((e) => e.name)) };
}

const T0 = Date.UTC(2025, 0, 10, 9, 0, 0);

let lifecycle: FakeAppLifecycle;
let frames: FakeFrameTimingSource;

function startService(): AnalyticsService {
  const service = new AnalyticsService({ lifecycle, frames, versionText: () => '2.4.1+57' });
  container.put(AnalyticsService, service, { permanent: true });
  return service;
}

const taps = (service: AnalyticsService, from: number, to: number) => {
  for (let i = from; i <= to; i++) service.tap(`t${i}`);
};

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  lifecycle = new FakeAppLifecycle();
  frames = new FakeFrameTimingSource();
});

afterEach(() => {
  container.reset();
  setDebugLogSink(null);
  jest.useRealTimers();
});

describe('queue and batches', () => {
  test('the 201st record drops the oldest; the queue holds 200', () => {
    const service = startService();
    taps(service, 1, 201);
    expect(service.queued).toHaveLength(200);
    expect(service.queued[0]!.name).toBe('t2');
    expect(service.queued[199]!.name).toBe('t201');
  });

  test('the 30th record starts a flush; more than 50 go in batches of 50, oldest first', async () => {
    const service = startService();
    taps(service, 1, 60);
    const { posted, names } = fakeApi(null);
    taps(service, 61, 61);
    await waitFor(() => posted.length === 2);
    expect(posted.map((p) => p.path)).toEqual(['/api/mirdane/app-events', '/api/mirdane/app-events']);
    expect(names()[0]).toEqual(Array.from({ length: 50 }, (_, i) => `t${i + 1}`));
    expect(names()[1]).toHaveLength(11);
    expect(posted[0]!.body).toMatchObject({ sessionId: service.sessionId, appVersion: '2.4.1+57' });
    expect(service.queued).toHaveLength(0);
  });

  test('fewer than 30 records wait for the 15 s timer', async () => {
    const service = startService();
    const { posted } = fakeApi(null);
    taps(service, 1, 29);
    // A send takes its batch off the queue at once: all 29 still queued means none has begun.
    expect(service.queued).toHaveLength(29);
    expect(posted).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(posted).toHaveLength(1);
    expect(posted[0]!.body.events).toHaveLength(29);
  });

  test.each([
    ['500', true, new ServerException('Server error', { statusCode: 500 })],
    ['401', true, new ApiException('Session expired', { statusCode: 401 })],
    ['no status (network)', true, new ApiException('No internet connection')],
    ['a non-API error', true, new TypeError('boom')],
    ['422', false, new ValidationException('bad', { statusCode: 422 })],
    ['413', false, new ServerException('too large', { statusCode: 413 })],
    ['400', false, new ServerException('bad request', { statusCode: 400 })],
  ])('a batch answered with %s is kept for a retry: %s', async (_label, kept, failure) => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const service = startService();
    taps(service, 1, 3);
    const { names } = fakeApi(failure, null);
    await service.flushNow();
    taps(service, 4, 4);
    await service.flushNow();
    expect(names()[1]).toEqual(kept ? ['t1', 't2', 't3', 't4'] : ['t4']);
    expect(lines.includes('[Analytics] batch not sent')).toBe(failure instanceof TypeError);
  });

  test('an undelivered batch goes back in front of newer records, still within 200', async () => {
    const service = startService();
    taps(service, 1, 29);
    let release: (error: Error) => void = () => undefined;
    const api = new FakeApiClient();
    api.post.mockImplementation(() => new Promise((_resolve, reject) => (release = reject)));
    container.put(ApiClient, api);
    taps(service, 30, 30);
    // 30 records in flight; 190 more arrive meanwhile.
    taps(service, 31, 220);
    release(new ServerException('Server error', { statusCode: 503 }));
    await waitFor(() => service.queued[0]?.name === 't21');
    expect(service.queued).toHaveLength(200);
    expect(service.queued[0]!.name).toBe('t21');
    expect(service.queued[9]!.name).toBe('t30');
    expect(service.queued[10]!.name).toBe('t31');
  });

  test('nothing is sent and nothing is lost without a registered API client', async () => {
    const service = startService();
    taps(service, 1, 40);
    await service.flushNow();
    expect(service.queued).toHaveLength(40);
  });
});

describe('records', () => {
  test('a tap keeps the first 12 props, drops nulls, cuts texts and names the current screen', () => {
    const service = startService();
    service.screen('/orders/cart');
    const props: Record<string, unknown> = { a: null, b: 'x'.repeat(300), c: 3, d: true, e: { k: 1 } };
    for (let i = 0; i < 10; i++) props[`p${i}`] = i;
    service.tap('n'.repeat(130), { props });
    const tap = service.queued[0]!;
    expect(Object.keys(tap)).toEqual(['kind', 'name', 'screen', 'at', 'props']);
    expect(tap.name).toHaveLength(120);
    expect(tap.screen).toBe('/orders/cart');
    expect(tap.at).toBe('2025-01-10T09:00:00.000Z');
    expect(tap.props).toEqual({ b: 'x'.repeat(120), c: 3, d: true, e: '{k: 1}', p0: 0, p1: 1, p2: 2, p3: 3, p4: 4, p5: 5, p6: 6 });
  });

  test('perf needs a name and a positive duration; it carries no screen', () => {
    const service = startService();
    service.screen('/home');
    service.perf('', 10);
    service.perf('x', 0);
    service.perf('cold_start', 812, { cached: false });
    expect(service.queued).toEqual([{ kind: 'perf', name: 'cold_start', durationMs: 812, at: '2025-01-10T09:00:00.000Z', props: { cached: false } }]);
  });

  test('with no service registered, AnalyticsService.to records nothing and does not fail', async () => {
    const silent = container.find(AnalyticsService);
    expect(silent.enabled).toBe(false);
    silent.tap('x');
    silent.screen('/a');
    silent.didChangeAppLifecycleState('paused');
    await silent.flushNow();
    expect(silent.queued).toHaveLength(0);
    expect(container.isRegistered(AnalyticsService)).toBe(false);
  });
});

describe('screens', () => {
  test.each([
    [149, 0],
    [150, 1],
  ])('a screen left after %i ms gives %i records', (ms, count) => {
    const service = startService();
    service.screen('/a');
    jest.advanceTimersByTime(ms);
    service.screen('/b');
    expect(service.queued).toHaveLength(count);
    if (count) expect(service.queued[0]).toMatchObject({ kind: 'screen', name: '/a', durationMs: ms, at: '2025-01-10T09:00:00.000Z' });
  });

  test('the route observer reports names without their query; the same route again does not split', () => {
    const service = startService();
    const observer = new AnalyticsRouteObserver();
    const route = (name: string | null) => ({ key: String(name), name, args: undefined });
    observer.didPush(route('/orders/product?id=3'), null);
    jest.advanceTimersByTime(200);
    observer.didPush(route('/orders/product'), null);
    observer.didPush(route(null), null);
    jest.advanceTimersByTime(300);
    observer.didPush(route('/orders/cart'), null);
    jest.advanceTimersByTime(400);
    observer.didPop(route('/orders/cart'), route('/orders/product'));
    expect(service.queued.map((r) => [r.name, r.durationMs])).toEqual([
      ['/orders/product', 500],
      ['/orders/cart', 400],
    ]);
  });

  test('a tab change in the visible shell, then the product sheet, then back to the tab', () => {
    const service = startService();
    service.tabShown('/orders/storefronts', 'tab:home');
    service.routeVisible('/orders/storefronts', false);
    jest.advanceTimersByTime(1000);
    service.tabShown('/orders/storefronts', 'tab:cart');
    jest.advanceTimersByTime(2000);
    service.overlayShown({ product_id: 7, store_id: 2 });
    jest.advanceTimersByTime(3000);
    service.overlayClosed();
    jest.advanceTimersByTime(4000);
    service.routeVisible('/orders/cart', false);
    expect(service.queued.map((r) => [r.name, r.durationMs])).toEqual([
      ['tab:home', 1000],
      ['tab:cart', 2000],
      ['product_sheet', 3000],
      ['tab:cart', 4000],
    ]);
    expect(service.queued[2]!.props).toMatchObject({ product_id: 7, store_id: 2 });
    // A gone shell's tab is no longer used for its route.
    service.shellGone('/orders/storefronts');
    service.routeVisible('/orders/storefronts', false);
    service.tap('after');
    expect(service.queued[service.queued.length - 1]).toMatchObject({ name: 'after', screen: '/orders/storefronts' });
  });

  test('frame statistics: counted within the screen, updated in a queued record by late frames', () => {
    const service = startService();
    service.screen('/a');
    const start = T0 * 1000;
    frames.report([
      { startUs: start - 20_000, endUs: start - 1 }, // before the screen
      { startUs: start, endUs: start + 12_000 },
      { startUs: start + 12_000, endUs: start + 40_050 }, // 28.05 ms: jank
    ]);
    jest.advanceTimersByTime(300);
    service.screen('/b');
    const record = service.queued[0]!;
    expect(record.props).toEqual({ frames: 2, jank: 1, worst_ms: 28.1, first_frame_ms: 12 });
    // A frame of /a reported after /a closed still counts; one of /b goes to /b.
    frames.report([
      { startUs: start + 280_000, endUs: start + 290_000 },
      { startUs: start + 300_000, endUs: start + 310_000 },
    ]);
    expect(service.queued[0]!.props).toMatchObject({ frames: 3 });
    jest.advanceTimersByTime(200);
    service.screen('/c');
    expect(service.queued[1]!.props).toEqual({ frames: 1, jank: 0, worst_ms: 10, first_frame_ms: 10 });
  });

  test('a screen without frames has no first_frame_ms', () => {
    const service = startService();
    service.screen('/a', { props: { from: 'push' } });
    jest.advanceTimersByTime(200);
    service.screen('/b');
    expect(service.queued[0]!.props).toEqual({ from: 'push', frames: 0, jank: 0, worst_ms: 0 });
  });
});

describe('lifecycle', () => {
  test('pausing closes the screen and flushes; resuming restarts its clock', async () => {
    const service = startService();
    const { posted } = fakeApi(null);
    service.screen('/a');
    jest.advanceTimersByTime(500);
    lifecycle.moveTo('paused');
    await waitFor(() => posted.length > 0);
    expect(posted[0]!.body.events.map((e) => [e.name, e.durationMs])).toEqual([['/a', 500]]);
    jest.advanceTimersByTime(60_000);
    lifecycle.moveTo('resumed');
    jest.advanceTimersByTime(700);
    service.screen('/b');
    expect(service.queued.map((r) => [r.name, r.durationMs])).toEqual([['/a', 700]]);
  });

  test.each([
    [29, false],
    [31, true],
  ])('back after %i minutes: new session %s', (minutes, renewed) => {
    const service = startService();
    const before = service.sessionId;
    lifecycle.moveTo('paused');
    jest.advanceTimersByTime(minutes * 60_000);
    lifecycle.moveTo('resumed');
    expect(service.sessionId !== before).toBe(renewed);
  });

  test('started, it takes the API client’s failure reports; closed, it lets go of everything', async () => {
    const service = startService();
    const { posted } = fakeApi(null);
    service.screen('/orders/cart');
    container.find(ApiFailureReporter).error('HTTP_502', { path: '/api/cargo/orders/:id', method: 'GET', status: 502 });
    expect(service.queued).toEqual([
      {
        kind: 'error',
        name: 'HTTP_502',
        screen: '/orders/cart',
        at: '2025-01-10T09:00:00.000Z',
        props: { path: '/api/cargo/orders/:id', method: 'GET', status: 502 },
      },
    ]);
    expect(lifecycle.observerCount).toBe(1);
    expect(frames.timingsCallbackCount).toBe(1);
    container.delete(AnalyticsService, { force: true });
    expect(container.isRegistered(ApiFailureReporter)).toBe(false);
    expect(lifecycle.observerCount).toBe(0);
    expect(frames.timingsCallbackCount).toBe(0);
    service.tap('x');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(posted).toHaveLength(0);
  });
});
