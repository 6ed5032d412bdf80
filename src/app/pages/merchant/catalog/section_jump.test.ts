/*
 * Checks how a tip's field leads to a section, where the page scrolls to and what the jump
 * reports. Nothing is rendered: fixed measurements stand for the views and a mock records the
 * scrolling.
 */
import { SectionJump } from './section_jump';

/**
 * Positions are window coordinates. The viewport starts at 100, so a section at 1500 lies 1400
 * into the content.
 */
const at = (y: number, height: number) => ({
  measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, y, 375, height),
});

/** A page whose viewport starts at 100 and is 600 high over 4000 of content, with its sections laid out. */
function page(scrollTo: jest.Mock, reduceMotion = false): SectionJump {
  const jump = new SectionJump(async () => reduceMotion);
  jump.scroll.ref({ ...at(100, 600), scrollTo });
  jump.scroll.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } } as never);
  jump.scroll.onContentSizeChange(375, 4000);
  jump.mark('basics')(at(140, 500));
  jump.mark('pricing')(at(700, 400));
  jump.mark('shipping')(at(1500, 700));
  return jump;
}

const lastY = (scrollTo: jest.Mock) => (scrollTo.mock.calls.at(-1)![0] as { y: number }).y;

afterEach(() => jest.useRealTimers());

// The section's top goes to 5 % of the space the viewport leaves beside it: 0.05 × (600 − height).
test.each([
  ['hs_code', 1400 - 0.05 * (600 - 700)],
  ['weight', 1400 - 0.05 * (600 - 700)],
  ['price', 600 - 0.05 * (600 - 400)],
  ['name_en', 40 - 0.05 * (600 - 500)],
])('a tip on "%s" scrolls its section to %d in 300 ms', async (field, target) => {
  // Installed before the jump starts, so that its animation runs on the fake clock.
  jest.useFakeTimers();
  const scrollTo = jest.fn();
  const jump = page(scrollTo);
  let done: boolean | null = null;
  void jump.jumpTo(field).then((ok) => (done = ok));
  // 280 ms falls just short of the 300 and the next step reaches 320, leaving room for a last
  // frame slightly after 300.
  await jest.advanceTimersByTimeAsync(280);
  expect(done).toBeNull();
  await jest.advanceTimersByTimeAsync(40);
  expect(done).toBe(true);
  expect(lastY(scrollTo)).toBeCloseTo(target, 6);
});

test('a section that is not on the page is not scrolled to; one that left is not either', async () => {
  const scrollTo = jest.fn();
  const jump = page(scrollTo, true);
  await expect(jump.jumpTo('category')).resolves.toBe(false);
  // React calls a ref with null when its view unmounts, so this is the section leaving.
  jump.mark('shipping')(null);
  await expect(jump.jumpTo('barcode')).resolves.toBe(false);
  expect(scrollTo).not.toHaveBeenCalled();
  // With reduced motion the jump is one step.
  await expect(jump.jumpTo('price')).resolves.toBe(true);
  // Pricing lies at 700 − 100 = 600, and 600 − 0.05 × (600 − 400) gives 590.
  expect(scrollTo.mock.calls).toEqual([[{ y: 590, animated: false }]]);
});
