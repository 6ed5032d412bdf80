/*
 * Covers a UiSlotItem from parsing to display and back. The first group settles which JSON gives
 * an item at all, the defaults, and how the aspect and band height are read. The second checks the
 * two display rules, audience and time window, and the two output forms, toJson and toBannerMap.
 */
import { UiSlotItem } from './ui_slot_item';

/**
 * Supplies the id and slot that fromJson insists on, so a case states only the keys it is about.
 * The spread comes last and lets a case override them.
 */
const item = (json: Record<string, unknown>) => UiSlotItem.fromJson({ id: 1, slot: 'home.hero.app', ...json });

describe('UiSlotItem.fromJson', () => {
  test.each([
    ['not a map', ['id', 1]],
    ['no id', { slot: 'home.hero.app' }],
    ['an id that is not a number', { id: 'x', slot: 'home.hero.app' }],
    ['no slot', { id: 1 }],
    ['an empty slot', { id: 1, slot: '' }],
  ])('gives none for %s', (_case, json) => {
    expect(UiSlotItem.fromJson(json)).toBeNull();
  });

  test('defaults: a banner for everyone, not dismissible, sort order 0, open window', () => {
    const read = UiSlotItem.fromJson({ id: '7', slot: 'cart.top' })!;
    expect(read).toMatchObject({
      id: 7,
      kind: 'banner',
      audience: 'all',
      dismissible: false,
      sortOrder: 0,
      aspect: null,
      position: {},
      startsAt: null,
      expiresAt: null,
      productId: null,
    });
    expect(read.isBanner).toBe(true);
  });

  test('the dates, ids and flags are read', () => {
    const read = item({
      kind: 'video',
      media_url: 'm.mp4',
      poster_url: 'p.jpg',
      bg_hex: '#112233',
      route_path: '/orders/search',
      link_url: 'https://x.example',
      caption: 'Sale',
      sort_order: '3',
      starts_at: '2025-03-01T10:00:00Z',
      expires_at: '2025-03-02T10:00:00Z',
      product_id: 55,
      product_company_id: '4',
      dismissible: '1',
      audience: 'user',
    })!;
    expect(read).toMatchObject({
      kind: 'video',
      mediaUrl: 'm.mp4',
      posterUrl: 'p.jpg',
      bgHex: '#112233',
      routePath: '/orders/search',
      linkUrl: 'https://x.example',
      caption: 'Sale',
      sortOrder: 3,
      productId: 55,
      productCompanyId: 4,
      dismissible: true,
      audience: 'user',
    });
    expect(read.isVideo).toBe(true);
    // Comparing ISO text checks the instant in UTC, so the result doesn't depend on the time zone
    // of the machine running the test.
    expect(read.startsAt?.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    expect(read.expiresAt?.toISOString()).toBe('2025-03-02T10:00:00.000Z');
  });

  test.each([
    [
      [3, 1],
      [3, 1],
    ],
    [
      ['16', 'x'],
      [16, 0],
    ],
    [[4], null],
    [[1, 2, 3], null],
    ['16:9', null],
  ])('aspect %j reads as %j', (aspect, expected) => {
    // Only a list of exactly two elements is an aspect. An unreadable part becomes 0 instead of
    // voiding the pair, as ["16", "x"] gives [16, 0], so code that divides by a part must expect
    // zero.
    expect(item({ aspect })!.aspect).toEqual(expected);
  });

  test.each([
    [{ band: 120 }, 120],
    [{ band: 0 }, null],
    [{ band: '120' }, null],
    [{}, null],
  ])('band height of %j is %j', (position, expected) => {
    // Unlike the id or the aspect parts, the band is not converted from text: "120" gives null, as
    // does a height of 0.
    expect(item({ position })!.bandHeight).toBe(expected);
  });
});

describe('UiSlotItem rules', () => {
  test.each([
    ['all', false, true],
    ['all', true, true],
    ['user', false, false],
    ['user', true, true],
    ['guest', false, true],
    ['guest', true, false],
  ])('audience %s, signed in %s: shown %s', (audience, signedIn, shown) => {
    // "guest" means signed-out visitors only; a signed-in user doesn't see such an item.
    expect(item({ audience })!.forAudience(signedIn)).toBe(shown);
  });

  const at = (iso: string) => new Date(iso);
  test.each([
    ['at its start', '2025-01-01T10:00:00Z', true],
    ['before its start', '2025-01-01T09:59:59Z', false],
    ['just before its end', '2025-01-02T09:59:59Z', true],
    ['at its end', '2025-01-02T10:00:00Z', false],
  ])('a windowed item is live %s: %s', (_case, time, live) => {
    const windowed = item({ starts_at: '2025-01-01T10:00:00Z', expires_at: '2025-01-02T10:00:00Z' })!;
    // The window includes its start and excludes its end, so of two items where one expires at
    // 10:00 and the next starts at 10:00, exactly one is live at that moment.
    expect(windowed.liveAt(at(time))).toBe(live);
  });

  test('toJson keeps the stored keys without the product ids; toBannerMap names the placement', () => {
    const read = item({ caption: 'c', aspect: [2, 1], product_id: 9, product_company_id: 3, expires_at: '2025-01-02T10:00:00Z' })!;
    const json = read.toJson();
    expect(json).toMatchObject({ id: 1, slot: 'home.hero.app', aspect: [2, 1], starts_at: null, expires_at: '2025-01-02T10:00:00.000Z' });
    // The product ids survive only in toBannerMap, so an item rebuilt from toJson has lost them.
    expect(json).not.toHaveProperty('product_id');
    // The round trip compares the two JSON forms, not the items, because the rebuilt item lacks
    // the product ids 9 and 3.
    expect(UiSlotItem.fromJson(json)!.toJson()).toEqual(json);
    expect(read.toBannerMap()).toEqual({
      id: 1,
      image_url: null,
      route_path: null,
      link_url: null,
      caption: 'c',
      placement: 'home.hero.app',
      product_id: 9,
      product_company_id: 3,
    });
  });
});
