/*
 * Checks the pure functions that lay out and time the home page. The plan cases feed a key order
 * and a list of sent rails through `homeSectionPlan`, then compare the flattened result, so order,
 * slots and the card's position are tested together. The remaining cases pin the discount badge,
 * the UTC+3 countdown and the distance threshold at their boundaries. Dates and positions are
 * passed in as arguments, so no clock or device is involved.
 */
import { countdownText, homeSectionPlan, maxPromoPctFromOffers, movedBeyond, nextDailyMidnight } from './home_sections';

/**
 * 'shops' is in the order but builds no view, so it must leave neither a section nor a slot in a
 * plan.
 */
const BUILT_IN = ['stories', 'videoStories', 'storeCircles', 'departments', 'banners', 'freshArrivals', 'trending', 'newLocalStores', 'bestSellers', 'specialOffers', 'mostViewed', 'shops'];

function plan(keys: string[], part: 'all' | 'top' | 'rest', hero: boolean, sentRails: readonly string[] = ['rail.summer']): string[] {
  // Flattens entries to strings so a whole plan compares in one look: a section is its key, a slot
  // gets a leading @, and the digital card becomes CARD.
  return homeSectionPlan(keys, part, { hasHero: hero, hasCustomRail: (key) => sentRails.includes(key) }).map((e) => (e.kind === 'section' ? e.key : e.kind === 'slot' ? `@${e.slot}` : 'CARD'));
}

describe('home section plan', () => {
  it('places the card before the first view outside the top group and skips keys that build nothing', () => {
    // With a hero, 'shops' and 'banners' drop out together with their slots, so the first drawn
    // key outside the top group is 'rail.summer' and the card lands just before it.
    expect(plan(['stories', 'shops', 'banners', 'rail.summer', 'trending'], 'all', true)).toEqual([
      'stories',
      '@home.after.stories',
      'CARD',
      'rail.summer',
      '@home.after.rail.summer',
      'trending',
      '@home.after.trending',
      '@home.bottom',
    ]);
    // Without a hero 'banners' does build, and being outside the top group it pulls the card to
    // the very front; 'stories' after it adds no second card.
    expect(plan(['banners', 'stories'], 'all', false)).toEqual(['CARD', 'banners', '@home.after.banners', 'stories', '@home.after.stories', '@home.bottom']);
  });

  it('gives a custom rail a place only once the feed has sent its record', () => {
    const keys = ['stories', 'rail.ramadan', 'rail.summer', 'trending'];
    // Each row holds a name, the rails already sent and the expected plan. An unsent rail leaves
    // no gap: with neither sent, the card moves on to stand before 'trending'.
    const cases: [string, string[], string[]][] = [
      ['neither sent', [], ['stories', '@home.after.stories', 'CARD', 'trending', '@home.after.trending', '@home.bottom']],
      ['the second sent', ['rail.summer'], ['stories', '@home.after.stories', 'CARD', 'rail.summer', '@home.after.rail.summer', 'trending', '@home.after.trending', '@home.bottom']],
      [
        'both sent',
        ['rail.ramadan', 'rail.summer'],
        ['stories', '@home.after.stories', 'CARD', 'rail.ramadan', '@home.after.rail.ramadan', 'rail.summer', '@home.after.rail.summer', 'trending', '@home.after.trending', '@home.bottom'],
      ],
    ];
    for (const [name, sent, expected] of cases) expect([name, plan(keys, 'all', false, sent)]).toEqual([name, expected]);
    // With no rail of its own left, the card stands before "home.bottom".
    expect(plan(['stories', 'rail.ramadan'], 'all', false, [])).toEqual(['stories', '@home.after.stories', 'CARD', '@home.bottom']);
  });

  it('splits the hero home into the top group and the rest', () => {
    expect(plan(BUILT_IN, 'top', true)).toEqual([
      'stories',
      '@home.after.stories',
      'videoStories',
      '@home.after.videoStories',
      'storeCircles',
      '@home.after.storeCircles',
      'departments',
      '@home.after.departments',
    ]);
    // The rest part starts with the card because the top keys are skipped before the card is
    // considered.
    const rest = plan(BUILT_IN, 'rest', true);
    expect(rest[0]).toBe('CARD');
    expect(rest).not.toContain('banners');
    expect(rest.at(-1)).toBe('@home.bottom');
    expect(plan(['stories', 'departments'], 'all', false).slice(-2)).toEqual(['CARD', '@home.bottom']);
  });

  it('badges the best sellers with the largest discount floored to 5', () => {
    // Worked values: 63 of 100 is 37% off, floored to 35; 91 is 9% off, under the minimum of 10; a
    // promo of 0.5 is ignored, leaving 10; a promo of 1 gives 99%, floored to 95.
    const cases: [Record<string, unknown>[], number | null][] = [
      [[{ price_syp: 100, promo_price_syp: 63 }], 35],
      [[{ price_syp: '100', promo_price_syp: '91' }], null],
      [
        [
          { price_syp: 100, promo_price_syp: 0.5 },
          { price_syp: 100, promo_price_syp: 90 },
        ],
        10,
      ],
      [[{ price_syp: 100, promo_price_syp: 1 }], 95],
      [
        [
          { price_syp: 'x', promo_price_syp: 10 },
          { price_syp: 0, promo_price_syp: 1 },
        ],
        null,
      ],
    ];
    for (const [offers, badge] of cases) expect(maxPromoPctFromOffers(offers)).toBe(badge);
  });

  it('counts down to the next midnight of UTC+3', () => {
    // 20:30Z is already 23:30 at UTC+3, leaving half an hour; 21:30Z is 00:30 of the next day
    // there, leaving 23 and a half.
    const cases: [string, string][] = [
      ['2026-06-01T20:30:00Z', '00:30:00'],
      ['2026-06-01T21:30:00Z', '23:30:00'],
    ];
    for (const [now, shown] of cases) expect(countdownText(nextDailyMidnight(new Date(now)), new Date(now))).toBe(shown);
  });

  it('re-asks only for a move beyond 0.01 degrees', () => {
    const start = { lat: 33.5138, lng: 36.2765 };
    // A move of exactly 0.01 on both axes stays within the limit; the function's 1e-9 slack
    // absorbs floating-point error in the subtraction.
    expect(movedBeyond(start, { lat: 33.5238, lng: 36.2865 })).toBe(false);
    expect(movedBeyond(start, { lat: 33.5239, lng: 36.2765 })).toBe(true);
    // A move of 0.0101 westward counts as well, since the difference is taken as an absolute
    // value.
    expect(movedBeyond(start, { lat: 33.5138, lng: 36.2664 })).toBe(true);
  });
});
