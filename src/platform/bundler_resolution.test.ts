/*
 * Checks which file the bundler's custom resolver picks for requests made inside react-native-web
 * and from an app page. Each case names a module, the file requiring it, a platform and the
 * expected file. All cases are resolved in one child node process while this module loads, and the
 * tests then compare the answers by position.
 */
import { execFileSync } from 'node:child_process';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const HOME = join(ROOT, 'src/app/pages/orders/home/storefronts_browse_page.tsx');
const PRESSABLE = join(ROOT, 'node_modules/react-native-web/dist/exports/Pressable/index.js');
const PRESSABLE_CJS = join(ROOT, 'node_modules/react-native-web/dist/cjs/exports/Pressable/index.js');
/**
 * Relative names like this one mean a certain module only together with the file requiring it, so
 * the cases also request them from other files, where no replacement may happen.
 */
const HOVER = '../../modules/useHover';
const HOVER_UNTRACKED = join(ROOT, 'src/platform/pressable/hover_untracked.web.js');
const STYLE_COMPILER = join(ROOT, 'node_modules/react-native-web/dist/exports/StyleSheet/compiler/index.js');
const STYLE_COMPILER_CJS = join(ROOT, 'node_modules/react-native-web/dist/cjs/exports/StyleSheet/compiler/index.js');
const PREFIX_STYLES = '../../../modules/prefixStyles';
const STYLE_PREFIXER = join(ROOT, 'src/platform/style_prefixer/style_prefixer.web.ts');
const TEXT = join(ROOT, 'node_modules/react-native-web/dist/exports/Text/index.js');
const TEXT_CJS = join(ROOT, 'node_modules/react-native-web/dist/cjs/exports/Text/index.js');
const VIEW = join(ROOT, 'node_modules/react-native-web/dist/exports/View/index.js');
const CREATE_ELEMENT = '../createElement';
const TEXT_ELEMENT = join(ROOT, 'src/platform/text_element/text_element.web.js');
/**
 * A marker, not a path: the child's fallback resolver returns it as the file, which tells a
 * request left to the bundler from a redirected one.
 */
const DEFAULT = 'as the bundler resolves it';

/**
 * Replacements are expected on web alone, from both the ES and the CommonJS build of the requiring
 * file. The android rows and those from HOME or VIEW catch a rule that matches too widely.
 */
const CASES: [moduleName: string, origin: string, platform: string, file: string][] = [
  ['react-native', HOME, 'web', DEFAULT],
  [HOVER, PRESSABLE, 'web', HOVER_UNTRACKED],
  [HOVER, PRESSABLE_CJS, 'web', HOVER_UNTRACKED],
  [HOVER, PRESSABLE, 'android', DEFAULT],
  [HOVER, HOME, 'web', DEFAULT],
  [PREFIX_STYLES, STYLE_COMPILER, 'web', STYLE_PREFIXER],
  [PREFIX_STYLES, STYLE_COMPILER_CJS, 'web', STYLE_PREFIXER],
  [PREFIX_STYLES, STYLE_COMPILER, 'android', DEFAULT],
  [PREFIX_STYLES, HOME, 'web', DEFAULT],
  [CREATE_ELEMENT, TEXT, 'web', TEXT_ELEMENT],
  [CREATE_ELEMENT, TEXT_CJS, 'web', TEXT_ELEMENT],
  [CREATE_ELEMENT, TEXT, 'android', DEFAULT],
  [CREATE_ELEMENT, VIEW, 'web', DEFAULT],
];

// metro.config.js loads the bundler's config, which runs under node, not the app's test preset.
const resolved = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '-e',
      `const { resolver } = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
const fallback = () => ({ type: 'sourceFile', filePath: ${JSON.stringify(DEFAULT)} });
const cases = ${JSON.stringify(CASES)};
console.log(JSON.stringify(cases.map(([name, origin, platform]) => resolver.resolveRequest({ originModulePath: origin, resolveRequest: fallback }, name, platform).filePath)));`,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  ),
) as string[];

/**
 * Paths are cut to the project root so that test titles do not depend on where the project lies;
 * the marker passes unchanged.
 */
const shown = (file: string) => (file === DEFAULT ? file : relative(ROOT, file));

// The child maps the cases in order, so `at` pairs each with its own answer. Expected and found
// files both go through `shown`, which keeps them comparable.
test.each(CASES.map(([name, origin, platform, file], at) => [name, shown(origin), platform, shown(file), shown(resolved[at]!)] as const))(
  '%s required from %s on %s resolves %s',
  (_name, _origin, _platform, file, found) => {
    expect(found).toBe(file);
  },
);
