/*
 * Checks the pure slot helpers: content order, carousel height, background look, tile positions
 * and sticker placement. Tests that need the service build it from a seeded in-memory store with a
 * request that stays pending, so results come from the stored items and aspects alone. The
 * container and the default store are global, so they are reset after each test.
 */
import { container } from '../../../platform/container';
import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { ApiClient } from '../../api/api_client';
import { FakeApiClient } from '../../api/testing/fake_api_client';
import { UiSlotItem } from '../../models/ui_slot_item';
import { UiSlotsService } from '../../services/ui_slots_service';
import { backgroundLook, carouselHeight, repeatTiles, slotContent } from './remote_slot';
import { stickerPlacement } from './remote_overlay_layer';

/**
 * Fields are spread last, so a case can override the default slot and kind. The assertion relies
 * on the given JSON being accepted by fromJson.
 */
const item = (fields: Record<string, unknown>) => UiSlotItem.fromJson({ slot: 'home.top', kind: 'banner', ...fields })!;

/**
 * The store and the API client must be in place before the service is created and initialised. The
 * entry's key has to match the one the service reads, or it would start without these items.
 */
async function slotsWith(items: Record<string, unknown>[], aspects: Record<string, [number, number]> = {}) {
  installKeyValueStore(new MemoryKeyValueStore({ ui_slots_v1_ar: { items, aspects } as never }));
  const api = new FakeApiClient();
  // A promise that does not settle keeps a server answer from replacing the seeded data during a
  // test.
  api.get.mockReturnValue(new Promise(() => undefined));
  container.put(ApiClient, api);
  return new UiSlotsService().init();
}

afterEach(() => {
  container.reset();
  installKeyValueStore(null);
});

// Sort order counts within a kind: banner 4 (order 2) comes before banner 3 (order 5), while the
// sticker stays last despite its -9. Banner 5 would lead with order 0 but has no media.
test('banners, then videos, then stickers, whatever their sort orders; items without media are left out', async () => {
  const slots = await slotsWith([
    { id: 1, slot: 's', kind: 'sticker', media_url: '/st.png', sort_order: -9 },
    { id: 2, slot: 's', kind: 'video', media_url: '/v.mp4', sort_order: 1 },
    { id: 3, slot: 's', kind: 'banner', media_url: '/b1.jpg', sort_order: 5 },
    { id: 4, slot: 's', kind: 'banner', media_url: '/b2.jpg', sort_order: 2 },
    { id: 5, slot: 's', kind: 'banner', sort_order: 0 },
  ]);
  const content = slotContent(slots, 's')!;
  expect([content.banners.map((b) => b.id), content.videos.map((v) => v.id), content.stickers.map((s) => s.id)]).toEqual([[4, 3], [2], [1]]);
  expect(slotContent(slots, 'empty')).toBeNull();
});

// The usable width is 375 × 0.92 = 345. An aspect of 2 gives 172.5, the family's 4 gives 86.25,
// and 336 ÷ 97 gives about 99.6.
test.each([
  ['its own aspect', 'category.top.12', [2, 1], 172.5],
  ['an aspect of [0, 200]: the family entry', 'category.top.12', [0, 200], (375 * 0.92) / 4],
  ['an aspect of one value: the family entry', 'category.top.12', [16], (375 * 0.92) / 4],
  ['no entry at all: 336 ÷ 97', 'home.top', null, (375 * 0.92) / (336 / 97)],
])('a carousel height from %s', async (_case, slot, aspect, height) => {
  const slots = await slotsWith([], { 'category.top.*': [4, 1] });
  expect(carouselHeight(slots, slot, item({ id: 1, aspect }), 375)).toBeCloseTo(height, 6);
});

// Fixed height is passed as false, so top alignment here comes from 'contain' or from align. The
// opacity of 1.7 is clamped to 1, whereas the text '0.2' counts as absent and falls back to 1.
test.each([
  ['#1A2B3C, no media', { bg_hex: '#1A2B3C' }, { color: '#1A2B3C', opacity: 1, fit: 'cover', top: false }],
  ['1A2B3C without the hash', { bg_hex: '1A2B3C' }, { color: '#1A2B3C', opacity: 1, fit: 'cover', top: false }],
  ['five digits', { bg_hex: '#1A2B3' }, { color: null, opacity: 1, fit: 'cover', top: false }],
  ['an opacity of 1.7, fit contain', { position: { opacity: 1.7, fit: 'contain' } }, { color: null, opacity: 1, fit: 'contain', top: true }],
  ['values of the wrong type', { position: { opacity: '0.2', fit: 3, align: 'top' } }, { color: null, opacity: 1, fit: 'cover', top: true }],
  ['repeat at 0.3', { position: { opacity: 0.3, fit: 'repeat' } }, { color: null, opacity: 0.3, fit: 'repeat', top: false }],
])('a background with %s', (_case, fields, look) => {
  expect(backgroundLook(item({ id: 1, kind: 'background', ...fields }), false)).toEqual(look);
});

// Tiles start at the centred position moved back by whole tiles until it is at or before the edge.
// For a box of 250 and a tile of 100, the centre is at 75, so the row starts at -25. A 640 wide
// tile in 375 is already at -132.5 and needs no second one.
test.each([
  [
    'a tile centred across a box twice its width',
    { width: 200, height: 100 },
    { width: 100, height: 100 },
    false,
    [
      [-50, 0],
      [50, 0],
      [150, 0],
    ],
  ],
  ['a wide tile at the top centre, cut at both sides', { width: 375, height: 180 }, { width: 640, height: 360 }, true, [[-132.5, 0]]],
  [
    'a tile centred down a taller box',
    { width: 100, height: 250 },
    { width: 100, height: 100 },
    false,
    [
      [0, -25],
      [0, 75],
      [0, 175],
    ],
  ],
  [
    'an odd width, tiles cut at both ends',
    { width: 250, height: 50 },
    { width: 100, height: 50 },
    true,
    [
      [-25, 0],
      [75, 0],
      [175, 0],
    ],
  ],
  ['no picture size yet', { width: 250, height: 50 }, { width: 0, height: 0 }, true, []],
])('a repeated background: %s', (_case, box, tile, top, tiles) => {
  expect(repeatTiles(box, tile, top).map(({ x, y }) => [x, y])).toEqual(tiles);
});

// Filling this box would take 189 columns by 406 rows, so the cap is reached within the third row.
test('a tiny repeated picture draws at most 400 tiles', () => {
  expect(repeatTiles({ width: 375, height: 812 }, { width: 2, height: 2 }, true)).toHaveLength(400);
});

// An offset of the wrong type falls back by itself: dx '8' becomes 12 while the valid width of 64
// is kept.
test.each([
  ['top-left without offsets', { corner: 'top-left' }, { vertical: 'top', horizontal: 'left', dx: 12, dy: 96, width: 96 }],
  ['left', { corner: 'left' }, { vertical: 'bottom', horizontal: 'left', dx: 12, dy: 96, width: 96 }],
  ['top', { corner: 'top' }, { vertical: 'top', horizontal: 'right', dx: 12, dy: 96, width: 96 }],
  ['a corner that is no text', { corner: 5, dx: '8', width: 64 }, { vertical: 'bottom', horizontal: 'right', dx: 12, dy: 96, width: 64 }],
])('a floating sticker at %s', (_case, position, placement) => {
  expect(stickerPlacement(item({ id: 1, kind: 'sticker', position }))).toEqual(placement);
});
