import fc from 'fast-check';

import {
  storedJsonObject,
  MAX_JSON_DEPTH,
  parseDate,
  parseList,
  pruneDeepJson,
  readBool,
  readInt,
  readNum,
  readString,
  textForm,
  toDouble,
  toDoubleOrDefault,
  toInt,
  toIntOrDefault,
  toStringList,
  withinJsonDepth,
} from './json_readers';
import { nestedJson } from './testing/nested_json';

describe('readString', () => {
  test.each<[string, Record<string, unknown> | null | undefined, string | null]>([
    ['empty first key falls to the second', { name_ar: '', nameAr: 'سوق' }, 'سوق'],
    ['a number under the first key is skipped', { name_ar: 12, nameAr: 'سوق' }, 'سوق'],
    ['the first key wins when both hold text', { name_ar: 'أ', nameAr: 'ب' }, 'أ'],
    ['blanks are a non-empty text', { name_ar: ' ' }, ' '],
    ['nothing qualifies', { name_ar: null, nameAr: ['x'] }, null],
    ['null map', null, null],
    ['undefined map', undefined, null],
  ])('%s', (_label, map, expected) => {
    expect(readString(map, ['name_ar', 'nameAr'])).toBe(expected);
  });

  it('reads own keys only', () => {
    expect(readString({}, ['constructor', 'toString', '__proto__'])).toBeNull();
    expect(readString(JSON.parse('{"__proto__": "own"}'), ['__proto__'])).toBe('own');
  });
});

describe('readBool', () => {
  test.each<[string, Record<string, unknown>, boolean]>([
    ['true', { a: true }, true],
    ['false', { a: false, b: true }, false],
    ['text "1"', { a: '1' }, true],
    ['text "true"', { a: 'true' }, true],
    ['text in capitals', { a: 'TRUE' }, false],
    ['text "yes"', { a: 'yes', b: true }, false],
    ['empty text decides', { a: '', b: true }, false],
    ['integer 2', { a: 2 }, true],
    ['integer -1', { a: -1 }, true],
    ['integer 0 decides', { a: 0, b: true }, false],
    ['a fractional number is skipped', { a: 0.5, b: true }, true],
    ['null is skipped', { a: null, b: true }, true],
    ['a list is skipped', { a: [true], b: '1' }, true],
    ['a map is skipped', { a: { v: true }, b: 1 }, true],
  ])('%s', (_label, map, expected) => {
    expect(readBool(map, ['a', 'b'])).toBe(expected);
  });

  it('answers the fallback when no key decides', () => {
    expect(readBool({ a: null, b: 1.5 }, ['a', 'b'])).toBe(false);
    expect(readBool({}, ['a'], true)).toBe(true);
    expect(readBool(null, ['a'], true)).toBe(true);
  });
});

describe('integer readers', () => {
  test.each<[unknown, number | null]>([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    [-0.5, 0],
    ['12', 12],
    ['-12', -12],
    ['+12', 12],
    ['007', 7],
    ['12.0', null],
    ['3.5', null],
    [' 12', null],
    ['12 ', null],
    ['', null],
    ['0x1F', null],
    ['1e3', null],
    ['99999999999999999999', null],
    // Beyond 2^53 a JSON number is no more exact than its text.
    [2 ** 53 - 1, 2 ** 53 - 1],
    [-(2 ** 53 - 1), -(2 ** 53 - 1)],
    [2 ** 53, null],
    [-(2 ** 53), null],
    [1e20, null],
    [1e300, null],
    [true, null],
    [null, null],
    [undefined, null],
    [[1], null],
    [{ v: 1 }, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('toInt(%p) = %p, and readInt agrees', (value, expected) => {
    expect(toInt(value)).toBe(expected);
    expect(readInt(value)).toBe(expected);
  });

  it('uses the fallback only when toInt gives none', () => {
    expect(toIntOrDefault('x')).toBe(0);
    expect(toIntOrDefault('x', -1)).toBe(-1);
    expect(toIntOrDefault('0', -1)).toBe(0);
  });
});

describe('number readers', () => {
  test.each<[unknown, number | null]>([
    [3, 3],
    [2.5, 2.5],
    ['2.75', 2.75],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['12', 12],
    ['abc', null],
    ['12abc', null],
    ['1.2.3', null],
    [' 1.5', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e999', null],
    ['', null],
    [false, null],
    [null, null],
    [undefined, null],
  ])('toDouble(%p) = %p, and readNum agrees', (value, expected) => {
    expect(toDouble(value)).toBe(expected);
    expect(readNum(value)).toBe(expected);
  });

  it('uses the fallback only when toDouble gives none', () => {
    expect(toDoubleOrDefault('no number')).toBe(0);
    expect(toDoubleOrDefault(undefined, 1.5)).toBe(1.5);
    expect(toDoubleOrDefault('0', 1.5)).toBe(0);
  });
});

describe('parseDate', () => {
  test.each<[string, number]>([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30.123456Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30+03:00', Date.UTC(2024, 2, 5, 7, 20, 30)],
    ['2024-03-05T10:20:30-0130', Date.UTC(2024, 2, 5, 11, 50, 30)],
    ['2024-03-05T10:20+03', Date.UTC(2024, 2, 5, 7, 20)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('zoned %s', (text, epoch) => {
    expect(parseDate(text)?.getTime()).toBe(epoch);
  });

  test.each<[string, [number, number, number, number, number, number]]>([
    ['2024-03-05', [2024, 2, 5, 0, 0, 0]],
    ['2024-03-05T10:20', [2024, 2, 5, 10, 20, 0]],
    ['2024-03-05 10:20:30', [2024, 2, 5, 10, 20, 30]],
  ])('without a zone %s is local time', (text, [y, mo, d, h, mi, s]) => {
    expect(parseDate(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s).getTime());
  });

  test.each<[string, unknown]>([
    ['an epoch number', 0],
    ['a large epoch number', 1_700_000_000_000],
    ['a day that does not exist', '2023-02-29'],
    ['month 13', '2024-13-01'],
    ['hour 24', '2024-03-05T24:00:00Z'],
    ['trailing text', '2024-03-05T10:20:30Zjunk'],
    ['not a date', 'yesterday'],
    ['a non-ISO form', '03/05/2024'],
    ['the empty text', ''],
    ['an invalid Date', new Date(Number.NaN)],
    ['null', null],
    ['a boolean', true],
  ])('%s gives none', (_label, value) => {
    expect(parseDate(value)).toBeNull();
  });

  it('passes a valid Date through', () => {
    const d = new Date(2024, 0, 1);
    expect(parseDate(d)).toBe(d);
  });

  it('keeps years below 100 as written', () => {
    expect(parseDate('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });
});

describe('lists', () => {
  test.each<[unknown, string[]]>([
    [
      ['a', 1, 2.5, true, null],
      ['a', '1', '2.5', 'true', 'null'],
    ],
    [
      [[1, 'b'], { k: [null] }],
      ['[1, b]', '{k: [null]}'],
    ],
    ['a,b', []],
    [null, []],
    [{ 0: 'a' }, []],
  ])('toStringList(%p)', (value, expected) => {
    expect(toStringList(value)).toEqual(expected);
  });

  it('prints a structure that contains itself without looping', () => {
    const list: unknown[] = [1];
    list.push(list);
    expect(textForm(list)).toBe('[1, [...]]');
  });

  it('parseList keeps the well-formed elements in order', () => {
    const mapper = (e: unknown) => {
      const id = typeof e === 'object' && e !== null ? toInt((e as Record<string, unknown>)['id']) : null;
      return id === null ? null : { id };
    };
    expect(parseList([{ id: 1 }, 'junk', { id: '2' }, null, { id: 'x' }, { id: 3 }], mapper)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(parseList({ id: 1 }, mapper)).toEqual([]);
    expect(parseList(undefined, mapper)).toEqual([]);
  });
});

describe('readers on any JSON value', () => {
  const anyValue = fc.oneof(fc.jsonValue(), fc.constant(undefined), fc.date({ noInvalidDate: false }));
  const anyMap = fc.oneof(
    fc.dictionary(fc.string(), fc.jsonValue()),
    fc.dictionary(fc.constantFrom('__proto__', 'constructor', 'toString', 'a', 'b'), fc.jsonValue()),
    fc.jsonValue().map((v) => JSON.parse(`{"__proto__": ${JSON.stringify(v)}, "a": ${JSON.stringify(v)}}`) as Record<string, unknown>),
  );
  const keys = fc.array(fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'a', 'b')), {
    maxLength: 4,
  });
  const isInt = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && !Object.is(n, -0);
  const isFinite = (n: unknown) => typeof n === 'number' && Number.isFinite(n);

  it('map readers give their declared types', () => {
    fc.assert(
      fc.property(anyMap, keys, fc.boolean(), (map, ks, fallback) => {
        const s = readString(map, ks);
        expect(s === null || (typeof s === 'string' && s.length > 0)).toBe(true);
        expect(typeof readBool(map, ks, fallback)).toBe('boolean');
        if (ks.length === 0) expect(readBool(map, ks, fallback)).toBe(fallback);
      }),
    );
  });

  it('value readers give their declared types or defaults', () => {
    fc.assert(
      fc.property(anyValue, fc.integer(), fc.double({ noNaN: true }), (value, intFallback, numFallback) => {
        for (const n of [toInt(value), readInt(value)]) expect(n === null || isInt(n)).toBe(true);
        for (const n of [toDouble(value), readNum(value)]) expect(n === null || isFinite(n)).toBe(true);
        const i = toIntOrDefault(value, intFallback);
        expect(i === intFallback || isInt(i)).toBe(true);
        const d = toDoubleOrDefault(value, numFallback);
        expect(Object.is(d, numFallback) || isFinite(d)).toBe(true);
        const date = parseDate(value);
        expect(date === null || (date instanceof Date && !Number.isNaN(date.getTime()))).toBe(true);
        const list = toStringList(value);
        expect(Array.isArray(list) && list.every((e) => typeof e === 'string')).toBe(true);
        expect(Array.isArray(value) ? list.length === value.length : list.length === 0).toBe(true);
        const parsed = parseList(value, (e) => toInt(e));
        expect(parsed.every(isInt)).toBe(true);
      }),
    );
  });

  it('integer texts read back as the number they print', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(toInt(String(n))).toBe(n === 0 ? 0 : n);
        expect(toDouble(String(n))).toBe(n);
      }),
    );
  });

  it('decimal texts of finite numbers read back exactly', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        expect(toDouble(String(n))).toBe(n === 0 ? 0 : n);
      }),
    );
  });
});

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
    expect(withinJsonDepth(loop)).toBe(false);
    expect(withinJsonDepth([loop])).toBe(false);
  });

  test.each(['list', 'map', 'mixed'] as const)('every reader copes with %s nesting ten thousand deep', (kind) => {
    const deep = nestedJson(DEEP, kind);
    const map = { value: deep };
    expect(textForm(deep)).toMatch(/^[[{].*(\[\.\.\.\]|\{\.\.\.\})/s);
    expect(toStringList([deep, 'b'])).toHaveLength(2);
    expect([toInt(deep), toDouble(deep), readNum(deep), parseDate(deep), readString(map, ['value'])]).toEqual([null, null, null, null, null]);
    expect(readBool(map, ['value'], true)).toBe(true);
    expect(parseList([deep], (e) => toInt(e))).toEqual([]);
  });

  test('pruneDeepJson keeps what fits as it is and cuts only the branches that reach too deep', () => {
    const shallow = { a: [1, { b: 2 }] };
    expect(pruneDeepJson(shallow)).toBe(shallow);
    const pruned = pruneDeepJson({ keep: shallow, deep: nestedJson(DEEP, 'map'), list: [nestedJson(DEEP, 'list'), 3] }, 4) as Record<string, unknown>;
    expect(pruned).toEqual({ keep: shallow, deep: { k: { k: {} } }, list: [[[null]], 3] });
    expect(pruned.keep).toBe(shallow);
    expect(withinJsonDepth(pruneDeepJson(nestedJson(DEEP, 'mixed')))).toBe(true);
    const proto = pruneDeepJson(JSON.parse(`{"__proto__": ${JSON.stringify(nestedJson(3, 'list'))}, "deep": ${JSON.stringify(nestedJson(9, 'list'))}}`), 2) as object;
    expect(Object.getPrototypeOf(proto)).toBe(Object.prototype);
    expect(Object.keys(proto)).toEqual(['__proto__', 'deep']);
  });

  test('textForm prints nesting up to the limit in full and elides what lies deeper', () => {
    const atLimit = textForm(nestedJson(MAX_JSON_DEPTH, 'list'));
    expect(atLimit).toBe(`${'['.repeat(MAX_JSON_DEPTH)}leaf${']'.repeat(MAX_JSON_DEPTH)}`);
    expect(textForm(nestedJson(MAX_JSON_DEPTH + 1, 'list'))).toBe(`${'['.repeat(MAX_JSON_DEPTH)}[...]${']'.repeat(MAX_JSON_DEPTH)}`);
  });
});

describe('storedJsonObject', () => {
  it.each([
    ['a map', '{"a":1}', { a: 1 }],
    ['no text', null, null],
    ['an empty text', '', null],
    ['text that is not JSON', '{a', null],
    ['a list', '[1]', null],
    ['a bare value', '7', null],
    ['null', 'null', null],
  ])('reads %s', (_name, raw, expected) => {
    expect(storedJsonObject(raw)).toEqual(expected);
  });
});
