/*
 * Checks the route request sent to the proxy, the replies that count as no route, and the parsing
 * of durations. Requests end in a stub adapter that records them, and the service comes from the
 * container as in the app. Its HTTP client looks up the adapter at each request, so a client made
 * earlier still meets the current test's stub.
 */
import { HttpError, type HttpRequestConfig } from '../api/pipeline/http';
import { configureAppSettings } from '../config/app_settings';
import { installMapsHttpAdapter, MapsService } from './maps_service';
import { container } from '../../platform/container';

let requests: HttpRequestConfig[];

/** Answers every proxy request with `body`, or fails it as the network or the server would. */
function proxyAnswers(body: unknown, status = 200): void {
  installMapsHttpAdapter(async (config: HttpRequestConfig) => {
    requests.push(config);
    const response = { data: body, status, headers: {}, config };
    if (status === 0) throw new HttpError('Network Error', HttpError.ERR_NETWORK, config);
    if (status >= 400) throw new HttpError('Request failed', HttpError.ERR_BAD_RESPONSE, config, response);
    return response;
  });
}

beforeEach(() => {
  requests = [];
  configureAppSettings({ backendOrigin: 'http://backend.test' });
});

afterEach(() => installMapsHttpAdapter(null));

describe('computeRoute', () => {
  test('posts the two points to the route proxy on the backend origin, without the API headers', async () => {
    proxyAnswers({ success: true, data: { encodedPolyline: 'gtpkEcgl|EfuA{qC', distanceMeters: 2700, duration: '243s' } });
    const route = await container.find(MapsService).computeRoute(33.5138, 36.2765, 33.5, 36.3);
    // An exact match, so the distance and duration in the reply must not be passed on.
    expect(route).toEqual({ encodedPolyline: 'gtpkEcgl|EfuA{qC' });
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request!.method).toBe('POST');
    expect(request!.url).toBe('http://backend.test/api/cargo/maps/route');
    expect(request!.data).toEqual({ originLat: 33.5138, originLng: 36.2765, destLat: 33.5, destLng: 36.3 });
    expect(request!.headers.get('content-type')).toBe('application/json');
    expect(request!.timeout).toBe(15_000);
    // Names are lower-cased first, so the two checks below hold whatever case a header is written
    // in.
    const headers = request!.headers.pairs().map(([name]) => name.toLowerCase());
    expect(headers).not.toContain('authorization');
    expect(headers).not.toContain('x-app-lang');
  });

  // The rows with status 200 are turned down by the checks on the body; 502 and 0 make the adapter
  // throw, and the service turns that into null as well.
  test.each([
    ['an empty polyline', { success: true, data: { encodedPolyline: '' } }, 200],
    ['a polyline that is not text', { success: true, data: { encodedPolyline: 42 } }, 200],
    ['success false', { success: false, data: { encodedPolyline: 'gtpkE' } }, 200],
    ['no data', { success: true }, 200],
    ['a text body', 'Bad Gateway', 200],
    ['a server error', { message: 'down' }, 502],
    ['no network', null, 0],
  ])('%s gives no route', async (_case, body, status) => {
    proxyAnswers(body, status);
    await expect(container.find(MapsService).computeRoute(1, 2, 3, 4)).resolves.toBeNull();
  });
});

// One trailing "s" is cut off and the rest must be a whole number, so "754s" and "754" both give
// 754. "abc" fails the digit pattern, while empty, null and undefined return 0 before it is tried.
test.each([
  ['754s', 754],
  ['754', 754],
  ['abc', 0],
  ['', 0],
  [null, 0],
  [undefined, 0],
])('the route duration %j is %d seconds', (text, seconds) => {
  expect(MapsService.parseRoutesDuration(text)).toBe(seconds);
});
