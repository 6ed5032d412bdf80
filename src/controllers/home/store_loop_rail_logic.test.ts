/*
 * Checks the offset arithmetic of the looping store rail and the choice of video players around
 * the current story. The rail cases build a position with `startOffset`, pass it through a
 * conversion, then read back the item and the pixels scrolled past it. The player cases apply
 * successive plans to a set, since each plan depends on the players left by the one before.
 */
import { LOOP_CYCLES, loops, offsetForNewCount, realIndex, recentred, startOffset } from './store_loop_rail_logic';
import { playerPlan } from './story_players';

describe('store loop rail', () => {
  it('loops only when the items exceed the width by more than a pixel', () => {
    // Three items of 94 take 282 of the 300 pixels, so they fit; four take 376 and loop.
    expect(loops(3, 94, 300)).toBe(false);
    expect(loops(4, 94, 300)).toBe(true);
    expect(loops(0, 94, 10)).toBe(false);
    // The rail opens at position 80, twenty cycles of four, and one step back from it wraps to the
    // last item, 3.
    expect(realIndex(startOffset(4, 94) / 94 - 1, 4)).toBe(3);
  });

  it('keeps the item at the start edge when the count shrinks from 10 to 4', () => {
    const offset = startOffset(10, 94, 7, 30);
    // Item 7 does not exist among four, so it is clamped to the last, 3, while the 30 pixels
    // scrolled past are kept.
    const moved = offsetForNewCount(offset, 94, 10, 4);
    expect(realIndex(Math.floor(moved / 94), 4)).toBe(3);
    expect(moved % 94).toBeCloseTo(30);
    expect(realIndex(Math.floor(offsetForNewCount(startOffset(10, 94, 2), 94, 10, 4) / 94), 4)).toBe(2);
  });

  it('keeps the item at the start edge, and the share of it scrolled past, when the items widen from 94 to 120', () => {
    // 47 of 94 pixels is half an item, so the widened item must be half passed too: 60 of 120.
    const moved = offsetForNewCount(startOffset(6, 94, 4, 47), 94, 6, 6, 120);
    expect(realIndex(Math.floor(moved / 120), 6)).toBe(4);
    expect(moved % 120).toBeCloseTo(60);
  });
});

describe('putting the store loop rail back at its middle', () => {
  // Five items of 74: a cycle is 370 wide, the row 40 cycles long, opened at cycle 20.
  const cycle = 370;
  // The limit is ten cycles, 3700 pixels, from the middle: nine cycles (3330) leave the rail
  // alone, eleven (4070) move it back. The last row is offset 14500, which is position 195 plus 70
  // pixels, hence item 0 with 70 extra.
  it.each([
    ['at the start', startOffset(5, 74), null],
    ['nine cycles on', startOffset(5, 74, 3, 10) + 9 * cycle, null],
    ['nine cycles back', startOffset(5, 74, 3, 10) - 9 * cycle, null],
    ['eleven cycles on, item 3 and 10 px of it past', startOffset(5, 74, 3, 10) + 11 * cycle, startOffset(5, 74, 3, 10)],
    ['eleven cycles back', startOffset(5, 74, 3, 10) - 11 * cycle, startOffset(5, 74, 3, 10)],
    ['at the very start of the row', 0, startOffset(5, 74)],
    ['at its very end', LOOP_CYCLES * cycle - 300, startOffset(5, 74, 0, 70)],
  ])('%s', (_name, offset, expected) => {
    const moved = recentred(offset, 5, 74);
    if (expected === null) return expect(moved).toBeNull();
    expect(moved).toBeCloseTo(expected);
    // The same item, as far past, shows at the start edge.
    expect(realIndex(Math.floor(moved! / 74), 5)).toBe(realIndex(Math.floor(offset / 74), 5));
    // A jump is invisible only if the pixels past the item match as well as the item itself.
    expect(moved! % 74).toBeCloseTo(offset % 74);
  });
});

describe('video story players', () => {
  it('keeps at most the current, next and one behind while swiping 0 → 1 → 2 → 1 → 0', () => {
    let players = new Set<number>();
    const swipe = (index: number) => {
      const step = playerPlan(index, players, 5, () => true);
      // Applies the plan as a viewer would: disposed players leave the set, then created ones
      // join.
      players = new Set([...players].filter((i) => !step.dispose.includes(i)).concat(step.create));
      return [...players].sort();
    };
    expect(swipe(0)).toEqual([0, 1]);
    expect(swipe(1)).toEqual([0, 1, 2]);
    expect(swipe(2)).toEqual([1, 2, 3]);
    // Going back to 1 disposes 3, now two away, and does not recreate 0, because a plan creates
    // players for the current and next stories only.
    expect(swipe(1)).toEqual([1, 2]);
    expect(swipe(0)).toEqual([0, 1]);
    // Story 4 is the last of five, so there is no next one to prepare.
    expect(playerPlan(4, new Set(), 5, () => true).create).toEqual([4]);
    // Story 1 is not playable and is skipped, with no later story taking its place.
    expect(playerPlan(0, new Set(), 5, (i) => i !== 1).create).toEqual([0]);
  });
});
