// The text keys the start can show before any page loaded on demand: the keys named by the modules
// the entry files reach through their imports. A `lazyPage(() => import(…))` is where the start ends;
// the page waits for the whole table of its language (src/routes/lazy_page.tsx), so its keys need
// not be in the start table. So is a `lateBinding(() => import(…))`, whose page waits for it, and an
// `onDemandModule(() => import(…))`, whose module comes with the whole table too
// (src/core/widgets/on_demand.tsx). Every other import, dynamic ones included (`startPage` too), is
// followed.
//
// A key counts as named when a string literal in a reached module is the key itself; a literal that
// heads a template (`sk_${kind}`) or a concatenation ('sk_' + kind) names every key it begins.
// Plural forms of a named key ("<key>_one", "<key>_other", …) come with it, and so does a named key
// with the tail of a template after it (`${key}_customer`).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const ROOT = join(__dirname, '..');

/** The files the start of both editions runs from. */
export const START_ENTRIES = ['src/main.ts', 'src/main_merchant.ts'];

const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.native.tsx', '.native.ts', '.js'];
const PLURAL_FORMS = ['zero', 'one', 'two', 'few', 'many', 'other'];
// Shorter heads ("a", "_") would name half the table.
const MIN_PREFIX = 3;

/** The files an import of `path` from `from` can resolve to, one per platform variant. */
export function resolveImport(from: string, path: string): string[] {
  const base = resolve(dirname(from), path);
  const found: string[] = [];
  if (existsSync(base) && statSync(base).isFile()) found.push(base);
  for (const ext of EXTENSIONS) {
    if (existsSync(base + ext)) found.push(base + ext);
    if (existsSync(join(base, `index${ext}`))) found.push(join(base, `index${ext}`));
  }
  return found.filter((file) => !file.endsWith('.json'));
}

/** The relative imports a module makes at run time, less the pages, route bindings and modules loaded on demand. */
export function runtimeImports(code: string): string[] {
  const lazy = new Set([...code.matchAll(/(?:lazyPage|lateBinding|onDemandModule)\(\s*\(\)\s*=>\s*import\(\s*'([^']+)'/g)].map((m) => m[1]!));
  const paths = new Set<string>();
  for (const m of code.matchAll(/^\s*(import|export)(\s+type\b)?[^;'"]*?\bfrom\s+'([^']+)'/gm)) if (!m[2]) paths.add(m[3]!);
  for (const m of code.matchAll(/^\s*import\s+'([^']+)'/gm)) paths.add(m[1]!);
  for (const m of code.matchAll(/\b(?:import|require)\(\s*'([^']+)'\s*\)/g)) if (!lazy.has(m[1]!)) paths.add(m[1]!);
  return [...paths].filter((path) => path.startsWith('.'));
}

/** Every module the entries reach (absolute paths). */
export function startModules(entries: readonly string[] = START_ENTRIES): Set<string> {
  const seen = new Set<string>();
  const stack = entries.map((entry) => join(ROOT, entry));
  while (stack.length > 0) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const path of runtimeImports(code)) stack.push(...resolveImport(file, path));
  }
  return seen;
}

/** The literals of a module: whole strings, and the heads of templates and concatenations. */
export function namedStrings(code: string): { whole: Set<string>; heads: Set<string>; tails: Set<string> } {
  const whole = new Set<string>();
  const heads = new Set<string>();
  const tails = new Set<string>();
  for (const m of code.matchAll(/(['"])([A-Za-z0-9_.]+)\1(\s*\+)?/g)) (m[3] ? heads : whole).add(m[2]!);
  for (const m of code.matchAll(/`([A-Za-z0-9_.]+)(\$\{)?/g)) (m[2] ? heads : whole).add(m[1]!);
  for (const m of code.matchAll(/\}(_[A-Za-z0-9_]+)`/g)) tails.add(m[1]!);
  return { whole, heads, tails };
}

/** The keys of `keys` the start modules name. */
export function startTextKeys(keys: Iterable<string>, modules: Iterable<string> = startModules()): Set<string> {
  const whole = new Set<string>();
  const heads = new Set<string>();
  const tails = new Set<string>();
  for (const file of modules) {
    const named = namedStrings(readFileSync(file, 'utf8'));
    for (const s of named.whole) whole.add(s);
    for (const s of named.heads) if (s.length >= MIN_PREFIX) heads.add(s);
    for (const s of named.tails) if (s.length >= MIN_PREFIX) tails.add(s);
  }
  const headList = [...heads];
  const picked = new Set<string>();
  for (const key of keys) {
    const plural = key.match(/^(.*)_([a-z]+)$/);
    if (whole.has(key) || (plural && PLURAL_FORMS.includes(plural[2]!) && whole.has(plural[1]!)) || headList.some((head) => key.startsWith(head))) {
      picked.add(key);
    }
  }
  for (const key of keys) {
    for (const tail of tails) {
      const stem = key.slice(0, -tail.length);
      if (key.endsWith(tail) && (whole.has(stem) || picked.has(stem))) picked.add(key);
    }
  }
  for (const key of keys) {
    const plural = key.match(/^(.*)_([a-z]+)$/);
    if (plural && PLURAL_FORMS.includes(plural[2]!) && picked.has(plural[1]!)) picked.add(key);
  }
  return picked;
}
