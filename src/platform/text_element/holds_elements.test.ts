/*
 * Pins what holdsElements answers for text, empty slots, elements and functions. Lists are
 * searched at any depth, so one span three lists down makes the whole answer true.
 */
import { createElement } from 'react';

import { holdsElements } from './holds_elements';

test.each([
  ['words', 'Total', false],
  ['a number', 12, false],
  ['nothing', undefined, false],
  ['empty slots', [null, false, undefined, ''], false],
  ['words and numbers in a list', ['(', 3, ')'], false],
  ['a span', createElement('span', null, 'x'), true],
  ['words and a span', ['Total ', createElement('span', null, '12')], true],
  ['a span in a nested list', ['a', ['b', [createElement('span', null, 'c')]]], true],
  ['a render function', () => 'x', true],
])('%s: %s', (_name, children, holds) => {
  expect(holdsElements(children as never)).toBe(holds);
});
