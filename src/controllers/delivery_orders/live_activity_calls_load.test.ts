/*
 * Checks how the live activity service behaves around the loading of its calls module, which the
 * mock makes fail first and arrive later. The fake channel and the `post` mock record what reaches
 * the native side and the backend.
 */
import { LiveActivityGateway } from '../../core/services/live_activity_gateway';
import { FakeLiveActivityChannel } from '../../platform/live_activity/testing/fake_live_activity_channel';
import { buildInitialLiveActivityState, buildLiveActivityAttributes } from './live_activity_hook';
import { LiveActivityService } from './live_activity_service';

// The calls' chunk is offline until a test lets it arrive.
let mockArrives = false;
// The factory runs when the module is first requested, not when the mock is declared, so it reads
// the flag's value at that moment. After a throw the next request runs it again.
jest.mock('./live_activity_calls', () => {
  if (!mockArrives) throw new Error('chunk failed');
  return jest.requireActual('./live_activity_calls');
});

const attributes = buildLiveActivityAttributes('متجر', 'ORD-1', 7, 12500);
const state = buildInitialLiveActivityState();
const setUp = () => {
  const channel = new FakeLiveActivityChannel({ isSupported: true, start: { activityId: 'act-1', pushToken: 'tok' }, end: null });
  const post = jest.fn(async (_path: string, _options: unknown) => ({ success: true }));
  return { channel, post, service: new LiveActivityService(channel, () => new LiveActivityGateway({ post } as never)) };
};

// In this order: the second test's calls are the next try after the failed fetch.
test('calls whose module does not arrive answer "not started" and reach neither side', async () => {
  const { channel, post, service } = setUp();
  expect([await service.isSupported(), await service.start(attributes, state, 7), await service.end(7)]).toEqual([false, false, false]);
  await service.endAll();
  expect([channel.calls.length, post.mock.calls.length]).toEqual([0, 0]);
});

test('a start and an end asked while the module loads are sent in the order asked once it arrives', async () => {
  mockArrives = true;
  const { channel, service } = setUp();
  // Neither call is awaited before the other is made, so both are pending while the module loads.
  const started = service.start(attributes, state, 7);
  const ended = service.end(7);
  expect([await started, await ended]).toEqual([true, true]);
  // Support checks are left out because only the order of start and end matters.
  expect(channel.methods().filter((method) => method !== 'isSupported')).toEqual(['start', 'end']);
});
