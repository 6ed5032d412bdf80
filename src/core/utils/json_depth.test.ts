/*
 * Pins that very deep or self-containing JSON neither exhausts the stack nor loops. The depth
 * check comes first, then the value readers are fed the same deep structures, and last come
 * pruning and printing, which must keep what fits and cut only what lies below the limit.
 */
import { parseDate } from './json_dates';
import { MAX_JSON_DEPTH, pruneDeepJson, withinJsonDepth } from './json_depth';
import { parseList, readBool, readString, textForm, toDouble, toInt, toStringList } from './json_readers';
import { nestedJson } from './testing/nested_json';

describe('deeply nested input', () => {
  const DEEP = 10_000;

  test.each<[string, unknown, boolean]>([
    ['a scalar', 'x', true],
    ['lists and maps at the limit', nestedJson(MAX_JSON_DEPTH, 'mixed'), true],
    ['one level past the limit', nestedJson(MAX_JSON_DEPTH + 1, 'list'), false],
    ['ten thousand levels of lists', nestedJson(DEEP, 'list'), false],
    ['ten thousand levels of maps', nestedJson(DEEP, 'map'), false],
    ['a wide, shallow map', Object.fromEntries(Array.from({ length: 5_000 }, (_, i) => [`k${i}`, [i]])), true],
  ])('withinJsonDepth: %s -> %p', (_case, value, within) => {
    expect(withinJsonDepth(value)).toBe(within);
  });

  test('a structure that contains itself is too deep, however it is entered', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = { back: loop };
    // The walk meets the loop again two levels deeper on each round, so the depth passes the limit
    // and the walk ends.
    expect(withinJsonDepth(loop)).toBe(false);
    expect(withinJsonDepth([loop])).toBe(false);
  });

  test.each(['list', 'map', 'mixed'] as const)('every reader copes with %s nesting ten thousand deep', (kind) => {
    const deep = nestedJson(DEEP, kind);
    const map = { value: deep };
    // The s flag lets the dot match line breaks too; the pattern asks for an elided list or map
    // somewhere inside the printed text.
    expect(textForm(deep)).toMatch(/^[[{].*(\[\.\.\.\]|\{\.\.\.\})/s);
    expect(toStringList([deep, 'b'])).toHaveLength(2);
    expect([toInt(deep), toDouble(deep), parseDate(deep), readString(map, ['value'])]).toEqual([null, null, null, null]);
    // A list or map does not decide a flag, so the fallback answers.
    expect(readBool(map, ['value'], true)).toBe(true);
    expect(parseList([deep], (e) => toInt(e))).toEqual([]);
  });

  test('pruneDeepJson keeps what fits as it is and cuts only the branches that reach too deep', () => {
    const shallow = { a: [1, { b: 2 }] };
    expect(pruneDeepJson(shallow)).toBe(shallow);
    const pruned = pruneDeepJson({ keep: shallow, deep: nestedJson(DEEP, 'map'), list: [nestedJson(DEEP, 'list'), 3] }, 4) as Record<string, unknown>;
    // With limit 4 the outer map uses one level and leaves three for each branch. The map branch
    // ends in an empty map because the key that went too deep is left out; the list branch keeps
    // its place with null.
    expect(pruned).toEqual({ keep: shallow, deep: { k: { k: {} } }, list: [[[null]], 3] });
    expect(pruned.keep).toBe(shallow);
    expect(withinJsonDepth(pruneDeepJson(nestedJson(DEEP, 'mixed')))).toBe(true);
    // JSON.parse makes "__proto__" an own key. Copying it by plain assignment would set the
    // prototype of the copy and lose the key, which the two checks below rule out.
    const proto = pruneDeepJson(JSON.parse(`{"__proto__": ${JSON.stringify(nestedJson(3, 'list'))}, "deep": ${JSON.stringify(nestedJson(9, 'list'))}}`), 2) as object;
    expect(Object.getPrototypeOf(proto)).toBe(Object.prototype);
    expect(Object.keys(proto)).toEqual(['__proto__', 'deep']);
  });

  test('textForm prints nesting up to the limit in full and elides what lies deeper', () => {
    const atLimit = textForm(nestedJson(MAX_JSON_DEPTH, 'list'));
    expect(atLimit).toBe(`${'['.repeat(MAX_JSON_DEPTH)}leaf${']'.repeat(MAX_JSON_DEPTH)}`);
    // The list at level 65 is the first one elided, so it prints as [...] inside 64 full brackets.
    expect(textForm(nestedJson(MAX_JSON_DEPTH + 1, 'list'))).toBe(`${'['.repeat(MAX_JSON_DEPTH)}[...]${']'.repeat(MAX_JSON_DEPTH)}`);
  });
});
