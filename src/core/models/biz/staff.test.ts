/*
 * Checks the staff models in three steps: the flags a role ends up with, the request bodies built
 * from flags, and the reading and grouping of activity entries, with invitations last. The flag
 * tests compare complete maps, so a missing area fails as surely as a wrong one. Body tests also
 * look at key order, which toEqual ignores.
 */
import {
  ActivityEntry,
  ActivityPage,
  StaffInvite,
  StaffMember,
  activityKey,
  differsFromPreset,
  effectiveNotify,
  effectivePermissions,
  groupActivityByDay,
  invitePayload,
  memberUpdatePayload,
  presetFor,
} from './staff';

/**
 * Builds the full map of eight areas, true for those listed. The names are written out here
 * instead of imported, so a change to the module's own list makes these tests fail.
 */
const areas = (allowed: string[]) => Object.fromEntries(['products', 'orders', 'money', 'marketing', 'customers', 'chat', 'settings', 'shipping'].map((a) => [a, allowed.includes(a)]));
/**
 * The same for the four notification keys.
 */
const notify = (on: string[]) => Object.fromEntries(['new_order', 'low_stock', 'review', 'question'].map((k) => [k, on.includes(k)]));

describe('effective permissions and notifications', () => {
  test.each<[string, string, unknown, Record<string, boolean>]>([
    ['no stored flags', 'seller', undefined, areas(['products', 'orders', 'customers', 'chat'])],
    ['an unknown role', 'chef', { orders: true }, areas(['orders'])],
    ['the owner, whose stored flags are ignored', 'owner', { money: false }, areas(['products', 'orders', 'money', 'marketing', 'customers', 'chat', 'settings', 'shipping'])],
    ['mixed stored values', 'dispatcher', { products: '1', orders: 0, chat: 'yes', money: null }, areas(['products', 'shipping'])],
    ['a list instead of an object', 'dispatcher', ['orders'], areas(['orders', 'chat', 'shipping'])],
    ['a text instead of an object', 'accountant', 'money', areas(['money'])],
  ])('%s', (_, role, raw, expected) => {
    // In the mixed row the dispatcher starts with orders, chat and shipping. '1' turns products
    // on, 0 turns orders off, and 'yes' does not count as a yes, so chat goes off too. Shipping
    // has no stored flag and keeps its preset, which leaves products and shipping.
    expect(effectivePermissions(role, raw)).toEqual(expected);
  });

  test.each<[string, string, unknown, Record<string, boolean>]>([
    ['the owner preset, review turned off', 'owner', { notify: { review: false } }, notify(['new_order', 'low_stock', 'question'])],
    ['the dispatcher preset', 'dispatcher', null, notify(['new_order', 'question'])],
    ['a role without a preset, one flag on', 'viewer', { notify: { low_stock: 'true', review: null } }, notify(['low_stock'])],
    ['notify that is no object', 'seller', { notify: true }, notify(['new_order', 'low_stock', 'review', 'question'])],
  ])('notifications: %s', (_, role, raw, expected) => {
    // A notify value of true holds no keys to override with, so the seller's preset stands whole.
    expect(effectiveNotify(role, raw)).toEqual(expected);
  });

  test('a preset is a fresh copy, and a member without a role is a viewer', () => {
    // Writes into a returned preset. The next call must not see the change, or one member's edit
    // would leak into each later use of the role.
    presetFor('seller').money = true;
    expect(presetFor('seller').money).toBe(false);
    // The text 'null' counts as no name, and the numeric user id becomes text.
    const member = StaffMember.fromJson({ user_id: 7, phone: ' 963944 ', name: 'null' });
    expect([member.userId, member.role, member.fullName, member.phone, member.isOwner]).toEqual(['7', 'viewer', null, '963944', false]);
    expect(member.permissions).toEqual(areas([]));
  });
});

describe('request bodies', () => {
  // Shared by the rows below, so the row that flips money spreads it into a new object instead of
  // changing it.
  const seller = presetFor('seller');

  test.each<[string, Parameters<typeof invitePayload>, Record<string, unknown>]>([
    ['the plain preset', ['', seller, '963944100001', 'seller'], { phone: '963944100001', role: 'seller' }],
    ['a name of spaces', ['   ', seller, '963944100001', 'seller'], { phone: '963944100001', role: 'seller' }],
    ['a name', [' Rami ', seller, '963944100001', 'seller'], { phone: '963944100001', role: 'seller', name: 'Rami' }],
    ['money flipped on', ['', { ...seller, money: true }, '1', 'seller'], { phone: '1', role: 'seller', permissions: areas(['products', 'orders', 'money', 'customers', 'chat']) }],
    ['missing areas', ['', { chat: true }, '1', 'viewer'], { phone: '1', role: 'viewer', permissions: areas(['chat']) }],
  ])('invite: %s', (_, args, expected) => {
    const body = invitePayload(...args);
    expect(body).toEqual(expected);
    // toEqual accepts keys in any order, so the order is compared on its own.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  test('an update body lists the eight areas in order, and "notify" only when given', () => {
    // Only shipping is given; the other seven areas must be written out as false.
    const plain = memberUpdatePayload(null, { shipping: true }, 'dispatcher');
    expect(plain).toEqual({ role: 'dispatcher', permissions: areas(['shipping']) });
    expect(Object.keys(plain.permissions as object)).toEqual(['products', 'orders', 'money', 'marketing', 'customers', 'chat', 'settings', 'shipping']);
    const withNotify = memberUpdatePayload({ review: true }, {}, 'driver');
    expect(withNotify).toEqual({ role: 'driver', permissions: { ...areas([]), notify: notify(['review']) } });
    // The notification flags travel inside "permissions", after the areas, not beside the role.
    expect(Object.keys(withNotify.permissions as object).pop()).toBe('notify');
  });

  test('differing from a preset compares every area, an absent one as false', () => {
    expect(differsFromPreset('seller', seller)).toBe(false);
    // The viewer's preset has every area off, so an empty map equals it.
    expect(differsFromPreset('viewer', {})).toBe(false);
    // Products alone is not the seller's preset: orders, customers and chat are missing.
    expect(differsFromPreset('seller', { products: true })).toBe(true);
  });
});

describe('activity', () => {
  // Leaves the "at" key out altogether when no time is given, which yields an entry without a
  // time.
  const entry = (at: string | undefined, extra: Record<string, unknown> = {}) => ActivityEntry.fromJson({ action: 'product.update', ...(at ? { at } : {}), ...extra });

  test('days are runs of consecutive entries: D, D, D−1, D give three groups', () => {
    // The last entry is of the 27th again but follows one of the 26th, so it opens a third group
    // instead of joining the first.
    const groups = groupActivityByDay([entry('2026-12-27T10:00:00'), entry('2026-12-27T08:00:00'), entry('2026-12-26T23:59:00'), entry('2026-12-27T01:00:00')]);
    expect(groups.map(([day, rows]) => [day.getDate(), rows.length])).toEqual([
      [27, 2],
      [26, 1],
      [27, 1],
    ]);
    // An entry without a time is filed under 1 January 1970, local time.
    const epoch = groupActivityByDay([entry(undefined)])[0]![0];
    expect([epoch.getFullYear(), epoch.getMonth(), epoch.getDate()]).toEqual([1970, 0, 1]);
  });

  test.each([
    ['product.create', 'bizst_act_product_create'],
    ['order.courier_note', 'bizst_act_order_courier_note'],
    ['invite.revoke', 'bizst_act_invite_revoke'],
    ['product.explode', null],
    ['', null],
  ])('the action %p has the key %p', (action, key) => {
    // A well-formed action that is not in the known set gives null. The underscore already in
    // courier_note stays as it is; the dot becomes another one.
    expect(activityKey(action)).toBe(key);
  });

  test.each<[string, Record<string, unknown>, [number, number, number, number, boolean]]>([
    ['a bare list', { data: [{ action: 'a' }, 7, { action: 'b' }] }, [2, 1, 2, 2, false]],
    ['rows only', { data: { rows: Array.from({ length: 20 }, () => ({ action: 'a' })) } }, [20, 1, 50, 20, false]],
    ['page 1 of 120', { data: { rows: [{}], page: 1, limit: 50, total: 120 } }, [1, 1, 50, 120, true]],
    ['page 3 of 120', { data: { rows: [{}], page: '3', limit: 50, total: 120 } }, [1, 3, 50, 120, false]],
    ['no data', {}, [0, 1, 50, 0, false]],
  ])('a page from %s', (_, body, [rows, page, limit, total, hasMore]) => {
    // With 50 per page and 120 in total, page 1 covers 50 and more remain, while page 3 covers 150
    // and nothing does. In the bare list the entry 7 is skipped, so limit and total are both 2.
    const read = ActivityPage.fromBody(body);
    expect([read.rows.length, read.page, read.limit, read.total, read.hasMore]).toEqual([rows, page, limit, total, hasMore]);
  });

  test('an entry reads its target id as text and its time from "created_at" when "at" is absent', () => {
    // A user name of spaces reads as null, but a missing action reads as an empty text.
    const read = ActivityEntry.fromJson({ target_id: 42, created_at: '2026-01-02T03:04:05Z', user_name: '  ' });
    expect([read.targetId, read.at?.toISOString(), read.userName, read.action]).toEqual(['42', '2026-01-02T03:04:05.000Z', null, '']);
  });
});

test('an invitation reads its defaults and the store name', () => {
  // A store that is a plain text has no name to read, and the missing status counts as pending.
  const blank = StaffInvite.fromJson({ store: 'x' });
  expect([blank.id, blank.phone, blank.role, blank.status, blank.isPending, blank.storeName, blank.expiresAt]).toEqual([0, '', 'viewer', 'pending', true, null, null]);
  const full = StaffInvite.fromJson({ id: '5', status: 'expired', store: { name: 'Bakery' }, link: 'https://x/i/staff/abc' });
  expect([full.id, full.isPending, full.storeName, full.link]).toEqual([5, false, 'Bakery', 'https://x/i/staff/abc']);
});
