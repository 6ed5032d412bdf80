/*
 * Turns raw records into inbox notifications and compares the derived fields, from a full record
 * down to missing and odd values, then checks the read flag and the app an event names. Together
 * the rows fix which fallback a field takes when its key is absent, null or empty.
 */
import { inboxEventOf, inboxNotificationOf, withRead } from './inbox_notification';

describe('an inbox notification', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a full record',
      {
        id: 7,
        type: 'order_shipped',
        title: 'T',
        message: 'M',
        body: 'B',
        image_url: 'https://x/a.png',
        created_at: '2024-03-05T08:00:00Z',
        is_read: true,
        related_entity_type: 'cargo_delivery_order',
        related_entity_id: 5,
        app_source: 'both',
      },
      {
        id: '7',
        type: 'order_shipped',
        title: 'T',
        body: 'M',
        imageUrl: 'https://x/a.png',
        createdAt: '2024-03-05T08:00:00Z',
        isRead: true,
        entityType: 'cargo_delivery_order',
        entityId: '5',
        appSource: 'both',
      },
    ],
    ['an empty record', {}, { id: '', type: null, title: '', body: '', imageUrl: null, createdAt: null, isRead: false, entityType: null, entityId: null, appSource: null }],
    ['the body under "body"; a null image', { body: 'B', image_url: null }, { body: 'B', imageUrl: null }],
    ['an empty image address is none; only true is read', { image_url: '', is_read: 'true' }, { imageUrl: null, isRead: false }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares just the fields a row lists, so a short row can pin one rule. In the
    // full record 'M' beats 'B' because "message" is tried before "body".
    expect(inboxNotificationOf(json)).toMatchObject(expected);
  });

  test('read and unread; events name their app or none', () => {
    const unread = inboxNotificationOf({ id: 1 });
    // toBe asks for the very same object: withRead copies a notification only when the flag
    // differs.
    expect(withRead(unread, false)).toBe(unread);
    expect([withRead(unread, true).isRead, withRead(withRead(unread, true), false).isRead]).toEqual([true, false]);
    expect([inboxEventOf({ app_source: 'korvane' }), inboxEventOf(null), inboxEventOf({})]).toEqual([{ appSource: 'korvane' }, { appSource: null }, { appSource: null }]);
  });
});
