import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPTS = join(__dirname, '..', '..', '..', 'scripts');
const HASH = '0123456789abcdef0123456789abcdef';
const HINT = '//# allFunctionsCalledOnLoad\n';

// An export's page and scripts: the page loads the runtime and the entry; the shared chunk's start
// part, the shell and a workspace load at every start, while the splash shows; its later part and a
// page opened later do not.
const PAGE = `<html><head><script src="/_expo/static/js/web/__expo-metro-runtime-${HASH}.js" defer></script>
<script src="/_expo/static/js/web/index-${HASH}.js" defer></script></head><body></body></html>`;
const own = (file: string) => `__d(function(g,r,i,a,m,e,d){e.v=1},1,[]);\n__r(1);\n//# sourceMappingURL=/_expo/static/js/web/${file}.map\n//# debugId=1`;
const FILES = [
  `__expo-metro-runtime-${HASH}.js`,
  `index-${HASH}.js`,
  `__common-${HASH}.js`,
  `app_shell-${HASH}.js`,
  `customer_workspace_page-${HASH}.js`,
  `__common_later-${HASH}.js`,
  `cart_page-${HASH}.js`,
  `index-${HASH.replace('0', '9')}.js`,
];
const MAPPINGS = 'AAAA;AACA';

let root: string;
let js: string;
let hinted: { first: string[]; again: string[] };

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  js = join(root, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(root, 'index.html'), PAGE);
  for (const file of FILES) {
    // The split shared chunk's parts carry no map of their own.
    writeFileSync(join(js, file), file.startsWith('__common') ? '__d(function(g,r,i,a,m,e,d){e.v=2},2,[]);' : own(file));
    writeFileSync(join(js, `${file}.map`), JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: MAPPINGS }));
  }
  const run = `import(${JSON.stringify(join(SCRIPTS, 'compile_hints.mjs'))}).then((m) => console.log(JSON.stringify(m.hintStartScripts(${JSON.stringify(root)}).sort())))`;
  const hint = () => JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', run], { encoding: 'utf8' })) as string[];
  hinted = { first: hint(), again: hint() };
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

const read = (file: string) => readFileSync(join(js, file), 'utf8');
const mappings = (file: string) => (JSON.parse(read(`${file}.map`)) as { mappings: string }).mappings;

describe('marking the start scripts to be compiled as they load', () => {
  test('marks the scripts the page loads itself, once, and no other', () => {
    expect(hinted.first).toEqual([`__expo-metro-runtime-${HASH}.js`, `index-${HASH}.js`]);
    expect(hinted.again).toEqual([]);
    for (const file of FILES) {
      const before = file.startsWith('__common') ? '__d(function(g,r,i,a,m,e,d){e.v=2},2,[]);' : own(file);
      // The browser reads the hint only before any code.
      expect(read(file)).toBe(hinted.first.includes(file) ? HINT + before : before);
    }
  });

  test("moves a marked script's map one line down, and leaves the others' maps as they were", () => {
    expect(mappings(`index-${HASH}.js`)).toBe(`;${MAPPINGS}`);
    for (const file of [`__common-${HASH}.js`, `app_shell-${HASH}.js`, `cart_page-${HASH}.js`]) expect(mappings(file)).toBe(MAPPINGS);
  });
});
