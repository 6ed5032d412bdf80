import { openTextMeasurer } from './open_text_measure.web';

// The measurer keeps the first canvas it makes: one for every case.
const fonts: string[] = [];
const context = {
  set font(value: string) {
    fonts.push(value);
  },
  measureText: () => ({ width: 10, actualBoundingBoxAscent: 8, actualBoundingBoxDescent: 2 }),
};
const g = globalThis as Record<string, unknown>;
const saved = g.document;
beforeAll(() => {
  g.document = { createElement: () => ({ getContext: () => context }) };
});
afterAll(() => {
  g.document = saved;
});

// The canvas takes a font list as CSS does: a stack quoted whole names one family that does not
// exist, and the text is measured in the browser's default face instead of the one drawn.
test.each([
  ['Poppins_400Regular, Cairo_400Regular', '400 12px "Poppins_400Regular", "Cairo_400Regular"'],
  ['Cairo_700Bold', '400 12px "Cairo_700Bold"'],
  ['"Poppins_700Bold",Cairo_700Bold', '400 12px "Poppins_700Bold", "Cairo_700Bold"'],
  [undefined, '400 12px sans-serif'],
])('the family %p is measured in the font %p', (fontFamily, font) => {
  fonts.length = 0;
  expect(openTextMeasurer().width('1,000', { fontFamily, fontSize: 12 })).toBe(10);
  expect(fonts).toEqual([font]);
});
