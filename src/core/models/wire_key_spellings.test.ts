import fs from 'fs';
import path from 'path';

/**
 * A record reads each wire key under the one spelling the server sends. A line that reads one name
 * in two spellings (`json.company_id ?? json.companyId`, `readString(json, ['name_ar', 'nameAr'])`)
 * is a second spelling nobody sends, or a server answer that disagrees with another one.
 */

const MODELS = __dirname;
const SERVICES = path.join(__dirname, '..', 'services');

/**
 * Keys whose second spelling comes from outside the local backend, read by a parser of that source:
 * "file: snake/camel" and why.
 */
const OUTSIDE_SOURCES: Readonly<Record<string, string>> = {
  'splash_frames.ts: duration_ms/durationMs': 'the operator writes the splash pictures into the site configuration; the server and the device keep them as written',
};

/** Records not yet brought to one spelling; the list only shrinks. */
const NOT_YET_ONE_SPELLING: readonly string[] = [];

/** The gateways' reads of keys from outside the local backend, as for the records. */
const SERVICES_OUTSIDE_SOURCES: Readonly<Record<string, string>> = {
  'vehicles_gateway.ts: plate_number/plateNumber': 'vehicle drafts saved on the device by older builds',
  'vehicles_gateway.ts: vehicle_type/vehicleType': 'vehicle drafts saved on the device by older builds',
};

/** Gateways not yet brought to one spelling; the list only shrinks. */
const SERVICES_NOT_YET_ONE_SPELLING: readonly string[] = [];

/** The kit's pickers and the pages read typed records; a wire key there is a parse left behind. */
const PICKERS = path.join(__dirname, '..', 'widgets', 'pickers');
const PAGES = path.join(__dirname, '..', '..', 'app', 'pages');

/** Names in the pages that look like two spellings of a wire key and are none. */
const PAGES_OTHER_NAMES: Readonly<Record<string, string>> = {
  'auth/verification_form_steps.tsx: first_name/firstName': 'a translation key beside the form field',
  'auth/verification_form_steps.tsx: last_name/lastName': 'a translation key beside the form field',
  'merchant/catalog/merchant_product_edit_page.tsx: name_ar/nameAr': "the improve-text sheet's field mapped to the form's own",
  'merchant/catalog/merchant_product_edit_page.tsx: name_en/nameEn': "the improve-text sheet's field mapped to the form's own",
  'wallet/funding/bank_accounts_page.tsx: bank_name/bankName': 'a form field beside its translation key',
  'wallet/funding/bank_accounts_page.tsx: bank_code/bankCode': 'a form field beside its translation key',
  'wallet/funding/bank_accounts_page.tsx: account_holder_name/accountHolderName': 'a form field beside its translation key',
  'wallet/funding/bank_accounts_page.tsx: account_number/accountNumber': 'a form field beside its translation key',
};

/** Pages not yet brought to one spelling; the list only shrinks. */
const PAGES_NOT_YET_ONE_SPELLING: readonly string[] = [];

/** The controllers keep typed records; a wire key there is a parse left behind. */
const CONTROLLERS = path.join(__dirname, '..', '..', 'controllers');

/** The controllers' reads of keys from outside the local backend, and names that look like two spellings and are none. */
const CONTROLLERS_OUTSIDE_SOURCES: Readonly<Record<string, string>> = {
  'delivery_orders/cart_store.ts: line_extras_syp/lineExtrasSyp': 'cart lines saved on the device by older builds',
  'delivery_orders/cart_store.ts: variant_id/variantId': 'cart lines saved on the device by older builds',
  'delivery_orders/cart_store.ts: variant_label/variantLabel': 'cart lines saved on the device by older builds',
  'delivery_orders/cart_store.ts: variant_price_syp/variantPriceSyp': 'cart lines saved on the device by older builds',
  'merchant_console/order_buckets.ts: sham_cash/shamcash': 'two payment codes of the filters sheet, values and not keys',
};

const squash = (key: string) => key.replace(/_/g, '').toLowerCase();

/** "snake/camel" for each name the line reads in two spellings. */
function twoSpellings(line: string): string[] {
  const code = line.replace(/\/\/.*$/, '');
  // A [wire key, field name] pair of a table maps a key to a field; it reads one spelling.
  if (/^\s*\[\s*'[\w]+'\s*,\s*'[\w]+'\s*\],?\s*$/.test(code)) return [];
  const reads: [string, string][] = [];
  for (const m of code.matchAll(/([A-Za-z_$][\w$]*)\??\.([A-Za-z][\w]*)/g)) reads.push([m[1]!, m[2]!]);
  for (const m of code.matchAll(/([A-Za-z_$][\w$]*)\??\.?\[\s*'([A-Za-z][\w]*)'\s*\]/g)) reads.push([m[1]!, m[2]!]);
  for (const m of code.matchAll(/'([A-Za-z][\w]*)'/g)) reads.push(["''", m[1]!]);
  const seen = new Map<string, string>();
  const found = new Set<string>();
  for (const [owner, key] of reads) {
    const slot = `${owner}|${squash(key)}`;
    const earlier = seen.get(slot);
    if (earlier === undefined) seen.set(slot, key);
    else if (earlier !== key && (earlier.includes('_') || key.includes('_'))) {
      found.add(earlier.includes('_') ? `${earlier}/${key}` : `${key}/${earlier}`);
    }
  }
  return [...found];
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every read of one name in two spellings: "file: snake/camel" and where it is. */
function twoSpellingReads(root: string): { key: string; at: string }[] {
  return sourceFiles(root).flatMap((file) => {
    const name = path.relative(root, file).split(path.sep).join('/');
    return fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) => twoSpellings(line).map((pair) => ({ key: `${name}: ${pair}`, at: `${name}:${i + 1} ${pair}` })));
  });
}

function doubleReads(root: string, outside: Readonly<Record<string, string>>): Map<string, string[]> {
  const byFile = new Map<string, string[]>();
  for (const { key, at } of twoSpellingReads(root)) {
    if (outside[key] !== undefined) continue;
    const file = key.slice(0, key.indexOf(': '));
    byFile.set(file, [...(byFile.get(file) ?? []), at]);
  }
  return byFile;
}

describe('wire keys in the records', () => {
  test.each<[string, string, string[]]>([
    ['a fallback read', 'toInt(json.companyId ?? json.company_id)', ['company_id/companyId']],
    ['a list of keys', "readString(json, ['name_ar', 'nameAr'])", ['name_ar/nameAr']],
    ['a helper tried twice', "booleanAt(json, 'effective_open') ?? booleanAt(json, 'effectiveOpen')", ['effective_open/effectiveOpen']],
    ['candidates of a find', '[json.label_ar, json.labelAr, json.key].find(present)', ['label_ar/labelAr']],
    ['two keys of one spelling', "readString(json, ['name_ar', 'name'])", []],
    ['a field named after its key', "companyId: intAt(json, ['company_id'])", []],
    ['a table of wire keys and fields', "  ['public_code', 'publicCode'],", []],
    ['two objects', 'order.companyId ?? json.company_id', []],
  ])('the scan sees %s', (_case, line, pairs) => {
    expect(twoSpellings(line)).toEqual(pairs);
  });

  describe.each<[string, string, Readonly<Record<string, string>>, readonly string[]]>([
    ['records', MODELS, OUTSIDE_SOURCES, NOT_YET_ONE_SPELLING],
    ['gateways', SERVICES, SERVICES_OUTSIDE_SOURCES, SERVICES_NOT_YET_ONE_SPELLING],
    ['pickers', PICKERS, {}, []],
    ['pages', PAGES, PAGES_OTHER_NAMES, PAGES_NOT_YET_ONE_SPELLING],
    ['controllers', CONTROLLERS, CONTROLLERS_OUTSIDE_SOURCES, []],
  ])('the %s', (_area, root, outside, notYet) => {
    test('each file reads one spelling of a key', () => {
      const found = doubleReads(root, outside);
      const unexpected = [...found].filter(([file]) => !notYet.includes(file)).flatMap(([, hits]) => hits);
      expect(unexpected).toEqual([]);
    });

    test('the list of files still to bring to one spelling names only files that still need it', () => {
      const found = doubleReads(root, outside);
      expect(notYet.filter((file) => !found.has(file))).toEqual([]);
    });

    test('each key listed as read from outside is still read there', () => {
      const read = new Set(twoSpellingReads(root).map(({ key }) => key));
      expect(Object.keys(outside).filter((key) => !read.has(key))).toEqual([]);
    });
  });
});
