/*
 * Expected values are for a 1000-byte body, so the last valid index is 999: "bytes=500-5000" is
 * clamped to it, while "bytes=1000-" starts past it and is unsatisfiable.
 */
import { byteRange } from './byte_ranges';

test.each([
  [undefined, null],
  ['bytes=0-99', { start: 0, end: 99 }],
  ['bytes=900-', { start: 900, end: 999 }],
  ['bytes=-100', { start: 900, end: 999 }],
  ['bytes=-5000', { start: 0, end: 999 }],
  ['bytes=500-5000', { start: 500, end: 999 }],
  ['bytes=1000-', 'unsatisfiable'],
  ['bytes=50-10', 'unsatisfiable'],
  ['bytes=-0', 'unsatisfiable'],
  ['bytes=0-1,5-9', null],
  ['items=0-9', null],
  ['bytes=-', null],
])('%s of 1000 bytes → %j', (header, expected) => {
  expect(byteRange(header, 1000)).toEqual(expected);
});
