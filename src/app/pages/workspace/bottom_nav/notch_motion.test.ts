/*
 * Checks the notched bar's arithmetic and motion without rendering or waiting. The geometry tests
 * hand fixed states to notchFrame and the measuring functions, while the motion tests drive a
 * NotchMotion through tab changes and drags and read its numbers between hand-run frames. Both
 * share a bar 375 wide with five slots, whose centres lie at 37.5, 112.5, 187.5, 262.5 and 337.5.
 */
import { screenScale } from '../../../../platform/screen_scale';
import { NavStyle } from '../../../../core/models/nav_style';
import { notchedBarPath, notchFrame, notchGeometry, slotAt, slotCenter } from './notch_geometry';
import { type FrameClock, NotchMotion } from './notch_motion';

/** Frames by hand: `advance` moves the time and runs the frame that waits. */
function handClock() {
  let now = 0;
  let waiting: (() => void) | null = null;
  const clock: FrameClock = {
    now: () => now,
    onFrame(run) {
      // One waiting frame is enough, because NotchMotion cancels or uses up its pending frame
      // before it asks for another.
      waiting = run;
      return () => {
        // Clears only its own callback, so a late cancel cannot drop a newer frame.
        if (waiting === run) waiting = null;
      };
    },
  };
  return {
    clock,
    advance(ms: number) {
      now += ms;
      // The slot is emptied before the run, because a tick schedules its successor from inside the
      // call and clearing afterwards would lose it. One advance therefore runs at most one frame,
      // however many milliseconds it adds.
      const run = waiting;
      waiting = null;
      run?.();
    },
  };
}

// The design's own size, so design units are pixels: five slots of 75.
const design = screenScale(375, 812);
/**
 * Fields left out of the JSON take NavStyle's defaults, and the expected measures below rest on
 * them.
 */
const style = NavStyle.fromJson({ duration_ms: 400 });
const ltr = notchGeometry(style, 5, 375, 34, design, false);
const rtl = notchGeometry(style, 5, 375, 34, design, true);
const accents = ['#F27A1A', '#F5B400', '#E7418A', '#3CC985', '#2F6BEA'];

describe('geometry', () => {
  test('measures from the style: slot height, bubble and notch radius, the reach above the bar, the kept inset', () => {
    // The top is the radius less the sink, 27 - 14 = 13.
    expect(ltr).toMatchObject({ slot: 44, radius: 27, notch: 33, sink: 14, top: 13, slotWidth: 75 });
    expect(ltr.bottomPad).toBeCloseTo(34 * 0.55);
    // A sink of 36 exceeds the radius of 27, so the reach above the bar stops at 0 instead of -9.
    // The label row adds max(14, 13.2) = 14 to the slot's 44.
    expect(notchGeometry(NavStyle.fromJson({ labels: 'all', sink: 36 }), 5, 375, 0, design, false)).toMatchObject({ slot: 58, top: 0 });
  });

  test('right to left, slot 0 sits at the right edge and drags map from the right', () => {
    expect([slotCenter(ltr, 0), slotCenter(ltr, 4)]).toEqual([37.5, 337.5]);
    expect([slotCenter(rtl, 0), slotCenter(rtl, 4)]).toEqual([337.5, 37.5]);
    // From the right, x = 370 is 5 along the bar, or -0.43 slots, which clamps to 0; x = 5 gives
    // 4.43, which clamps to 4.
    expect([slotAt(rtl, 370), slotAt(rtl, 5)]).toEqual([0, 4]);
  });

  test('a release between two slots picks the nearer one, half way rounding up', () => {
    // The border at 75 gives 75 / 75 - 0.5 = 0.5, which rounds up to slot 1, while 149.9 gives
    // just under 1.5 and stays there.
    expect([slotAt(ltr, 74), slotAt(ltr, 75), slotAt(ltr, 149.9), slotAt(ltr, 150), slotAt(ltr, 190)]).toEqual([0, 1, 1, 2, 2]);
  });

  test('half way through a move: the bubble midway and dipped, the old icon gone, colours blended', () => {
    // The easing maps 0.5 to 0.5, so the bubble is over slot 1, which is neither origin nor
    // target, and that slot's idle icon is the one hidden.
    const frame = notchFrame(ltr, { from: 0, to: 2, value: 0.5, dragX: null, settleFromX: null }, accents, 35);
    expect(frame.x).toBeCloseTo(112.5);
    expect(frame.y).toBeCloseTo(13 + 14 + 0.6 * 27 * 0.35);
    // The icon changes to the target's exactly where its opacity is 0, so the swap is not seen.
    expect([frame.iconSlot, frame.iconFade]).toEqual([2, 0]);
    expect(frame.slotOpacity[1]).toBe(0);
    expect(frame.slotOpacity[0]).toBe(1);
    const rest = notchFrame(ltr, { from: 2, to: 2, value: 0, dragX: null, settleFromX: null }, accents, 35);
    expect([rest.x, rest.y, rest.color, rest.iconFade, rest.slotOpacity[2]]).toEqual([187.5, 27, '#E7418A', 1, 0]);
  });

  test('the bar outline carries a notch only where a bubble sits', () => {
    expect(notchedBarPath(375, 13, 80, 33, null)).toBe('M0 13 L375 13 L375 80 L0 80 Z');
    const notched = notchedBarPath(375, 13, 80, 33, { x: 37.5, y: 27 });
    // The left shoulder begins at 37.5 - 42.81 = -5.31, beyond the bar's edge, hence the optional
    // minus sign.
    expect(notched).toMatch(/^M0 13 L-?[\d.]+ 13 A10 10 0 0 1 .* A33 33 0 1 0 .* A10 10 0 0 1 [\d.]+ 13 L375 13 L375 80 L0 80 Z$/);
    // The centre lies 40 below the edge, more than the notch radius of 33, so the circle never
    // reaches the edge.
    expect(notchedBarPath(375, 13, 80, 33, { x: 37.5, y: 13 + 40 })).toBe('M0 13 L375 13 L375 80 L0 80 Z');
  });
});

describe('motion', () => {
  function motion(current = 0) {
    const hand = handClock();
    const changes = jest.fn();
    return { m: new NotchMotion(current, 400, changes, hand.clock), hand, changes };
  }

  test('a tab change glides over the duration; duration 0 or reduced motion jumps', () => {
    const { m, hand } = motion();
    m.tabChanged(3, 400, true);
    expect([m.from, m.to, m.value, m.running]).toEqual([0, 3, 0, true]);
    hand.advance(200);
    // The value is the raw share of time; notchFrame applies the easing.
    expect(m.value).toBe(0.5);
    hand.advance(200);
    expect([m.value, m.running]).toEqual([1, false]);

    m.tabChanged(1, 0, true);
    expect([m.from, m.to, m.value, m.running]).toEqual([3, 1, 1, false]);
    m.tabChanged(2, 400, false);
    expect([m.from, m.to, m.value, m.running]).toEqual([1, 2, 1, false]);
  });

  test('a second change in the first half restarts from the first origin, in the second half from its target', () => {
    const early = motion();
    early.m.tabChanged(2, 400, true);
    // 100 of 400 ms is 0.25, still in the first half, so slot 0 remains the origin.
    early.hand.advance(100);
    early.m.tabChanged(4, 400, true);
    expect([early.m.from, early.m.to, early.m.value]).toEqual([0, 4, 0]);

    const late = motion();
    late.m.tabChanged(2, 400, true);
    // At 0.75 the bubble already shows slot 2's icon, so the next move starts there.
    late.hand.advance(300);
    late.m.tabChanged(4, 400, true);
    expect([late.m.from, late.m.to]).toEqual([2, 4]);
  });

  test('a drag across three slots clicks three times; the release taps the nearer slot and glides from there', () => {
    const { m, hand } = motion(0);
    // The points fall in slots 0, 0, 1, 1, 2, 2, 2. The first one counts as a click because no
    // slot was held before it.
    const clicks = [10, 40, 80, 100, 160, 200, 220].filter((x) => m.dragTo(x, ltr)).length;
    expect(clicks).toBe(3);
    expect(m.dragX).toBe(220);
    expect(notchFrame(ltr, m, accents, 35).iconSlot).toBe(2);
    expect(m.dragEnd(ltr)).toBe(2);
    expect([m.dragX, m.settleFromX]).toEqual([null, 220]);

    // The shell took the tap: the bubble glides from the release point to the new tab.
    m.tabChanged(2, 400, true);
    // Both ends are the new tab, since the glide starts from settleFromX and not from a slot's
    // centre.
    expect([m.from, m.to]).toEqual([2, 2]);
    hand.advance(200);
    expect(notchFrame(ltr, m, accents, 35).x).toBeCloseTo(220 + (187.5 - 220) * 0.5);
    hand.advance(200);
    expect(m.settleFromX).toBeNull();
  });

  test('a release that changes nothing (a declined sign-in) glides back to the shown tab', () => {
    const { m, hand } = motion(1);
    m.dragTo(300, ltr);
    // 300 / 75 - 0.5 = 3.5, which rounds up to slot 4.
    expect(m.dragEnd(ltr)).toBe(4);
    m.settleBack(1, true);
    expect([m.from, m.to, m.running]).toEqual([1, 1, true]);
    hand.advance(400);
    expect([m.settleFromX, notchFrame(ltr, m, accents, 35).x]).toEqual([null, 112.5]);
    // The drag is over, so a second release has no slot to tap.
    expect(m.dragEnd(ltr)).toBeNull();
  });

  test('the drag position stays within the first and last slot centres', () => {
    const { m } = motion();
    m.dragTo(-50, ltr);
    expect(m.dragX).toBe(37.5);
    m.dragTo(500, ltr);
    expect(m.dragX).toBe(337.5);
  });
});

describe('the label row holds its label at every window', () => {
  test.each([
    ['the design', 375, 812],
    ['a short split-screen half', 375, 400],
    ['a desktop window', 1280, 800],
    ['a wide, short window', 1280, 600],
  ])('%s', (_case, width, height) => {
    const s = screenScale(width, height);
    // The width is capped at 480 while the scale still follows the whole window.
    const g = notchGeometry(NavStyle.fromJson({ labels: 'active' }), 5, Math.min(width, 480), 0, s, false);
    expect(g.labelRow).toBeGreaterThanOrEqual(s.sp(11) * 1.2);
    expect(g.labelRow).toBeGreaterThanOrEqual(s.h(14));
  });
});
