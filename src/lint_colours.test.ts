/*
 * Holds tables of small sources with the verdict the lint configuration should give each, covering
 * colours, drawing primitives, spacing literals, server field names and access to the API client.
 * Each test passes its table to expectVerdicts, which lints all the sources in one child process
 * through refusals and compares the answers row by row. The spacing table is used twice: once
 * against the lint, and once to show that the codemod rewrites exactly what the lint refuses
 * without changing a value.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { withSpacingTokens } from '../scripts/codemods/spacing_tokens';
import { SPACING_STEPS } from './core/theme/spacing_steps';

const ROOT = path.join(__dirname, '..');

type Rule = 'hex' | 'function' | 'wire' | 'svg' | 'services' | 'gateway' | 'spacing';
/**
 * Several bans report under the same ESLint rule id, so the id cannot tell them apart. A
 * distinctive piece of the message does, which means rewording a message in the configuration must
 * be matched here.
 */
const SAID: Record<Rule, string> = {
  hex: 'hex literal',
  function: 'colour function',
  wire: "server's fields",
  svg: "kit's icon set",
  services: 'through a service',
  gateway: 'through a gateway',
  spacing: "theme's steps",
};

/**
 * The last field is the expected verdict for the named rule alone. A source may break another rule
 * and still be marked false, because refusals looks only for this rule's message.
 */
type Case = readonly [file: string, source: string, rule: Rule, refused: boolean];

/** For each case, whether the lint configuration refuses its source at that path with the rule's message. */
function refusals(cases: readonly Case[]): boolean[] {
  // The cases and the message pieces travel as one JSON argument, which is process.argv[1] under
  // node -e. A parse error has a null ruleId, hence the fallback to an empty string; such a
  // message is not counted as a refusal. The pattern is anchored at the start, so the plugin rule
  // import/no-restricted-paths does not match it. Nothing is appended to the source but a newline.
  const script = `
    const { ESLint } = require('eslint');
    const [cases, said] = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint();
      const out = [];
      for (const [file, source, rule] of cases) {
        const [result] = await eslint.lintText(source + '\\n', { filePath: file });
        out.push(result.messages.some((m) => /^no-restricted-/.test(m.ruleId ?? '') && m.message.includes(said[rule])));
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  // The working directory is the repository root, where the configuration lies and from which the
  // case paths are resolved. A failing child throws here instead of yielding an empty list.
  return JSON.parse(execFileSync(process.execPath, ['-e', script, JSON.stringify([cases, SAID])], { cwd: ROOT, encoding: 'utf8' })) as boolean[];
}

/** Each case's verdict is the lint's. */
function expectVerdicts(cases: readonly Case[]): void {
  const refused = refusals(cases);
  // Whole rows are compared, so a failure names the file, source and rule whose verdict differs.
  // The index is enough to pair them because the child answers in the order it was given.
  expect(cases.map(([file, source, rule], at) => [file, source, rule, refused[at]])).toEqual(cases);
}

// The rules are the lint configuration's (eslint.config.js, `HEX_COLOURS`, `DRAWN_ICON` and `DRAWING_PRIMITIVES`).
test('lint refuses a hex colour in any page (not a test, not the theme), beside the wire-name rule', () => {
  // Three, six and eight digits are colours across these tables, while '#12' is too short and
  // 'cafe' has no hash sign. The wire case matters because ESLint does not merge the options of
  // one rule from two matching configuration entries: the later entry replaces the earlier. A
  // colour ban added in its own entry could silently switch off the field-name ban for the same
  // page.
  const cases: Case[] = [
    ['src/app/pages/merchant/new_page.tsx', "export const c = '#CCCCCC';", 'hex', true],
    ['src/app/pages/merchant/new_page.tsx', "export const c = { backgroundColor: '#1e40afcc' };", 'hex', true],
    ['src/app/pages/merchant/new_page.tsx', "export const c = '#12';", 'hex', false],
    ['src/app/pages/merchant/new_page.tsx', "export const c = 'cafe';", 'hex', false],
    ['src/app/pages/merchant/new_page.test.tsx', "export const c = '#CCCCCC';", 'hex', false],
    ['src/app/pages/orders/search/categories_browse_page.tsx', "export const c = '#CCCCCC';", 'hex', true],
    ['src/app/pages/orders/search/categories_browse_page.tsx', 'export const c = (r: { order_id: number }) => r.order_id;', 'wire', true],
    ['src/app/pages/merchant/marketing/merchant_auto_messages_page.tsx', "export const c = '#CCCCCC';", 'hex', true],
    ['src/core/theme/x.ts', "export const c = '#CCCCCC';", 'hex', false],
  ];
  expectVerdicts(cases);
}, 60_000);

test('lint refuses an rgb or hsl colour text in a page, a shadow text included', () => {
  const page = 'src/app/pages/orders/storefront/store_hero.tsx';
  // The function is found anywhere inside a text, including the fixed part of a template: `0px
  // ${y}px 2px rgba(0,0,0,0.18)` is refused although y is filled in later. A template that takes
  // its colour from a variable passes, as does the bare word 'rgb' without a bracket.
  const cases: Case[] = [
    [page, "export const c = { backgroundColor: 'rgba(0,0,0,0.45)' };", 'function', true],
    [page, "export const c = 'rgb(255, 255, 255)';", 'function', true],
    [page, "export const c = 'hsla(24, 90%, 52%, 0.5)';", 'function', true],
    [page, "export const c = { boxShadow: '0px 1px 2px rgba(0,0,0,0.18)' };", 'function', true],
    [page, 'export const c = (y: number) => `0px ${y}px 2px rgba(0,0,0,0.18)`;', 'function', true],
    [page, 'export const c = (colour: string) => `0px 1px 2px ${colour}`;', 'function', false],
    [page, "export const c = 'rgb';", 'function', false],
    [page, 'export const c = (r: { order_id: number }) => r.order_id;', 'wire', true],
    ['src/app/pages/orders/storefront/store_hero.test.tsx', "export const c = 'rgba(0,0,0,0.45)';", 'function', false],
  ];
  expectVerdicts(cases);
}, 60_000);

test("lint refuses a hex colour in a kit widget, beside the app widgets' wire-name rule", () => {
  // Widgets in src/app and in src/core are both covered, and .ts files as well as .tsx. The wire
  // case repeats the check that the two bans hold together on one path. Tests, the testing folder
  // and the theme, where the colour values are defined, are allowed.
  const cases: Case[] = [
    ['src/app/widgets/business/new_chip.tsx', "export const c = { color: '#E44A4B' };", 'hex', true],
    ['src/app/widgets/business/new_chip.tsx', 'export const c = (r: { order_id: number }) => r.order_id;', 'wire', true],
    ['src/app/widgets/business/new_chip.test.tsx', "export const c = '#E44A4B';", 'hex', false],
    ['src/core/widgets/listing/new_card.tsx', "export const c = { shadowColor: '#000' };", 'hex', true],
    ['src/core/widgets/listing/new_card.ts', "export const c = ['#E5E5E5', '#EDEDED'];", 'hex', true],
    ['src/core/widgets/testing/new_fake.ts', "export const c = '#E5E5E5';", 'hex', false],
    ['src/core/theme/fixed_colors.ts', "export const c = '#E5E5E5';", 'hex', false],
  ];
  expectVerdicts(cases);
}, 60_000);

test('lint refuses an Svg drawn in any page, and keeps the page import rules beside it', () => {
  // Both names are used in an export, so the snippet stands as a complete module that imports the
  // drawing library for its values. The type-only case below passes for the same page.
  const svg = "import Svg, { Path } from 'react-native-svg';\nexport const c = [Svg, Path];";
  // The service cases check that the ban on drawing leaves the ban on direct key-value storage in
  // force for the same pages. The drawing ban is about where the file lies: the identical source
  // passes in the artwork folder and in an app widget.
  const cases: Case[] = [
    ['src/app/pages/merchant/new_page.tsx', svg, 'svg', true],
    ['src/app/pages/merchant/new_page.tsx', "import type { SvgProps } from 'react-native-svg';\nexport type P = SvgProps;", 'svg', false],
    ['src/app/pages/merchant/new_page.tsx', "import { KvStore } from '../../../platform/kv_store/key_value_store';\nexport const c = KvStore;", 'services', true],
    ['src/app/pages/merchant/new_page.test.tsx', svg, 'svg', false],
    ['src/app/pages/orders/search/categories_browse_page.tsx', svg, 'svg', true],
    ['src/app/pages/splash/splash_page.tsx', svg, 'svg', true],
    ['src/core/widgets/artwork/new_drawing.tsx', svg, 'svg', false],
    ['src/app/pages/orders/search/categories_browse_page.tsx', "import { KvStore } from '../../../../platform/kv_store/key_value_store';\nexport const c = KvStore;", 'services', true],
    ['src/app/widgets/business/new_icons.tsx', svg, 'svg', false],
  ];
  expectVerdicts(cases);
}, 60_000);

test("lint refuses the kit's drawing primitives in a page, and leaves its icons and the kit's own files alone", () => {
  const page = 'src/app/pages/orders/widgets/new_card.tsx';
  // Neither the name nor the module alone decides. IconCanvas is refused even when it is imported
  // from app_icon, whereas AppIcon and a type from that same module pass. A deeper path into
  // react-native-svg is refused like the package itself, and type-only imports pass because they
  // draw nothing.
  const cases: Case[] = [
    [page, "import { Path, Svg } from '../../../../core/widgets/vector_shapes';\nexport const c = [Path, Svg];", 'svg', true],
    [page, "import { FilledPath, IconCanvas } from '../../../../core/widgets/icon_canvas';\nexport const c = [FilledPath, IconCanvas];", 'svg', true],
    [page, "import { PathIcon } from '../../../../core/widgets/path_icon';\nexport const c = PathIcon;", 'svg', true],
    [page, "import { IconCanvas } from '../../../../core/widgets/app_icon';\nexport const c = IconCanvas;", 'svg', true],
    [page, "import { Rect } from 'react-native-svg/lib/module';\nexport const c = Rect;", 'svg', true],
    [page, "import { AppIcon, type IconLike } from '../../../../core/widgets/app_icon';\nexport const c: IconLike = 'close';\nexport const d = AppIcon;", 'svg', false],
    [page, "import type { PathProps } from '../../../../core/widgets/vector_shapes';\nexport type P = PathProps;", 'svg', false],
    [page, "import { OrderIcon } from '../../../../core/widgets/icons/order_icons';\nexport const c = OrderIcon;", 'svg', false],
    ['src/core/widgets/icons/new_icons.tsx', "import { Path, Svg } from '../vector_shapes';\nexport const c = [Path, Svg];", 'svg', false],
    ['src/app/pages/orders/widgets/new_card.test.tsx', "import { PathIcon } from '../../../../core/widgets/path_icon';\nexport const c = PathIcon;", 'svg', false],
  ];
  expectVerdicts(cases);
}, 60_000);

/**
 * Shared by the table and the codemod test, which picks out its cases by comparing with this path.
 * A case under another path is checked by the lint but is not rewritten.
 */
const SPACING_PAGE = 'src/app/pages/orders/cart/new_section.tsx';
/**
 * Built inside a function called at once, so that the rows generated from the theme's steps and
 * the hand-written ones end up in one constant list.
 */
const SPACING_CASES: readonly Case[] = (() => {
  const page = SPACING_PAGE;
  // A prefix that declares the scaling helper and the screen insets, so each snippet using them
  // names only things it has declared. It holds no spacing literal itself and cannot affect a
  // verdict.
  const insets = 'declare const s: { h(n: number): number };\ndeclare const insets: { top: number; bottom: number };\n';
  // A literal is refused when it is a step and can become the value of a spacing property. Sums
  // nest to the left, so 12 + insets.top + insets.bottom hides its 12 two levels down and must
  // still be found. In s.h(columns === 3 ? 18 : 6) the 6 is what gets refused; 18 is off the grid
  // and the 3 is only compared. Products, Math.round and properties such as width pass even with 8
  // or 16 in them.
  return [
    // Every step of the grid, so the rule's list and the theme's steps cannot drift apart.
    ...SPACING_STEPS.map((step): Case => [page, `export const c = { padding: ${step} };`, 'spacing', true]),
    ...SPACING_STEPS.map((step): Case => [page, `declare const s: { w(n: number): number };\nexport const c = { gap: s.w(${step}) };`, 'spacing', true]),
    [page, 'declare const s: { h(n: number): number };\nexport const c = { marginTop: s.h(12), paddingHorizontal: 18 };', 'spacing', true],
    [page, 'export const c = { paddingHorizontal: 18, margin: 3, gap: 0, marginTop: -18 };', 'spacing', false],
    [page, 'declare const s: { w(n: number): number };\nexport const c = { padding: s.w(18), width: 16, borderRadius: 12 };', 'spacing', false],
    [page, 'declare const AppSpacing: { px16: number };\ndeclare const s: { w(n: number): number };\nexport const c = { padding: AppSpacing.px16, gap: s.w(AppSpacing.px16) };', 'spacing', false],
    // A term of a sum, either side, scaled or not.
    [page, `${insets}export const c = { paddingBottom: 24 + insets.bottom };`, 'spacing', true],
    [page, `${insets}export const c = { marginBottom: insets.bottom + 8 };`, 'spacing', true],
    [page, `${insets}export const c = { paddingBottom: s.h(24) + insets.bottom };`, 'spacing', true],
    [page, `${insets}export const c = { paddingTop: insets.top + s.h(32) };`, 'spacing', true],
    [page, `${insets}export const c = { paddingBottom: insets.top + insets.bottom + 12 };`, 'spacing', true],
    [page, `${insets}export const c = { paddingBottom: 12 + insets.top + insets.bottom };`, 'spacing', true],
    [page, `${insets}export const c = { paddingBottom: 18 + insets.bottom, marginTop: insets.top + s.h(18), width: 16 + insets.bottom, height: insets.top - 16 };`, 'spacing', false],
    [
      page,
      `${insets}declare const AppSpacing: { px24: number };\nexport const c = { paddingBottom: AppSpacing.px24 + insets.bottom, paddingTop: insets.top + s.h(AppSpacing.px24) };`,
      'spacing',
      false,
    ],
    // A branch of a choice, a term of a difference, a negative step, a bound of Math.max or Math.min, and these nested.
    [page, 'declare const ribbon: boolean;\nexport const c = { paddingTop: ribbon ? 24 : 18 };', 'spacing', true],
    [page, 'declare const ribbon: boolean;\nexport const c = { paddingTop: ribbon ? 18 : 16 };', 'spacing', true],
    [page, `${insets}declare const compact: boolean;\nexport const c = { padding: compact ? s.h(8) : s.h(18) };`, 'spacing', true],
    [page, `${insets}declare const columns: number;\nexport const c = { padding: s.h(columns === 3 ? 18 : 6) };`, 'spacing', true],
    [page, `${insets}declare const footer: boolean;\nexport const c = { paddingBottom: footer ? 18 : 24 + insets.bottom };`, 'spacing', true],
    [page, `${insets}declare const empty: boolean;\nexport const c = { paddingBottom: empty ? s.h(32) + insets.bottom : 0 };`, 'spacing', true],
    [page, `${insets}export const c = { marginTop: s.h(14) - insets.top };`, 'spacing', true],
    [page, `${insets}export const c = { paddingTop: insets.top - 12 };`, 'spacing', true],
    [page, 'export const c = { marginTop: -8 };', 'spacing', true],
    [page, `${insets}export const c = { marginTop: -s.h(4) };`, 'spacing', true],
    [page, `${insets}export const c = { paddingBottom: Math.max(16, insets.bottom) };`, 'spacing', true],
    [page, `${insets}export const c = { paddingBottom: Math.min(insets.bottom, s.h(20)) };`, 'spacing', true],
    [
      page,
      `${insets}declare const columns: number;\nexport const c = { padding: s.h(columns === 2 ? 18 : 3), margin: insets.top * 8, gap: Math.round(16), marginTop: columns > 2 ? 0 : -18, width: columns ? 16 : -8 };`,
      'spacing',
      false,
    ],
    [
      page,
      `${insets}declare const AppSpacing: { px8: number; px16: number; px24: number };\ndeclare const ribbon: boolean;\nexport const c = { paddingTop: ribbon ? AppSpacing.px24 : s.h(AppSpacing.px16), marginTop: -AppSpacing.px8, paddingBottom: Math.max(AppSpacing.px16, insets.bottom) - AppSpacing.px8 };`,
      'spacing',
      false,
    ],
    ['src/app/pages/orders/cart/new_section.test.tsx', 'export const c = { padding: 16 };', 'spacing', false],
    ['src/core/widgets/new_widget.tsx', 'export const c = { padding: 16 };', 'spacing', false],
  ];
})();

// The verdict is for the whole source, not for each literal: marginTop: s.h(12) beside
// paddingHorizontal: 18 counts as refused because of the 12 alone.
test("lint refuses a spacing literal on the theme's grid in a page, scaled or not, alone, in a sum, a difference or a choice, negative or a bound, and only there", () => {
  expectVerdicts(SPACING_CASES);
}, 60_000);

// scripts/codemods/spacing_tokens.ts against the same table: with the steps read back as their numbers the
// rewrite is the source again, so each page draws as before.
test('the spacing codemod writes what the lint refuses in a page as steps of the same values, and leaves the rest', () => {
  // Only the rows for the page itself are kept; the test file and the core widget hold literals
  // that are allowed to stay, so they say nothing about the rewrite.
  const pageCases = SPACING_CASES.filter(([file]) => file === SPACING_PAGE);
  // Each row keeps its path and rule but carries the rewritten source, and its expected verdict
  // becomes false whatever it was before. The codemod is given the absolute path together with the
  // text.
  const rewritten = pageCases.map(([file, source, rule]): Case => [file, withSpacingTokens(path.join(ROOT, file), source), rule, false]);
  // Linting the output proves that the rewrite is complete: one literal left behind in a nested
  // branch would still be refused and fail its row.
  expectVerdicts(rewritten);
  // Undoes the rewrite on the text: the added import line is dropped and AppSpacing.px16 turns
  // back into 16. The declaration "AppSpacing: { px16: number }" in some snippets is untouched,
  // since the pattern needs a dot after the name.
  const asNumbers = (source: string) => source.replace(/^import \{ AppSpacing \} from '[./]+core\/theme\/app_spacing';\n/, '').replace(/AppSpacing\.px(\d+)/g, '$1');
  // A refused source is rewritten, an allowed one left as it is.
  expect(rewritten.map(([, source], at) => source !== pageCases[at]![1])).toEqual(pageCases.map(([, , , refused]) => refused));
  // Both sides pass through asNumbers because some of the original sources already use AppSpacing
  // steps. Equal texts then mean that each step stands for the number it replaced and that nothing
  // else in the source moved.
  expect(rewritten.map(([, source]) => asNumbers(source))).toEqual(pageCases.map(([, source]) => asNumbers(source)));
}, 60_000);

test('lint keeps the API client to the gateways, the start-up registrations and the tests', () => {
  // The plain form: a value import of the client, which then also uses it.
  const client = "import { ApiClient } from '../api/api_client';\nexport const c = ApiClient;";
  // Here the client is not imported but declared and looked up in the container. A ban on imports
  // alone would let this through, so the lookup itself has to be refused.
  const lookup = 'declare const container: { find(k: unknown): unknown };\ndeclare const ApiClient: unknown;\nexport const c = container.find(ApiClient);';
  // Naming the client's type in a service is allowed, since the import vanishes at run time and
  // gives the service no object to call.
  const typeOnly = "import type { ApiClient } from '../api/api_client';\nexport type C = Pick<ApiClient, 'get'>;";
  // Within the services the file name decides: the same source is refused in new_service.ts and
  // accepted in new_gateway.ts, also one folder deeper. Outside them a controller is refused, and
  // the start-up registrations file is the one accepted path.
  const cases: Case[] = [
    ['src/core/services/new_service.ts', client, 'gateway', true],
    ['src/core/services/biz/new_service.ts', lookup, 'gateway', true],
    ['src/core/services/new_service.ts', typeOnly, 'gateway', false],
    ['src/core/services/new_gateway.ts', client, 'gateway', false],
    ['src/core/services/biz/new_gateway.ts', lookup, 'gateway', false],
    ['src/core/services/new_service.test.ts', client, 'gateway', false],
    ['src/controllers/new_controller.ts', client, 'gateway', true],
    ['src/app/startup/startup_registrations.ts', client, 'gateway', false],
  ];
  expectVerdicts(cases);
}, 60_000);
