/*
 * Drives the live activity service against a fake native channel and a mocked backend post. The
 * channel's recorded calls show what reached the platform, and the post mock shows what was sent
 * to the backend. Each scenario follows one path: the support question, then a start or a token
 * renewal that may leave an activity id in the service, then an end that uses that id. The order
 * flow's starter is module state shared by the tests, so the test that registers the service also
 * closes it.
 */
import { LiveActivityGateway } from '../../core/services/live_activity_gateway';
import { NoNativeSideError, PlatformCallError } from '../../platform/live_activity/live_activity_channel';
import { FakeLiveActivityChannel } from '../../platform/live_activity/testing/fake_live_activity_channel';
import { buildInitialLiveActivityState, buildLiveActivityAttributes, liveActivityStarter } from './live_activity_hook';
import { LiveActivityService } from './live_activity_service';
import { pendingSettled } from '../../testing/wait_for';

const attributes = buildLiveActivityAttributes('متجر', 'ORD-1', 7, 12500);
const state = buildInitialLiveActivityState();
/**
 * Each key of `answers` is a channel method, given either as a plain answer or as a function whose
 * rejection plays a platform failure. The gateway gets a client with nothing but `post`, hence the
 * cast.
 */
const setUp = (answers: ConstructorParameters<typeof FakeLiveActivityChannel>[0]) => {
  const channel = new FakeLiveActivityChannel(answers);
  const post = jest.fn(async (_path: string, _options: unknown) => ({ success: true }));
  return { channel, post, service: new LiveActivityService(channel, () => new LiveActivityGateway({ post } as never)) };
};

describe('the lock-screen progress', () => {
  test('where there is no native side nothing is sent, and support is asked once', async () => {
    // The rejection settles support as false for this service, so the start, the end and `endAll`
    // are answered from that. The channel therefore sees one `isSupported` and nothing else.
    const { channel, post, service } = setUp({ isSupported: () => Promise.reject(new NoNativeSideError()) });
    expect(await service.start(attributes, state, 7)).toBe(false);
    expect(await service.end(7)).toBe(false);
    await service.endAll();
    expect([channel.methods(), post.mock.calls.length]).toEqual([['isSupported'], 0]);
  });

  // Each row gives the native start answer, the registrations it must cause and the id the later
  // end must carry. An empty id goes to the backend as null and is not remembered. A missing token
  // means there is nothing to register, yet the id is still kept for the end.
  test.each([
    ['a token and an id', { activityId: 'act-1', pushToken: 'tok' }, [['/api/cargo/orders/live-activity/7/start', { data: { activityId: 'act-1', pushToken: 'tok', audience: 'customer' } }]], 'act-1'],
    [
      'a token without an id: none is remembered',
      { activityId: '', pushToken: 'tok' },
      [['/api/cargo/orders/live-activity/7/start', { data: { activityId: null, pushToken: 'tok', audience: 'customer' } }]],
      null,
    ],
    ['an id without a token', { activityId: 'act-2' }, [], 'act-2'],
  ])('start with %s; the end then names what was remembered', async (_what, answer, registered, endId) => {
    const { channel, post, service } = setUp({ isSupported: true, start: answer, end: null });
    expect(await service.start(attributes, state, 7)).toBe(true);
    // Index 0 is the support question, so the start is call 1 and the end is call 2.
    expect(channel.calls[1]).toEqual({ method: 'start', args: { orderId: 7, attributes, contentState: state } });
    expect(post.mock.calls).toEqual(registered);
    expect(await service.end(7)).toBe(true);
    expect(channel.calls[2]).toEqual({ method: 'end', args: { orderId: 7, activityId: endId } });
    // The end's post is taken from the back because the number before it varies: one after a start
    // with a token, none after a start without.
    expect(post.mock.calls.at(-1)).toEqual(['/api/cargo/orders/live-activity/7/end', { data: { audience: 'customer' } }]);
  });

  test('a null start answer, a platform error or a missing native side give false; another fault goes to the caller', async () => {
    expect(await setUp({ isSupported: true, start: null }).service.start(attributes, state, 7)).toBe(false);
    expect(await setUp({ isSupported: true, start: () => Promise.reject(new PlatformCallError('E', 'x')) }).service.start(attributes, state, 7)).toBe(false);
    // Support was answered with true here, so it is the failing start that turns it false; the end
    // that follows on the same service then gives false too.
    const gone = setUp({ isSupported: true, start: () => Promise.reject(new NoNativeSideError()) });
    expect(await gone.service.start(attributes, state, 7)).toBe(false);
    expect(await gone.service.end(7)).toBe(false);
    // Only the channel's own two error types become false. A `TypeError` is a programming fault
    // and must reject, or it would look like a phone without the feature.
    await expect(setUp({ isSupported: true, start: () => Promise.reject(new TypeError('bug')) }).service.start(attributes, state, 7)).rejects.toThrow('bug');
  });

  test("a renewed push token is registered; registering makes it the order flow's starter and close undoes that", async () => {
    const { channel, post, service } = setUp({ isSupported: true });
    // Must come first: it installs the channel handler that the lines below call directly.
    service.onInit();
    expect(liveActivityStarter()).toBe(service);
    channel.handler!('pushTokenUpdated', { orderId: 9, activityId: 'a9', pushToken: 'new' });
    // Missing or empty parts change nothing; wrong types are answered with an error.
    channel.handler!('pushTokenUpdated', { activityId: 'a1', pushToken: 'new' });
    channel.handler!('pushTokenUpdated', { orderId: 3, activityId: '', pushToken: 'new' });
    channel.handler!('pushTokenUpdated', { orderId: 3, activityId: 'a3', pushToken: '' });
    channel.handler!('pushTokenUpdated', 'not a map');
    // The type checks throw synchronously, before the id is remembered or a registration is
    // queued, so the bad message leaves no trace.
    expect(() => channel.handler!('pushTokenUpdated', { orderId: 'x', activityId: 'a', pushToken: 'new' })).toThrow(TypeError);
    expect(() => channel.handler!('pushTokenUpdated', { orderId: 4, activityId: 7, pushToken: 'new' })).toThrow(TypeError);
    // The handler does not wait for the registration it queues, so the posts can be counted only
    // once the pending work has run.
    await pendingSettled();
    // Seven messages went in and only the one for order 9 was complete, so exactly one
    // registration goes out.
    expect(post.mock.calls).toEqual([['/api/cargo/orders/live-activity/9/start', { data: { activityId: 'a9', pushToken: 'new', audience: 'customer' } }]]);
    service.onClose();
    expect([liveActivityStarter(), channel.handler]).toEqual([null, null]);
  });
});
