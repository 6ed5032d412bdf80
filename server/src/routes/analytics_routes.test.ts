/*
 * Exercises the app event endpoint on one running test server: what is stored, what is refused,
 * and how an injected fault behaves. Stored events and faults are deleted after each test, because
 * the cases read the whole store back and expect only their own batches in it.
 */
import { startTestServer, type TestServer } from '../testing/test_server';

/**
 * `extra` is spread last and so replaces the defaults: batch(0, { events: [screen] }) sends just
 * that screen event.
 */
const batch = (count: number, extra: Record<string, unknown> = {}) => ({
  sessionId: 'm5x1k2-0123456789abcdef01234567',
  platform: 'android',
  appVersion: '1.0.0+1',
  events: Array.from({ length: count }, (_, i) => ({ kind: 'tap', name: `t${i}`, at: '2025-01-10T09:00:00.000Z' })),
  ...extra,
});

describe('app events', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  afterEach(async () => {
    await t.request('DELETE', '/__dev/app-events');
    await t.request('DELETE', '/__dev/faults');
  });

  test('a batch is kept as sent, with the signed-in user when there is one', async () => {
    const { token } = await t.session(1);
    const screen = { kind: 'screen', name: '/orders/cart', durationMs: 1200, at: '2025-01-10T09:00:00.000Z', props: { frames: 70, jank: 1, worst_ms: 21.4 } };
    const sent = await t.request('POST', '/api/mirdane/app-events', { body: batch(0, { events: [screen] }), token });
    expect(sent).toMatchObject({ status: 200, body: { success: true, data: { accepted: 1 } } });
    await t.request('POST', '/api/mirdane/app-events', { body: batch(2) });
    const { body } = await t.request('GET', '/__dev/app-events');
    expect(body.data.map((b: { userId: number | null; events: unknown[] }) => [b.userId, b.events.length])).toEqual([
      [1, 1],
      [null, 2],
    ]);
    expect(body.data[0].events[0]).toEqual(screen);
  });

  // The 51 events pass the schema and are refused by the handler, hence 413; the other rows fail
  // the schema. The time 'now' is acceptable there, since only its length is checked, so kind and
  // name are what cause the 400.
  test.each([
    ['more than 50 events', batch(51), 413],
    ['an unknown kind', batch(0, { events: [{ kind: 'click', name: 'x', at: 'now' }] }), 400],
    ['a name over 120 characters', batch(0, { events: [{ kind: 'tap', name: 'x'.repeat(121), at: 'now' }] }), 400],
    ['no session id', { ...batch(1), sessionId: '' }, 400],
  ])('%s is refused with %i and not kept', async (_label, body, status) => {
    const answer = await t.request('POST', '/api/mirdane/app-events', { body });
    expect(answer.status).toBe(status);
    expect((await t.request('GET', '/__dev/app-events')).body.data).toEqual([]);
  });

  test('the fault switch makes the next batches fail with the status a test asks for', async () => {
    // With `times: 1` the fault is used up by the first batch, and the second gets through.
    await t.request('POST', '/__dev/faults', { body: { method: 'POST', path: '/api/mirdane/app-events', status: 503, times: 1 } });
    expect((await t.request('POST', '/api/mirdane/app-events', { body: batch(1) })).status).toBe(503);
    expect((await t.request('POST', '/api/mirdane/app-events', { body: batch(1) })).status).toBe(200);
  });
});
