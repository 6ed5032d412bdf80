/*
 * Registers jest tests that feed odd and random JSON to the reader functions which `scanReaders`
 * finds, and collects what goes wrong as text. The scan runs once on import; its readers and class
 * fields are shared by the helpers below. For each reader, `bind` loads the function and
 * `extrasArb` makes its later arguments. `fault` then calls it and lets `mismatch` compare the
 * answer with the declared return type. A test file calls `describeReadersOnAnyJson` with one
 * part, which first runs the fixed inputs and then the fast-check ones, with one test per module.
 */
import fc from 'fast-check';
import * as path from 'path';

import { scanReaders, type ClassFields, type ExtraParam, type FoundReader, type Shape } from './json_reader_scan';
import { InvalidReceiptError } from '../controllers/delivery_orders/checkout_receipts';
import { ApiException } from '../core/api/api_exceptions';
import { VersionAnswerError } from '../core/models/app_version_info';
import { DepositAccountFormatError } from '../core/models/wallet/deposit_account';
import { MalformedWalletRecord } from '../core/models/wallet/wallet_records';
import { textForm } from '../core/utils/json_readers';
import { nestedJson } from '../core/utils/testing/nested_json';

/**
 * Every reader of backend JSON, found by reading the sources, gets any JSON value: it gives a record of
 * its declared types, or fails with the error its comment names (listed below), never with another.
 */

type ErrorClass = abstract new (...args: never[]) => Error;

/** Readers whose comment names a failure: "module:Reader" and the error they fail with. */
const DOCUMENTED_ERRORS: Readonly<Record<string, ErrorClass>> = {
  'controllers/chat/chat_send_bodies:readUploadAnswer': ApiException,
  'controllers/delivery_orders/checkout_receipts:readReceipt': InvalidReceiptError,
  'core/models/saved_card:SavedCard.fromJson': TypeError,
  'core/models/app_version_info:AppVersionInfo.fromJson': VersionAnswerError,
  'core/models/cart_item:CartItem.fromJson': TypeError,
  'core/models/customization_group:readGroupSpec': TypeError,
  'core/models/delivery_order:DeliveryOrder.fromJson': TypeError,
  'core/models/landed_cost:LandedCost.fromJson': TypeError,
  'core/models/landed_cost:ShippingOptions.fromJson': TypeError,
  'core/models/merchant_category:MerchantMainCategory.fromJson': TypeError,
  'core/models/merchant_product:MerchantProduct.fromJson': TypeError,
  'core/models/merchant_product_fields:readMerchantProductFields': TypeError,
  'core/models/merchant_profile:MerchantProfile.fromJson': TypeError,
  'core/models/merchant_readiness:MerchantReadiness.fromJson': TypeError,
  'core/models/merchant_readiness:ReadinessStep.fromJson': TypeError,
  'core/utils/json_readers:readObjectsStrict': TypeError,
  'core/utils/json_readers:requireListOrEmpty': TypeError,
  'core/utils/json_readers:requireObjectOrEmpty': TypeError,
  'core/utils/json_readers:requireObjectOrNull': TypeError,
  'core/models/product_variant_model:CategoryAttributeSet.fromJson': TypeError,
  'core/models/product_variant_model:ProductAttribute.fromJson': TypeError,
  'core/models/product_variant_model:ProductVariant.fromJson': TypeError,
  'core/models/product_variant_model:ProductVariantSet.fromJson': TypeError,
  'core/models/saved_address:SavedAddress.fromData': TypeError,
  'core/models/shared_cart:SharedCart.fromJson': TypeError,
  'core/models/shared_cart:SharedCartItem.fromJson': TypeError,
  'core/models/storefront:Storefront.fromJson': TypeError,
  'core/models/storefront:StorefrontCategory.fromJson': TypeError,
  'core/models/wallet/deposit_account:DepositAccountModel.fromJson': DepositAccountFormatError,
  'core/models/wholesale_terms:Wholesale.fromJson': TypeError,
  'core/models/wholesale_terms:wholesaleOfferOf': TypeError,
  'core/models/wallet/wallet_records:CountryWalletModel.fromJson': MalformedWalletRecord,
  'core/models/wallet/wallet_records:WalletTransactionModel.fromJson': MalformedWalletRecord,
  'core/services/order_tracking_gateway:trackingData': TypeError,
  'core/services/order_tracking_gateway:orderFromTracking': TypeError,
};

/** Functions the scan finds that take something other than an answer, and why they are left out. */
const NOT_READERS: Readonly<Record<string, string>> = {
  'controllers/search_page/open_search_page_view:openSearchPageView': 'opens a page view on the app services',
  'controllers/delivery_orders/action_result:unexpected': 'takes a caught failure, not an answer',
  'controllers/delivery_orders/action_result:resultOf': 'takes a caught failure, not an answer',
  'controllers/delivery_orders/action_result:loadErrorText': 'takes a caught failure, not an answer',
  'controllers/chat/chat_core:failureText': 'takes a caught failure, not an answer',
  'controllers/chat/chat_core:failureResult': 'takes a caught failure, not an answer',
  'controllers/wallet_funding/funding_failure:fundingFailure': 'takes a caught failure, not an answer',
  'core/services/coupon_gateway:campaignBody': "writes a request from the app's fields, not an answer",
  'core/services/merchant_catalogue_gateway:productChangesBody': "writes a request from the app's fields, not an answer",
  'core/services/merchant_store_gateway:storeChangesBody': "writes a request from the app's fields, not an answer",
};

/**
 * Element reader handed to `parseList`. It goes by type alone: 12 and 1.5 come back unchanged,
 * while '12' gives null.
 */
const readInt = (value: unknown) => (typeof value === 'number' ? value : null);

/** Arguments for readers whose later parameters are not plain values. */
const READER_ARGUMENTS: Readonly<Record<string, fc.Arbitrary<unknown[]>>> = {
  'core/utils/json_readers:parseList': fc.constant([readInt]),
  'core/utils/json_readers:readObjects': fc.constant([(json: unknown) => json]),
  'core/utils/json_readers:readObjectsStrict': fc.constant([(json: unknown) => json, 'element']),
  // Callers read the fallback currency from answers too: one that is missing must not break the read.
  'core/models/merchant_money:MoneyAmount.parse': fc.tuple(fc.constantFrom<unknown>('USD', 'syp', '', undefined, null)),
  'core/models/wallet/wallet_records:readWalletList': fc.constant([(json: unknown) => json]),
  'controllers/storefront_pages/storefront_rules:readStorefrontArgs': fc.constant([(_value: unknown) => false]),
  'controllers/merchant_onboarding/claim_search:distanceLabel': fc.tuple(fc.constantFrom(null, { lat: 33.5, lng: 36.3 }), fc.constantFrom(null, 'ar', 'en')),
};

/** Keys that name Object's own members: a reader must take them as plain fields. */
const OWN_MEMBER_KEYS = ['toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'toJSON', 'length'];
/**
 * A reader that recurses once per level is likely to run out of stack at this depth, and that
 * RangeError shows up as a fault. The labels in `fixedInputs` spell the number out, so change them
 * together.
 */
const DEEP = 20_000;
/**
 * Random inputs per reader, on top of the fixed ones.
 */
const RUNS = 60;
const FIELD_CAP = 40;

/**
 * Must be done at load time: jest collects tests synchronously, and `describeReadersOnAnyJson`
 * makes its test table from this result. The root is the parent folder, the same one `bind` puts
 * before a module's name.
 */
const scan = scanReaders(path.resolve(__dirname, '..'));

/**
 * Keyed by module as well as name, because two modules may declare the same class name:
 * `ProductVariant` is read both in product_variant_model and in catalogue_records.
 */
const classFields = new Map<string, ClassFields>(scan.classes.map((c) => [`${c.module}:${c.name}`, c]));

/** A JSON object built through JSON.parse, as an answer would be: "__proto__" stays a plain key. */
function objectOf(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  // `JSON.stringify` gives undefined for a value JSON cannot hold, such as undefined itself;
  // 'null' keeps the text parseable. Keys are stringified too, so quotes in a random key stay
  // escaped.
  const text = entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v) ?? 'null'}`).join(',');
  // When a key occurs twice the last one wins: [['a', 1], ['a', 2]] becomes the text {"a":1,"a":2}
  // and parses to { a: 2 }.
  return JSON.parse(`{${text}}`) as Record<string, unknown>;
}

/**
 * Leaves of the random JSON. The constants are near misses: texts that look like numbers, booleans
 * or null, and 2 ** 60, which lies past the safe integers. NaN and the infinities are excluded
 * because JSON has no way to write them.
 */
const scalar = fc.oneof(
  fc.constantFrom(null, true, false, 0, 1, -1, 2, 1.5, -0, 2 ** 60, 1e300, '', ' ', '0', '1', '12', 'true', 'false', 'null', 'x', 'USD', '2026-05-01T10:00:00Z', '10:30'),
  fc.string({ maxLength: 8 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/**
 * Random JSON aimed at one reader. `value` may be anything, while `map` is always an object, for
 * callers that need one. Both come from the same recursive definition, so maps nest inside lists
 * and the other way round.
 */
function jsonFor(keys: readonly string[]) {
  // Four keys in five are the reader's own field names or Object's members; purely random keys
  // would hardly ever hit a field the reader looks at.
  const key = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...keys, ...OWN_MEMBER_KEYS) }, { weight: 1, arbitrary: fc.string({ maxLength: 4 }) });
  // `scalar` has to stay first in the `oneof`: fast-check leans towards the first choice as depth
  // grows, which is what ends the recursion.
  return fc.letrec<{ value: unknown; map: Record<string, unknown> }>((tie) => ({
    value: fc.oneof({ depthSize: 'small' }, scalar, fc.array(tie('value'), { maxLength: 3 }), tie('map')),
    map: fc.array(fc.tuple(key, tie('value')), { maxLength: 8 }).map(objectOf),
  }));
}

/**
 * Turns a declared parameter type into a generator of values for it. Null means that the type
 * cannot be generated, and `extrasArb` then asks for an entry in READER_ARGUMENTS.
 */
function shapeArb(shape: Shape, keys: readonly string[]): fc.Arbitrary<unknown> | null {
  switch (shape.kind) {
    case 'string':
      // Up to twenty of the reader's field names join the fixed texts, so an argument that names a
      // field can match one in the input.
      return fc.constantFrom('USD', 'SYP', 'ar', 'en', 'tr', '', ...keys.slice(0, 20));
    case 'number':
      return fc.integer({ min: -5, max: 100 });
    case 'boolean':
      return fc.boolean();
    case 'null':
    case 'undefined':
      return fc.constant(shape.kind === 'null' ? null : undefined);
    case 'literal':
      return fc.constant(shape.value);
    case 'date':
      return fc.date({ noInvalidDate: true });
    case 'list': {
      const of = shapeArb(shape.of, keys);
      // An element type that cannot be generated makes the whole list null.
      return of && fc.array(of, { maxLength: 4 });
    }
    case 'union': {
      const parts = shape.of.map((s) => shapeArb(s, keys));
      // One impossible member spoils the union: a text or a class instance gives null instead of
      // quietly trying texts only.
      return parts.every((a) => a !== null) ? fc.oneof(...(parts as fc.Arbitrary<unknown>[])) : null;
    }
    default:
      // Classes and `any` end here.
      return null;
  }
}

/** Arguments after the answer: optional ones keep their defaults, the rest follow their declared types. */
function extrasArb(reader: FoundReader): fc.Arbitrary<unknown[]> {
  // A listed entry replaces the whole argument list after the input, not single parameters:
  // `readObjectsStrict` gets both its element reader and 'element' from there.
  const given = READER_ARGUMENTS[`${reader.module}:${reader.name}`];
  if (given) return given;
  return fc.tuple(
    ...reader.rest.map((param: ExtraParam) => {
      // An explicit undefined makes the parameter's default apply and keeps the later arguments in
      // their positions.
      if (param.optional) return fc.constant(undefined);
      const json = jsonFor(reader.keys.length ? reader.keys : ['id']);
      // A further parameter that itself takes backend JSON gets random JSON too, shaped like the
      // main input.
      if (param.input) return param.input === 'list' ? fc.array(json.map, { maxLength: 3 }) : fc.oneof(json.value, json.map);
      const arb = shapeArb(param.shape, reader.keys);
      if (!arb) throw new Error(`${reader.module}:${reader.name} needs its "${param.name}" argument in READER_ARGUMENTS`);
      return arb;
    }),
  );
}

/** The first way the value falls short of the shape, or null when it conforms. */
function mismatch(value: unknown, shape: Shape, exports: Record<string, unknown>, module: string, depth = 0): string | null {
  // Stops at records that contain their own type and at very deep answers. List elements and class
  // fields each add a level, union members do not; whatever lies below level 8 is accepted
  // unchecked.
  if (depth > 8) return null;
  switch (shape.kind) {
    case 'any':
      return null;
    case 'string':
    case 'boolean':
    case 'undefined':
      return typeof value === shape.kind ? null : `not a ${shape.kind}: ${shown(value)}`;
    case 'number':
      // NaN is refused although its type is number; Infinity passes.
      return typeof value === 'number' && !Number.isNaN(value) ? null : `not a number: ${shown(value)}`;
    case 'null':
      return value === null ? null : `not null: ${shown(value)}`;
    case 'date':
      return value instanceof Date && !Number.isNaN(value.getTime()) ? null : `not a valid date: ${shown(value)}`;
    case 'literal':
      return value === shape.value ? null : `not ${JSON.stringify(shape.value)}: ${shown(value)}`;
    case 'union': {
      // One matching member is enough. If none matches, the reasons are joined, so a 5 where a
      // text or null was declared reads "not a string: 5 / not null: 5".
      const misses = shape.of.map((s) => mismatch(value, s, exports, module, depth));
      return misses.some((m) => m === null) ? null : misses.join(' / ');
    }
    case 'list': {
      if (!Array.isArray(value)) return `not a list: ${shown(value)}`;
      for (const [i, element] of value.entries()) {
        const miss = mismatch(element, shape.of, exports, module, depth + 1);
        if (miss) return `[${i}] ${miss}`;
      }
      return null;
    }
    case 'class': {
      const ctor = exports[shape.name];
      // A name the reader's module does not export as a function, such as an interface, has
      // nothing to test with `instanceof`, so any object will do, a list included.
      if (typeof ctor !== 'function') return typeof value === 'object' && value !== null ? null : `not an object: ${shown(value)}`;
      if (!(value instanceof ctor)) return `not a ${shape.name}: ${shown(value)}`;
      const fields = classFields.get(`${module}:${shape.name}`)?.fields ?? {};
      for (const [field, fieldShape] of Object.entries(fields)) {
        // A field missing from the instance reads as undefined here, so it fails unless its
        // declared type allows undefined. The path grows on the way out, as in `Outer.items [2]
        // Inner.id not a string: 5`.
        const miss = mismatch((value as Record<string, unknown>)[field], fieldShape, exports, module, depth + 1);
        if (miss) return `${shape.name}.${field} ${miss}`;
      }
      return null;
    }
  }
}

function shown(value: unknown): string {
  if (typeof value === 'function') return 'a function';
  const text = textForm(value);
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
}

interface Bound {
  readonly reader: FoundReader;
  readonly exports: Record<string, unknown>;
  readonly call: (input: unknown, extras: readonly unknown[]) => unknown;
}

function bind(reader: FoundReader): Bound {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const exports = require(`../${reader.module}`) as Record<string, unknown>;
  // A static method is looked up on its class, a free function on the module itself.
  const owner = reader.className ? exports[reader.className] : exports;
  const fn = (owner as Record<string, unknown> | undefined)?.[reader.method];
  if (typeof fn !== 'function') throw new Error(`${reader.module}:${reader.name} is not exported as a function`);
  const self = reader.className ? owner : undefined;
  return {
    reader,
    exports,
    // The class is passed as `this`, since a static method may build its record with `new this` or
    // call a sibling through it.
    call: (input, extras) => (fn as (...a: unknown[]) => unknown).call(self, input, ...extras),
  };
}

/** Why the reader's answer to the input is wrong, or null when it is right. */
function fault(bound: Bound, input: unknown, extras: readonly unknown[]): string | null {
  const { reader } = bound;
  const documented = DOCUMENTED_ERRORS[`${reader.module}:${reader.name}`];
  let result: unknown;
  try {
    result = bound.call(input, extras);
  } catch (e) {
    // Subclasses of the documented error count as well. A reader documented with TypeError still
    // fails on the RangeError of a stack overflow, and one without an entry may not throw at all.
    if (documented && e instanceof documented) return null;
    return `threw ${e instanceof Error ? `${e.name}: ${e.message}` : shown(e)}`;
  }
  // Checked before the shape, because a declared type of `any` would let a promise through.
  if (result instanceof Promise) return 'answered a promise';
  const miss = mismatch(result, reader.returns, bound.exports, reader.module);
  return miss ? `gave a wrong record: ${miss}` : null;
}

/**
 * Built once and shared by all readers, as are the two below.
 */
const deepMap = nestedJson(DEEP, 'map');
const deepList = nestedJson(DEEP, 'list');
const deepMixed = nestedJson(DEEP, 'mixed');

/** Fixed inputs every reader gets once: the empty and odd values and answers nested far too deep. */
function fixedInputs(keys: readonly string[]): [string, unknown][] {
  // The reader's own fields come first; a cap keeps modules that read hundreds of names quick.
  const all = [...keys.slice(0, FIELD_CAP), ...OWN_MEMBER_KEYS];
  // The deep values are placed with `Object.fromEntries`, which also keeps "__proto__" as a plain
  // key; `objectOf` would have to write and parse all their levels again for each field.
  return [
    ['null', null],
    ['an empty map', {}],
    ['an empty list', []],
    ['a text', 'x'],
    ['a number', 7],
    ['own-member keys holding maps', objectOf(OWN_MEMBER_KEYS.map((k) => [k, { [k]: {} }]))],
    ['own-member keys holding texts', objectOf(OWN_MEMBER_KEYS.map((k) => [k, 'x']))],
    ['every field a map of own-member keys', Object.fromEntries(all.map((k) => [k, objectOf(OWN_MEMBER_KEYS.map((m) => [m, {}]))]))],
    ['a map nested 20,000 deep', deepMap],
    ['a list nested 20,000 deep', deepList],
    ['every field a map nested 20,000 deep', Object.fromEntries(all.map((k) => [k, deepMap]))],
    ['every field a list nested 20,000 deep', Object.fromEntries(all.map((k) => [k, deepList]))],
    ['every field a list of maps nested 20,000 deep', Object.fromEntries(all.map((k) => [k, [deepMap, { [k]: deepMixed }]]))],
  ];
}

/**
 * The readers split in parts, so the parts run side by side; the last takes every module the others
 * do not, so no reader falls between them.
 */
export const READER_PARTS = {
  'record models of the business console': (module: string) => module.startsWith('core/models/biz/'),
  // The last part names the others by hand: a part added here must be excluded there too, or its
  // modules run twice.
  controllers: (module: string) => module.startsWith('controllers/'),
  'the other records and helpers': (module: string) => !module.startsWith('core/models/biz/') && !module.startsWith('controllers/'),
} as const;

/** Every reader of the part gets any JSON value; the part's modules must not be empty. */
export function describeReadersOnAnyJson(part: keyof typeof READER_PARTS): void {
  describe(`readers of backend JSON on any JSON value: ${part}`, () => {
    // Readers log what they drop; thousands of odd inputs would flood the output.
    beforeAll(() => {
      jest.spyOn(console, 'debug').mockImplementation(() => undefined);
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    // Put in one part only, so the check on the scan is not repeated in the others.
    if (part === 'the other records and helpers')
      test('the scan finds the readers of every record folder', () => {
        const names = new Set(scan.readers.map((r) => `${r.module}:${r.name}`));
        // A few known readers of each kind: if one goes missing the scan has stopped seeing them all.
        for (const known of [
          'core/models/merchant_money:MoneyAmount.parse',
          'core/models/saved_address:SavedAddress.fromJson',
          'core/models/operating_hours:parseOperatingHours',
          'core/models/local_shipping_plan:LocalShippingOption.fromJson',
          'core/utils/json_readers:toInt',
          'core/models/catalogue_records:ProductVariant.fromJson',
        ]) {
          expect(names).toContain(known);
        }
        // Keeps both tables in step with the sources: an entry whose reader was renamed or removed
        // fails here.
        for (const key of [...Object.keys(DOCUMENTED_ERRORS), ...Object.keys(NOT_READERS)]) expect(names).toContain(key);
      });

    const byModule = new Map<string, FoundReader[]>();
    const inPart = READER_PARTS[part];
    // Leaves out NOT_READERS and groups the rest by module. If nothing remains, jest's `test.each`
    // throws on the empty table, so a part cannot pass without tests.
    for (const reader of scan.readers.filter((r) => !NOT_READERS[`${r.module}:${r.name}`] && inPart(r.module))) byModule.set(reader.module, [...(byModule.get(reader.module) ?? []), reader]);

    test.each([...byModule.keys()])('%s', (module) => {
      const faults: string[] = [];
      for (const reader of byModule.get(module)!) {
        const started = Date.now();
        // An error from `bind` or `extrasArb` ends the module's test at once, whereas wrong
        // answers are gathered in `faults` and the loop goes on.
        const bound = bind(reader);
        const extras = extrasArb(reader);
        // One argument list, drawn with a fixed seed, serves all the fixed inputs.
        const fixedExtras = fc.sample(extras, { numRuns: 1, seed: 1 })[0] ?? [];
        const fixed = fixedInputs(reader.keys);
        // A reader of a list takes the list its type names: maps, however odd their fields.
        const maps = fixed.map(([, v]) => v).filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v));
        // A list reader gets one input holding all these maps together; null, texts and bare lists
        // are not tried on it.
        const inputs = reader.input === 'list' ? [['lists of them', maps] as [string, unknown]] : fixed;
        for (const [what, input] of inputs) {
          const wrong = fault(bound, input, fixedExtras);
          if (wrong) faults.push(`${reader.name} on ${what}: ${wrong}`);
        }
        const json = jsonFor(reader.keys.length ? reader.keys : ['id']);
        const input = reader.input === 'list' ? fc.array(json.map, { maxLength: 4 }) : fc.oneof(json.value, json.map);
        // The fixed seed repeats the same inputs on each run, so a failure can be reproduced.
        // `check` reports the outcome instead of throwing, which lets the remaining readers run.
        const outcome = fc.check(
          fc.property(input, extras, (value, args) => fault(bound, value, args) === null),
          { numRuns: RUNS, seed: 73 },
        );
        if (outcome.failed && outcome.counterexample) {
          const [value, args] = outcome.counterexample;
          // The property only answers true or false, so the reader is called once more on the
          // shrunk counterexample to get the reason.
          faults.push(`${reader.name} on ${shown(value)}${args.length ? ` with ${shown(args)}` : ''}: ${fault(bound, value, args)}`);
        }
        // Set READER_TIMES to list readers that take over 300 ms; the time includes loading the
        // module in `bind`.
        if (process.env.READER_TIMES && Date.now() - started > 300) process.stdout.write(`SLOW ${reader.name} ${Date.now() - started}\n`);
      }
      // Comparing with an empty list makes jest print all the module's faults at once.
      expect(faults).toEqual([]);
    });
  });
}
