/*
 * Checks `screenScale` and `columnWidth` on plain numbers, from a short split-screen half to a
 * desktop, with no rendered view.
 */
import { columnWidth, screenScale } from './screen_scale';

describe('the design scale and the column at every window size', () => {
  test.each([
    // [window, width factor, height factor, column width]
    ['the 375 × 812 design', 375, 812, 1, 1, 375],
    ['a large phone', 430, 932, 430 / 375, 932 / 812, 430],
    ['a short split-screen half', 375, 400, 1, 700 / 812, 375],
    ['a tablet', 820, 1180, 430 / 375, 932 / 812, 480],
    ['a desktop', 1280, 800, 430 / 375, 800 / 812, 480],
    ['a tall desktop', 1920, 1440, 430 / 375, 932 / 812, 480],
  ])('%s', (_case, width, height, wf, hf, column) => {
    // For 375 × 400 the height counts as 700, so `h(100)` is about 86.2 while `w(100)` stays 100,
    // and `r` takes the smaller factor.
    const s = screenScale(width, height);
    expect(s.w(100)).toBeCloseTo(100 * wf);
    expect(s.sp(10)).toBeCloseTo(10 * wf);
    expect(s.h(100)).toBeCloseTo(100 * hf);
    expect(s.r(10)).toBeCloseTo(10 * Math.min(wf, hf));
    expect(columnWidth(width)).toBe(column);
  });
});
