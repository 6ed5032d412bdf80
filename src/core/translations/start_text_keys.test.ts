/*
 * Checks two source readers on small snippets of code: runtimeImports, which returns the relative
 * modules a source loads, and namedStrings, which sorts the key literals of a tr( call into whole
 * keys, heads and tails. Both take plain text, so no module or key named in the snippets has to
 * exist.
 */
import { namedStrings, runtimeImports } from '../../../scripts/start_text_keys';

// What the start table's build reads from a module: where the start ends, and which literals name keys.
test('a page, route binding or module loaded on demand ends the start; every other import at run time is followed', () => {
  const code = [
    "import { a } from './a';",
    "import type { B } from './types_only';",
    "import { type C, d } from './mixed';",
    "export { e } from './re_export';",
    "import './side_effect';",
    "import { lib } from 'some-library';",
    "const Page = lazyPage(() => import('./page').then((m) => m.Page), 'Page');",
    "const Other = lazyPage(\n  () => import('./other_page').then((m) => m.Other),\n  'Other',\n);",
    "const Start = startPage(() => import('./workspace').then((m) => m.Workspace), 'Workspace');",
    "const sheet = () => import('./sheet');",
    "const binding = lateBinding(() => import('./late_binding').then((m) => new m.LateOne()));",
    "const filter = onDemandModule(() => import('./filter_screen'), 'filter screen');",
  ].join('\n');
  // './types_only' is gone at run time and 'some-library' is no relative path, so neither is
  // listed, while './mixed' stays for its value d. './workspace' is followed although it sits in a
  // wrapper like lazyPage's.
  expect(runtimeImports(code).sort()).toEqual(['./a', './mixed', './re_export', './sheet', './side_effect', './workspace']);
});

test.each([
  ["tr('home_title')", { whole: ['home_title'], heads: [], tails: [] }],
  ['tr("home_title", { n })', { whole: ['home_title'], heads: [], tails: [] }],
  ["tr('sk_' + kind)", { whole: [], heads: ['sk_'], tails: [] }],
  ['tr(`sk_${kind}`)', { whole: [], heads: ['sk_'], tails: [] }],
  ['tr(`${key}_customer`)', { whole: [], heads: [], tails: ['_customer'] }],
  ["tr('Some text with spaces')", { whole: [], heads: [], tails: [] }],
])('%s names its keys', (code, named) => {
  // A key built around a variable leaves only its fixed piece: 'sk_' before the variable is a
  // head, '_customer' after it a tail.
  const found = namedStrings(code);
  expect({ whole: [...found.whole], heads: [...found.heads], tails: [...found.tails] }).toEqual(named);
});
