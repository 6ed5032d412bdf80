/*
 * Feeds FieldChanges sequences of text and selection events in the orders platforms send them, and
 * checks how many are counted as changes.
 */
import { FieldChanges } from './field_changes';

type Event = ['text', string] | ['sel', number, number];

/**
 * Runs the events in order through one instance, since each answer depends on the events before
 * it. filter serves as the loop: the length is the number of calls that returned true.
 */
const counted = (events: Event[], start = '') => {
  const changes = new FieldChanges(start);
  return events.filter((e) => (e[0] === 'text' ? changes.textChanged(e[1]) : changes.selectionChanged(e[1], e[2]))).length;
};

describe('changes of the field value', () => {
  // In the browser case, 'ab' counts and 2:2 is its second half; 1:1 counts and 'acb' is taken as
  // its half; the last 2:2 then counts, which makes 3.
  test.each<[string, Event[], number]>([
    [
      'three letters, text first (browser, Android)',
      [
        ['text', 'a'],
        ['sel', 1, 1],
        ['text', 'ab'],
        ['sel', 2, 2],
        ['text', 'abc'],
        ['sel', 3, 3],
      ],
      3,
    ],
    [
      'three letters, selection first (iOS)',
      [
        ['sel', 1, 1],
        ['text', 'a'],
        ['sel', 2, 2],
        ['text', 'ab'],
        ['sel', 3, 3],
        ['text', 'abc'],
      ],
      3,
    ],
    ['a lone cursor move', [['sel', 2, 2]], 1],
    [
      'a cursor move, then a letter typed in the browser',
      [
        ['text', 'ab'],
        ['sel', 2, 2],
        ['sel', 1, 1],
        ['text', 'acb'],
        ['sel', 2, 2],
      ],
      3,
    ],
    [
      'the same selection reported again',
      [
        ['text', 'a'],
        ['sel', 1, 1],
        ['sel', 1, 1],
      ],
      1,
    ],
    [
      'the same text reported again',
      [
        ['text', 'a'],
        ['sel', 1, 1],
        ['text', 'a'],
      ],
      1,
    ],
    [
      'selecting a word, then deleting it',
      [
        ['sel', 0, 3],
        ['text', ''],
        ['sel', 0, 0],
      ],
      2,
    ],
  ])('%s', (_what, events, notices) => {
    expect(counted(events)).toBe(notices);
  });

  // The start value equals the reported text, so the event is dropped before it can leave a
  // selection owed.
  test('a restored draft is the starting value, not a change', () => {
    expect(counted([['text', 'draft']], 'draft')).toBe(0);
  });
});
