/*
 * Pins how untyped JSON values turn into texts, flags, numbers, lists and objects, and what stands
 * in when a value cannot be read. Tables of picked inputs fix exact results; property tests then
 * run generated maps and values through a number of the same readers and check the result types
 * and fallbacks. One long table picks its reader by the first word of the case label, so the label
 * there is part of the test. Identity checks tell the readers that hand back the object itself
 * from those that copy it.
 */
import fc from 'fast-check';

import {
  flagOf,
  isNonEmptyText,
  jsonWholeNumber,
  listAt,
  lowered,
  nonBlankText,
  nonEmptyText,
  objectCopies,
  objectCopyOrEmpty,
  objectOrEmpty,
  optionalLenientInt,
  parseList,
  positiveIntList,
  readBool,
  readObjects,
  readString,
  storedJsonObject,
  stringOrEmpty,
  textAt,
  textForm,
  textOrEmpty,
  toDouble,
  toDoubleOrDefault,
  toInt,
  toIntOrDefault,
  toStringList,
  trimmedIntOrDefault,
  trimmedIntOrNull,
  trimmedNonBlank,
  trimmedTextOrNull,
  asJsonObject,
  isJsonObject,
  valueAt,
  stringOrNull,
  booleanOrNull,
  listOrNull,
  textOrNumberText,
  dataOrSelf,
  fieldOrSelf,
  jsonNumber,
} from './json_readers';
import { parseDate } from './json_dates';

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
    // The keys are tried in the order given, and a value that is not a non-empty text does not end
    // the search: 12 or '' under name_ar leads on to nameAr. Blanks count as text, since nothing
    // is trimmed here.
    expect(readString(map, ['name_ar', 'nameAr'])).toBe(expected);
  });

  it('reads own keys only', () => {
    expect(readString({}, ['constructor', 'toString', '__proto__'])).toBeNull();
    // JSON.parse creates an own key named __proto__, which an object literal written this way
    // would not, so the reader has to find it like any other key.
    expect(readString(JSON.parse('{"__proto__": "own"}'), ['__proto__'])).toBe('own');
  });
});

describe('readBool', () => {
  // Where a row has a `b`, it holds something that reads as true, so a false result can only have
  // come from `a`. That separates values that decide, such as 'yes', '' and 0, from those that are
  // skipped, such as 0.5, null and lists.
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
    // Neither null nor the fractional 1.5 decides, so the search runs out of keys and the default
    // fallback, false, answers.
    expect(readBool({ a: null, b: 1.5 }, ['a', 'b'])).toBe(false);
    expect(readBool({}, ['a'], true)).toBe(true);
    expect(readBool(null, ['a'], true)).toBe(true);
  });
});

describe('integer readers', () => {
  // Numbers are cut towards zero, so -7.9 gives -7, while a text must be an optional sign and
  // digits with nothing around them: '12.0' and ' 12' give null although 7.9 is read. The bound is
  // 2^53 - 1 because from 2^53 on neighbouring integers share one double, so the number may not be
  // the one that was sent.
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
  ])('toInt(%p) = %p', (value, expected) => {
    // toBe tells -0 from 0, so the row for -0.5 also demands that the negative zero left by
    // truncation becomes a plain 0.
    expect(toInt(value)).toBe(expected);
  });

  it('uses the fallback only when toInt gives none', () => {
    expect(toIntOrDefault('x')).toBe(0);
    expect(toIntOrDefault('x', -1)).toBe(-1);
    // A zero that was read is a result and must not be mistaken for none, as a `||` in place of a
    // null check would do.
    expect(toIntOrDefault('0', -1)).toBe(0);
  });

  test('the readers with a fallback give it for what they cannot read', () => {
    expect([trimmedIntOrDefault(null), trimmedIntOrDefault('x', 4), toDoubleOrDefault('x')]).toEqual([0, 4, 0]);
  });

  test.each<[unknown, number | undefined, number]>([
    [' 12 ', undefined, 12],
    [7.9, undefined, 7],
    [null, undefined, 0],
    [' x ', -1, -1],
    [' 0 ', -1, 0],
  ])('trimmedIntOrDefault(%p, %p) = %p: blanks around a text are cut, the fallback stands for none', (value, fallback, expected) => {
    // An undefined fallback makes the default parameter, 0, apply. Only blanks are forgiven here:
    // ' 12 ' gives 12 where toInt gives null, yet ' x ' still falls back.
    expect(trimmedIntOrDefault(value, fallback)).toBe(expected);
  });
});

describe('a flag the server sends', () => {
  // In the rows for 1, 'true' and 0 the fallback is the opposite of the expected answer, so it
  // cannot produce that answer by chance. The row for 'TRUE' shows that capitals are not read as
  // true, since the fallback false comes back.
  test.each<[unknown, boolean, boolean]>([
    ['1', false, true],
    [1, false, true],
    ['true', false, true],
    ['0', true, false],
    [0, true, false],
    ['yes', true, true],
    ['TRUE', false, false],
    [2, true, true],
    [null, true, true],
  ])('flagOf(%p, fallback %p) is %p', (value, fallback, expected) => {
    expect(flagOf(value, fallback)).toBe(expected);
  });
});

describe('a number or amount the server sends', () => {
  // Many of the refused rows are values that Number() would accept: it turns '' and null into 0,
  // true into 1 and '0x10' into 16. The reader must give null for them, so that a missing amount
  // does not become a real one. A comma is refused whether it groups digits, as in '1,500', or
  // parts decimals, as in '12,5'.
  test.each<[unknown, number | null]>([
    [3, 3],
    [2.5, 2.5],
    [1500, 1500],
    [-2.5, -2.5],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['2.75', 2.75],
    ['-0.5', -0.5],
    ['-3', -3],
    ['+4', 4],
    ['-0', 0],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['12', 12],
    [' 1.5', 1.5],
    [' 12.50 ', 12.5],
    ['\t2e2\n', 200],
    ['abc', null],
    ['12abc', null],
    ['12 $', null],
    ['1 500', null],
    ['1,500', null],
    ['12,5', null],
    ['1.2.3', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e999', null],
    ['١٢', null],
    ['', null],
    ['  ', null],
    [false, null],
    [true, null],
    [null, null],
    [undefined, null],
    [{ amount: 5 }, null],
  ])('toDouble(%p) = %p', (value, expected) => {
    // '1e999' has the form of a number but overflows to Infinity, so it gives null. '-0' must come
    // back as plain 0, because toBe tells the two zeros apart.
    expect(toDouble(value)).toBe(expected);
  });

  it('uses the fallback only when toDouble gives none', () => {
    expect(toDoubleOrDefault('no number')).toBe(0);
    expect(toDoubleOrDefault(undefined, 1.5)).toBe(1.5);
    expect(toDoubleOrDefault('0', 1.5)).toBe(0);
  });
});

describe('lists', () => {
  test('positiveIntList reads integer text, truncates numbers, drops the rest and keeps duplicates', () => {
    // 3 stays, '4' reads as 4, 0 and -2 are not positive, 'x' and '2.5' are no integer texts, and
    // 3.9 is cut to 3, which leaves 3, 4, 3, 3.
    expect(positiveIntList([3, '4', 0, -2, 'x', '2.5', 3.9, 3])).toEqual([3, 4, 3, 3]);
    // A single value is not wrapped into a list, even when its text would read as a positive
    // integer.
    expect(positiveIntList('3')).toEqual([]);
  });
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
    // An element is turned into text rather than dropped, null included, so positions in the
    // result match those in the input. A text such as 'a,b' is no list and is not split.
    expect(toStringList(value)).toEqual(expected);
  });

  test.each<[string, Record<string, unknown> | null, unknown[]]>([
    ['a list as it is, whatever it holds', { data: [1, 'a', null, { id: 2 }] }, [1, 'a', null, { id: 2 }]],
    ['an empty list', { data: [] }, []],
    ['a map', { data: { 0: 'a' } }, []],
    ['a text', { data: '[1]' }, []],
    ['null', { data: null }, []],
    ['an absent key', { items: [1] }, []],
    ['a key from the prototype', JSON.parse('{"__proto__": {"data": [1]}}') as Record<string, unknown>, []],
    ['no map', null, []],
  ])('listAt reads %s', (_label, json, expected) => {
    // In the prototype row `data` sits beneath an own key named __proto__, so the map itself has
    // no such key and the answer is an empty list.
    expect(listAt(json, 'data')).toEqual(expected);
  });

  test.each<[string, Record<string, unknown> | null, string]>([
    ['the first key holding something', { a: null, b: 'x', c: 'y' }, 'x'],
    ['a list in its text form', { b: [1, 'a'] }, '[1, a]'],
    ['an empty text, which decides', { a: '', b: 'x' }, ''],
    ['no key holding anything', { a: null }, ''],
    ['a key from the prototype', JSON.parse('{"__proto__": {"a": "x"}}') as Record<string, unknown>, ''],
    ['no map', null, ''],
  ])('textAt reads %s', (_label, json, expected) => {
    // An empty text ends the search here, whereas readString goes on to the next key; only null or
    // an absent key is passed over.
    expect(textAt(json, ['a', 'b', 'c'])).toBe(expected);
  });

  it('prints a structure that contains itself without looping', () => {
    const list: unknown[] = [1];
    list.push(list);
    // The outer list prints once, and its second element, being the same list, prints as [...]
    // instead of starting over.
    expect(textForm(list)).toBe('[1, [...]]');
  });

  it('parseList keeps the well-formed elements in order', () => {
    const mapper = (e: unknown) => {
      // The mapper returns null for what it cannot use, which is the signal for parseList to leave
      // the element out.
      const id = typeof e === 'object' && e !== null ? toInt((e as Record<string, unknown>)['id']) : null;
      return id === null ? null : { id };
    };
    // '2' is kept because toInt reads integer text, while 'x' gives no id and drops out along with
    // the junk text and the null.
    expect(parseList([{ id: 1 }, 'junk', { id: '2' }, null, { id: 'x' }, { id: 3 }], mapper)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(parseList({ id: 1 }, mapper)).toEqual([]);
    expect(parseList(undefined, mapper)).toEqual([]);
  });
});

describe('readers on any JSON value', () => {
  // Invalid dates are allowed on purpose: such a value is still a Date instance, and parseDate
  // must turn it into null.
  const anyValue = fc.oneof(fc.jsonValue(), fc.constant(undefined), fc.date({ noInvalidDate: false }));
  // The three sources cover free keys, keys that also exist on Object.prototype, and maps whose
  // own "__proto__" key can be made only by parsing.
  const anyMap = fc.oneof(
    fc.dictionary(fc.string(), fc.jsonValue()),
    fc.dictionary(fc.constantFrom('__proto__', 'constructor', 'toString', 'a', 'b'), fc.jsonValue()),
    fc.jsonValue().map((v) => JSON.parse(`{"__proto__": ${JSON.stringify(v)}, "a": ${JSON.stringify(v)}}`) as Record<string, unknown>),
  );
  // The names overlap with those of the generated maps so that lookups do hit; the list may also
  // be empty, which a check below relies on.
  const keys = fc.array(fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'a', 'b')), {
    maxLength: 4,
  });
  // Number.isInteger accepts -0, so it is excluded separately; a reader that leaked a negative
  // zero would fail the properties using this.
  const isInt = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && !Object.is(n, -0);
  const isFinite = (n: unknown) => typeof n === 'number' && Number.isFinite(n);

  it('map readers give their declared types', () => {
    fc.assert(
      fc.property(anyMap, keys, fc.boolean(), (map, ks, fallback) => {
        const s = readString(map, ks);
        expect(s === null || (typeof s === 'string' && s.length > 0)).toBe(true);
        expect(typeof readBool(map, ks, fallback)).toBe('boolean');
        // With no keys there is nothing to decide, so the answer has to be the fallback whatever
        // the map holds.
        if (ks.length === 0) expect(readBool(map, ks, fallback)).toBe(fallback);
      }),
    );
  });

  it('value readers give their declared types or defaults', () => {
    fc.assert(
      fc.property(anyValue, fc.integer(), fc.double({ noNaN: true }), (value, intFallback, numFallback) => {
        const int = toInt(value);
        expect(int === null || isInt(int)).toBe(true);
        const num = toDouble(value);
        expect(num === null || isFinite(num)).toBe(true);
        const i = toIntOrDefault(value, intFallback);
        expect(i === intFallback || isInt(i)).toBe(true);
        const d = toDoubleOrDefault(value, numFallback);
        // The fallback is compared with Object.is because the generator rules out NaN but not the
        // infinities or -0. A fallback of Infinity would fail the finite check although returning
        // it is right.
        expect(Object.is(d, numFallback) || isFinite(d)).toBe(true);
        const date = parseDate(value);
        expect(date === null || (date instanceof Date && !Number.isNaN(date.getTime()))).toBe(true);
        const list = toStringList(value);
        expect(Array.isArray(list) && list.every((e) => typeof e === 'string')).toBe(true);
        // Length is the promise here: one text for each element of a list, and an empty list for
        // anything that is not one.
        expect(Array.isArray(value) ? list.length === value.length : list.length === 0).toBe(true);
        const parsed = parseList(value, (e) => toInt(e));
        // toInt serves as the mapper, so elements it cannot read are dropped and no null may be
        // left in the result.
        expect(parsed.every(isInt)).toBe(true);
      }),
    );
  });

  it('integer texts read back as the number they print', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        // The generator stays within ±(2^53 - 1), the same range that toInt accepts, so no
        // generated text may come back as null.
        expect(toInt(String(n))).toBe(n === 0 ? 0 : n);
        expect(toDouble(String(n))).toBe(n);
      }),
    );
  });

  it('decimal texts of finite numbers read back exactly', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        // String(-0) is '0', so a generated -0 can only read back as plain 0. Large and tiny
        // numbers print with an exponent, such as 1e+21, so this property depends on the reader
        // taking that form too.
        expect(toDouble(String(n))).toBe(n === 0 ? 0 : n);
      }),
    );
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
    // Text that fails to parse and text that parses to something other than a map give the same
    // null, and no exception reaches the caller.
    expect(storedJsonObject(raw)).toEqual(expected);
  });
});

describe('the trimmed readers and the object copies', () => {
  // The property names double as lookup keys for the table below, so a reader must be listed here
  // before a row can name it.
  const readers = {
    trimmedTextOrNull,
    jsonWholeNumber,
    textOrEmpty,
    nonBlankText,
    nonEmptyText,
    isNonEmptyText,
    trimmedNonBlank,
    stringOrEmpty,
    stringOrNull,
    booleanOrNull,
    listOrNull,
    textOrNumberText,
    jsonNumber,
    lowered,
    trimmedIntOrNull,
    optionalLenientInt,
    toDouble,
    objectOrEmpty,
  };
  // Rows for similar readers show where they part. trimmedTextOrNull takes the text 'null' as no
  // text, while textOrEmpty keeps it. nonBlankText returns ' a ' with its blanks and
  // trimmedNonBlank cuts them. optionalLenientInt keeps absent apart from unreadable: null and
  // undefined give null, but 'abc', ' 7' and 1e20 give 0.
  test.each<[string, unknown, unknown]>([
    ['trimmedTextOrNull blank', '   ', null],
    ['trimmedTextOrNull "null"', 'null', null],
    ['trimmedTextOrNull padded', '  a ', 'a'],
    ['trimmedTextOrNull 0', 0, '0'],
    ['textOrEmpty null', null, ''],
    ['textOrEmpty undefined', undefined, ''],
    ['textOrEmpty padded', ' a ', ' a '],
    ['textOrEmpty "null"', 'null', 'null'],
    ['textOrEmpty 0', 0, '0'],
    ['textOrEmpty list', [1, 'a'], '[1, a]'],
    ['nonBlankText padded', ' a ', ' a '],
    ['nonBlankText blank', ' \t', null],
    ['nonBlankText number', 5, null],
    ['nonBlankText null', null, null],
    ['trimmedNonBlank padded', ' a ', 'a'],
    ['trimmedNonBlank blank', ' \t', null],
    ['trimmedNonBlank number', 5, null],
    ['stringOrEmpty padded', ' a ', ' a '],
    ['stringOrEmpty number', 5, ''],
    ['stringOrEmpty null', null, ''],
    ['stringOrNull padded', ' a ', ' a '],
    ['stringOrNull ""', '', ''],
    ['stringOrNull number', 5, null],
    ['stringOrNull undefined', undefined, null],
    ['textOrNumberText 5.5', 5.5, '5.5'],
    ['textOrNumberText " a"', ' a', ' a'],
    ['textOrNumberText true', true, ''],
    ['textOrNumberText null', null, ''],
    ['jsonNumber -2.5', -2.5, -2.5],
    ['jsonNumber "2"', '2', null],
    ['jsonNumber NaN', NaN, null],
    ['jsonNumber -Infinity', -Infinity, null],
    ['booleanOrNull false', false, false],
    ['booleanOrNull "true"', 'true', null],
    ['booleanOrNull 1', 1, null],
    ['listOrNull map', { 0: 'a' }, null],
    ['listOrNull text', 'ab', null],
    ['textOrEmpty map', { a: 1, b: [2] }, '{a: 1, b: [2]}'],
    ['textOrEmpty true', true, 'true'],
    ['lowered padded', ' Signed ', 'signed'],
    ['lowered null', null, ''],
    ['lowered "NULL"', 'NULL', 'null'],
    ['lowered true', true, 'true'],
    ['trimmedIntOrNull "7"', '7', 7],
    ['trimmedIntOrNull 7.9', 7.9, 7],
    ['trimmedIntOrNull "7.9"', '7.9', null],
    ['trimmedIntOrNull "abc"', 'abc', null],
    ['optionalLenientInt null', null, null],
    ['optionalLenientInt undefined', undefined, null],
    ['optionalLenientInt "7"', '7', 7],
    ['optionalLenientInt 7.9', 7.9, 7],
    ['optionalLenientInt "abc"', 'abc', 0],
    ['optionalLenientInt list', [1], 0],
    ['optionalLenientInt padded', ' 7', 0],
    ['optionalLenientInt 1e20', 1e20, 0],
    ['nonEmptyText ""', '', null],
    ['nonEmptyText " "', ' ', ' '],
    ['nonEmptyText 7', 7, null],
    ['nonEmptyText "a"', 'a', 'a'],
    ['isNonEmptyText ""', '', false],
    ['isNonEmptyText 7', 7, false],
    ['isNonEmptyText "a"', 'a', true],
    ['jsonWholeNumber 2.9', 2.9, 2],
    ['jsonWholeNumber -2.9', -2.9, -2],
    ['jsonWholeNumber "3"', '3', null],
    ['jsonWholeNumber NaN', NaN, null],
    ['jsonWholeNumber Infinity', Infinity, null],
    ['toDouble ""', '', null],
    ['toDouble "2.5"', '2.5', 2.5],
    ['toDouble "1e3"', '1e3', 1000],
    ['toDouble "abc"', 'abc', null],
    ['toDouble padded', ' 2.5 ', 2.5],
    ['toDouble grouped', '1,500', null],
    ['toDouble hex', '0x10', null],
    ['toDouble true', true, null],
    ['toDouble Infinity', Infinity, null],
  ])('%s', (name, value, expected) => {
    // Only the part of the label before the first blank selects the reader; the rest is free
    // wording. A misspelt name would yield undefined and make the call throw.
    const reader = readers[name.split(' ')[0] as keyof typeof readers];
    // toBe compares by identity, so rows in this table expect primitives or null; results that are
    // objects or lists are checked in the tests that follow.
    expect(reader(value)).toBe(expected);
  });

  test('objectCopyOrEmpty and objectCopies fall back as they say', () => {
    const record = { a: 1 };
    expect(objectOrEmpty(record)).toBe(record);
    // A list and a Date are objects to typeof, yet both fall back to an empty object here.
    expect([objectOrEmpty(null), objectOrEmpty([1]), objectOrEmpty('a'), objectOrEmpty(new Date(0))]).toEqual([{}, {}, {}, {}]);
    // Elements that are not objects are left out rather than replaced by empty ones, so the result
    // can be shorter than the input.
    expect(objectCopies([{ a: 1 }, 2, 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect([objectCopies({ a: 1 }), objectCopyOrEmpty([1]), objectCopyOrEmpty({ a: 1 })]).toEqual([[], {}, { a: 1 }]);
    const source = { a: 1 };
    // The copy is a new object, so setting a key on it leaves the source as it was; objectOrEmpty
    // above gives no such separation.
    expect(objectCopyOrEmpty(source)).not.toBe(source);
  });

  test('asJsonObject gives the object itself and null for anything else; valueAt reads own keys of objects only', () => {
    const record = { a: 1 };
    expect(asJsonObject(record)).toBe(record);
    const list = [1];
    expect(listOrNull(list)).toBe(list);
    const data = { b: 2 };
    // The wrapper is opened only when `data` holds an object. With a list under `data` the outer
    // object stays whole, and a text or null passes through untouched.
    expect([dataOrSelf({ data }), dataOrSelf({ data: [1], a: 1 }), dataOrSelf('x'), dataOrSelf(null)]).toEqual([data, { data: [1], a: 1 }, 'x', null]);
    expect(dataOrSelf({ data })).toBe(data);
    // An object answers with its field even when that field is absent, hence undefined for {},
    // while a text or a list is returned itself. The inherited 'constructor' does not count as a
    // field.
    expect([fieldOrSelf({ token: 't' }, 'token'), fieldOrSelf('t', 'token'), fieldOrSelf({}, 'token'), fieldOrSelf([1], 'token'), fieldOrSelf({}, 'constructor')]).toEqual([
      't',
      't',
      undefined,
      [1],
      undefined,
    ]);
    // For null, the list, the Date and the byte array typeof says 'object', so a typeof check
    // alone would let them through.
    for (const other of [null, undefined, [1], 'a', 3, new Date(0), new Uint8Array([1])]) {
      expect(asJsonObject(other)).toBeNull();
      expect(isJsonObject(other)).toBe(false);
    }
    // The list does own a key '0' and the text a length, yet both give undefined, because only
    // plain JSON objects are looked into.
    expect([valueAt(record, 'a'), valueAt([1], '0'), valueAt('ab', 'length'), valueAt(null, 'a'), valueAt(record, 'constructor')]).toEqual([1, undefined, undefined, undefined, undefined]);
  });

  test('readObjects reads copies of the objects only, in order', () => {
    const first = { a: 1 };
    const seen: unknown[] = [];
    const read = (json: Record<string, unknown>) => {
      // Recording the argument lets the test compare afterwards what the callback was handed with
      // the element in the list.
      seen.push(json);
      return json.a;
    };
    // The list, the Date, null and the scalars never reach the callback, so two results come from
    // seven elements.
    expect(readObjects([first, [1], new Date(0), null, 3, 'x', { a: 2 }], read)).toEqual([1, 2]);
    expect(seen[0]).toEqual(first);
    // Equal but not the same object: a callback that changes its argument does not alter the
    // element's own keys.
    expect(seen[0]).not.toBe(first);
    expect(readObjects([], read)).toEqual([]);
  });
});
