/*
 * Checks how the courier marker moves between fixes and when a new road route is due. Times go in
 * as plain millisecond numbers, so no timer is needed. The first fix sets the shown point; later
 * ones are judged by their distance from it.
 */
import { GeoMath } from '../../core/utils/geo';
import { CourierGlide, GLIDE_MS, routeGateOpen } from './courier_glide';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });
const START = at(33.5, 36.3);
// About 111 m per 0.001° of latitude.
const north = (metres: number) => at(START.latitude + metres / 111_000, START.longitude);

describe('the courier marker', () => {
  test.each([
    ['first fix', null, START, 'jump'],
    ['over 2 km away', START, north(2300), 'jump'],
    ['under 1 m away', START, north(0.5), 'ignore'],
    ['a street away', START, north(300), 'glide'],
  ] as const)('%s: %s', (_name, first, next, move) => {
    // The first fix settles at once, so at 10 000 ms the marker still stands on `START`.
    const glide = new CourierGlide();
    if (first) glide.update(first, 0);
    expect(glide.update(next, 10_000)).toBe(move);
  });

  test('glides in 1.5 s, eased, and stops moving at the fix', () => {
    const glide = new CourierGlide();
    glide.update(START, 0);
    glide.update(north(400), 1000);
    const half = glide.positionAt(1000 + GLIDE_MS / 2)!;
    expect(half.latitude).toBeCloseTo((START.latitude + north(400).latitude) / 2, 6);
    // At a quarter of the time the easing gives 2 × 0.25² = 0.125, behind a steady drive's 0.25.
    expect(glide.positionAt(1000 + GLIDE_MS / 4)!.latitude - START.latitude).toBeLessThan((north(400).latitude - START.latitude) / 4);
    expect([glide.moving(1000 + GLIDE_MS - 1), glide.moving(1000 + GLIDE_MS)]).toEqual([true, false]);
    expect(glide.positionAt(5000)).toEqual(north(400));
  });

  test('turns the short way round: 350° to 10° passes through 0°', () => {
    expect(GeoMath.lerpBearing(350, 10, 0.5)).toBeCloseTo(0, 6);
    expect(GeoMath.lerpBearing(350, 10, 0.25)).toBeCloseTo(355, 6);
  });

  // The limit is 40 000 m²: 190² = 36 100 stays shut, 150² + 150² = 45 000 opens.
  test.each([
    ['no route yet', null, START, true],
    ['190 m north', START, north(190), false],
    ['201 m north', START, north(201), true],
    ['150 m north and 150 m east', START, at(START.latitude + 150 / 111_000, START.longitude + 150 / 95_000), true],
  ] as const)('route gate: %s', (_name, last, now, open) => {
    expect(routeGateOpen(last, now)).toBe(open);
  });
});
