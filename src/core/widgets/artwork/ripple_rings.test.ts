/*
 * Pins the exact order, centres, radii and opacities of the rings for one sample box.
 */
import { rippleRings } from './ripple_rings';

test('the offers band rings: five around the top-start, four fainter around the bottom-end, sized by the width', () => {
  // Rounding to a tenth absorbs floating-point error: 22 hundredths of 400 is 88.
  const rings = rippleRings(400, 300).map((ring) => [ring.cx, ring.cy, Math.round(ring.r * 10) / 10, ring.opacity]);
  expect(rings).toEqual([
    [48, 45, 88, 0.1],
    [48, 45, 168, 0.1],
    [48, 45, 248, 0.1],
    [48, 45, 328, 0.1],
    [48, 45, 408, 0.1],
    [384, 285, 48, 0.07],
    [384, 285, 120, 0.07],
    [384, 285, 192, 0.07],
    [384, 285, 264, 0.07],
  ]);
});
