/*
 * Pins how mixed numbers and texts read as integers: 12.9 loses its fraction, text must be a whole
 * number once trimmed, and unusable values, 2 ** 60 among them, give 0.
 */
import { EnhanceAvailability, EnhanceResult, FieldSuggestion } from './product_assist';

describe('the assistant answers', () => {
  test.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    ['12', 12],
    [' 12 ', 12],
    ['+7', 7],
    ['-0', 0],
    ['12.5', 0],
    ['1e3', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [Number.NaN, 0],
    [2 ** 60, 0],
  ])('an id sent as %p reads %p', (id, read) => {
    expect([FieldSuggestion.fromJson({ id }).id, EnhanceResult.fromJson({ id }).id]).toEqual([read, read]);
  });

  test.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    [3, 3],
    ['3', 3],
    ['many', 0],
  ])('a remaining count sent as %p reads %p', (remaining, read) => {
    // Null stays distinct from 0: 'many' was sent but cannot be read, so it gives 0.
    expect(EnhanceAvailability.fromJson({ available: true, remaining }).remaining).toBe(read);
  });
});
