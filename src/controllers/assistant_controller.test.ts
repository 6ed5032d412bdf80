/*
 * Runs the assistant's controller against a fake API client and in-memory stores, with the real
 * SupportApi and StorageService in between. harness() builds that stack afresh for each test that
 * needs a controller, and afterEach takes the stores and container state down again so nothing
 * carries over. The table tests cover plain functions: reading a product id from route args and
 * splitting a reply into text and links.
 */
import { NetworkException } from '../core/api/api_exceptions';
import { FakeApiClient } from '../core/api/testing/fake_api_client';
import { StorageService } from '../core/storage/storage_service';
import { replyParts, whatsappLink } from '../app/pages/assistant/assistant_links';
import { container } from '../platform/container';
import { MemoryKeyValueStore } from '../platform/kv_store/key_value_store';
import { installKeyValueStore } from '../platform/kv_store/default_store';
import { MemorySecureStore } from '../platform/secure_store/secure_store';
import { installSecureStore } from '../platform/secure_store/secure_store_provider';
import { AssistantController, assistantProductId } from './assistant_controller';
import { SupportApi } from '../core/services/support_gateway';

async function harness() {
  // The seeded tracking id gives the device id test a known value to rule out.
  installKeyValueStore(new MemoryKeyValueStore({ tracking_device_id: 'track-1' } as never));
  installSecureStore('app', new MemorySecureStore({}));
  const storage = await new StorageService().init();
  const api = new FakeApiClient();
  // One full entry, one with another role and no content, and one that is not an object. The
  // history test expects the second as an assistant turn with empty content and the third dropped.
  api.get.mockResolvedValue({ data: [{ role: 'user', content: 'hi' }, { role: 'bot' }, 3] });
  return { c: new AssistantController(new SupportApi(api), storage), api };
}

afterEach(() => {
  container.reset();
  installKeyValueStore(null);
  installSecureStore('app', null);
});

test.each([
  [{ productId: 5 }, 5],
  [{ productId: 0 }, null],
  [{ productId: -3 }, null],
  [{ productId: '5' }, null],
  [{ productId: 2.5 }, null],
  [undefined, null],
])('productId of %p is %p', (args, id) => {
  expect(assistantProductId(args)).toBe(id);
});

test('history and questions carry its own device id, never the tracking id, and the role and product', async () => {
  const { c, api } = await harness();
  await c.loadHistory();
  expect(c.turns).toEqual([
    { role: 'user', content: 'hi' },
    { role: 'assistant', content: '' },
  ]);
  c.applyArgs({ role: 'merchant', productId: 9 });
  api.post.mockResolvedValue({ data: { reply: 'Sure' } });
  await c.send('  Why? ');
  const body = api.post.mock.calls[0]![1]!.data as { message: string; deviceId: string; context: unknown };
  expect([body.message, body.context]).toEqual(['Why?', { role: 'merchant', productId: 9 }]);
  expect(body.deviceId).not.toBe('track-1');
  // The history request and the question must carry the same id, so the id created by the first
  // call has to be kept for the second.
  expect(api.get.mock.calls[0]![1]!.queryParameters!.deviceId).toBe(body.deviceId);
  expect(c.turns.slice(-1)).toEqual([{ role: 'assistant', content: 'Sure' }]);
});

test.each([
  ['an empty reply', { data: { reply: '' } }],
  ['data that is not a map', { data: 'x' }],
  ['a failure', new NetworkException('down')],
])('%s pauses for good; later questions are ignored', async (_name, outcome) => {
  const { c, api } = await harness();
  if (outcome instanceof Error) api.post.mockRejectedValue(outcome);
  else api.post.mockResolvedValue(outcome);
  await c.send('one');
  await c.send('two');
  // The second send returns early because the first set paused: one post and one turn remain, and
  // thinking is cleared on success and failure alike.
  expect([c.paused, c.thinking, api.post.mock.calls.length, c.turns.map((t) => t.content)]).toEqual([true, false, 1, ['one']]);
});

test.each([
  [
    'See (https://www.mirdane.sy/p/1/2) now',
    [
      ['text', 'See ('],
      ['link', 'mirdane.sy/p/1/2', 'https://www.mirdane.sy/p/1/2'],
      ['text', ') now'],
    ],
  ],
  [
    'Go to https://mirdane.sy/a.',
    [
      ['text', 'Go to '],
      ['link', 'mirdane.sy/a.', 'https://mirdane.sy/a.'],
    ],
  ],
  [
    'Old http://example.com here',
    [
      ['text', 'Old '],
      ['link', 'example.com', 'http://example.com'],
      ['text', ' here'],
    ],
  ],
])('reply %p', (text, expected) => {
  expect(replyParts(text).map((p) => (p.kind === 'text' ? ['text', p.text] : ['link', p.label, p.url]))).toEqual(expected);
});

test('the WhatsApp link encodes its text', () => {
  expect(whatsappLink('https://wa.me/', '963944000000', 'Hi, a question?')).toBe('https://wa.me/963944000000?text=Hi%2C%20a%20question%3F');
});
