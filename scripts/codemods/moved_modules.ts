// Moves the modules named in MOVES (a module still at its old place is moved, its own relative imports
// kept pointing at the same files) and points every import of them at the new place; an import of a
// module in SPLITS names each of its exports from the module that now holds it. Re-runnable: a module
// already moved and an import already at the new place are left alone.
// `npx tsx scripts/codemods/moved_modules.ts [files…]` (all of src/ and e2e/ without).
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { importPath, ROOT } from './page_sources';

/** Old module path → new module path, from the repository's root, without the extension. */
export const MOVES: Readonly<Record<string, string>> = {
  'src/app/pages/workspace/shell_icons': 'src/core/widgets/icons/shell_icons',
  'src/app/pages/orders/home/home_icons': 'src/core/widgets/icons/home_icons',
  'src/app/pages/workspace/bottom_nav/cart_glyph': 'src/core/widgets/icons/cart_glyph',
  'src/app/pages/auth/google_mark': 'src/core/widgets/icons/google_mark',
};

const MODELS = 'src/core/models';

/** Old module path → each export it held → the module that holds it now; an export not named stays. */
export const SPLITS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  [`${MODELS}/merchant_business`]: {
    ...holds(`${MODELS}/merchant_home`, 'HomeKpis', 'HomeSeriesPoint', 'HomeLatestOrder', 'HomeTopProduct', 'HomeGaps', 'LaunchTask', 'LaunchPath', 'MerchantHome'),
    ...holds(`${MODELS}/store_visibility`, 'StoreVisibility'),
    ...holds(`${MODELS}/store_design`, 'LocalizedText', 'DesignSection', 'CustomDomain', 'POLICY_KEYS', 'StoreDesignChanges', 'StoreDesign'),
    ...holds(`${MODELS}/standard_weight`, 'StandardWeight'),
    ...holds(`${MODELS}/merchant_money`, 'MerchantBalance', 'MoneyAmount', 'PayoutEtaAccount', 'PayoutEta', 'OrderEarnings'),
    ...holds(`${MODELS}/order_timeline`, 'OrderTimelineEvent'),
  },
  [`${MODELS}/merchant_product`]: holds(`${MODELS}/merchant_product_fields`, 'ProductBadge', 'OriginNames', 'MerchantProductData', 'readMerchantProductFields', 'merchantProductStoredForm'),
  [`${MODELS}/biz/deal`]: {
    ...holds(`${MODELS}/biz/deal_status`, 'DealStatus', 'DealRole', 'DealInstalmentStatus', 'dealStatusFrom', 'dealStatusKey', 'dealRoleFrom', 'dealInstalmentStatusFrom'),
    ...holds(`${MODELS}/biz/deal_agreement_args`, 'DealAgreementArgs', 'dealAgreementArgsOf'),
    ...holds(`${MODELS}/biz/deal_instalments`, 'DealInstalment', 'DealInstalments', 'dealInstalmentsOf'),
    ...holds(`${MODELS}/biz/deal_version`, 'DealVersion'),
    ...holds(`${MODELS}/biz/deal_agreement`, 'DealSignature', 'DealStep', 'DealAgreement', 'dealSellerAmendBlocker'),
    ...holds(`${MODELS}/biz/deal_mentions`, 'dealAgreementIdIn', 'dealStatusIn', 'dealAutoSignIn', 'dealOfferAutoSign'),
  },
  [`${MODELS}/biz/deal_status`]: holds(`${MODELS}/biz/deal_agreement_args`, 'DealAgreementArgs', 'dealAgreementArgsOf'),
  [`${MODELS}/delivery_order`]: {
    ...holds(`${MODELS}/delivery_order_cart_item`, 'DeliveryOrderCartItem'),
    ...holds(`${MODELS}/own_courier`, 'OwnCourier'),
    ...holds(`${MODELS}/order_statuses`, 'ORDER_STATUSES', 'TERMINAL_ORDER_STATUSES'),
  },
};

function holds(module: string, ...names: string[]): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, module]));
}

// A relative module text in an import, an export-from, an import() or a jest.mock().
const SPECIFIER = /(\bfrom\s+|\bimport\s*\(\s*|\bjest\.(?:mock|requireActual)\s*\(\s*)(['"])(\.{1,2}\/[^'"]+)\2/g;

/** The file's text with each relative import read from `wasIn` (the file's folder before a move) and written from the file's own folder. */
export function rewriteImports(file: string, text: string, moves: Readonly<Record<string, string>> = MOVES, wasIn: string = dirname(file)): string {
  const dir = dirname(file);
  return text.replace(SPECIFIER, (whole, lead: string, quote: string, given: string) => {
    const imported = resolve(wasIn, given);
    const target = moves[relative(ROOT, imported)];
    if (target === undefined && wasIn === dir) return whole;
    return `${lead}${quote}${importPath(dir, target === undefined ? imported : join(ROOT, target))}${quote}`;
  });
}

// A named import or export-from of a relative module: its keyword, "type" if the whole list is, the names and the module text.
const NAMED = /\b(import|export)(\s+type)?\s*\{([^}]*)\}\s*from\s*(['"])(\.{1,2}\/[^'"]+)\4;?/g;

/** The file's text with each named import of a split module replaced by one per module that holds its names now. */
export function splitImports(file: string, text: string, splits: Readonly<Record<string, Readonly<Record<string, string>>>> = SPLITS): string {
  const dir = dirname(file);
  return text.replace(NAMED, (whole, keyword: string, typeOnly: string | undefined, list: string, quote: string, given: string) => {
    const old = relative(ROOT, resolve(dir, given));
    const split = splits[old];
    if (split === undefined) return whole;
    const byModule = new Map<string, string[]>();
    const entries = list.split(',').map((e) => e.trim());
    for (const entry of entries.filter((e) => e !== '')) {
      const name = entry.replace(/^type\s+/, '').split(/\s+as\s+/)[0]!;
      const module = split[name] ?? old;
      byModule.set(module, [...(byModule.get(module) ?? []), entry]);
    }
    // An import of names the old module still holds keeps its text.
    if (byModule.size === 1 && byModule.has(old)) return whole;
    return [...byModule]
      .map(([module, entries]) => {
        // A list of types only is written as one: `import type { A, B }`.
        const types = typeOnly ?? (entries.every((e) => /^type\s/.test(e)) ? ' type' : '');
        const names = types === '' ? entries : entries.map((e) => e.replace(/^type\s+/, ''));
        return `${keyword}${types} { ${names.join(', ')} } from ${quote}${importPath(dir, join(ROOT, module))}${quote};`;
      })
      .join('\n');
  });
}

/** Moves each module still at its old place; the moved files, with the folders they were in. */
function moveModules(): Map<string, string> {
  const moved = new Map<string, string>();
  for (const [from, to] of Object.entries(MOVES)) {
    for (const ext of ['.tsx', '.ts']) {
      const source = join(ROOT, from + ext);
      const target = join(ROOT, to + ext);
      if (!existsSync(source) || existsSync(target)) continue;
      mkdirSync(dirname(target), { recursive: true });
      renameSync(source, target);
      moved.set(target, dirname(source));
    }
  }
  return moved;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

if (require.main === module) {
  const moved = moveModules();
  const given = process.argv.slice(2).map((file) => resolve(file));
  const files = given.length > 0 ? [...given, ...moved.keys()] : [...sourceFiles(join(ROOT, 'src')), ...sourceFiles(join(ROOT, 'e2e'))];
  let changed = 0;
  for (const file of new Set(files)) {
    const before = readFileSync(file, 'utf8');
    const after = splitImports(file, rewriteImports(file, before, MOVES, moved.get(file)));
    if (after !== before) {
      writeFileSync(file, after);
      changed += 1;
    }
  }
  console.log(`moved_modules: ${moved.size} module(s) moved, ${changed} file(s) rewritten`);
}
