// The chunks of the web exports (dist/, from `npm run web:export`): what the first load holds, what
// waits for its page, and that each edition keeps the other's workspace as a chunk of its own.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const DIST = join(__dirname, '..', 'dist');

interface Edition {
  /** The scripts index.html loads, together: the first chunk, all the first view runs on. */
  entry: string;
  /** With the app's own chunk and the chunk of shared modules, fetched while the splash shows. */
  firstLoad: string;
  chunks: Map<string, string>;
  html: string;
}

/** The scripts named by index.html, and every other chunk by module name ("select_country_page"). */
function readEdition(edition: string): Edition {
  const dir = join(DIST, edition);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script src="[^"]*_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((match) => match[1]!);
  if (loaded.length === 0) throw new Error(`no script in ${edition}/index.html`);
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const chunks = new Map<string, string>();
  for (const file of readdirSync(js)) {
    if (loaded.includes(file) || !file.endsWith('.js')) continue;
    chunks.set(file.replace(/-[0-9a-f]{32}\.js$/, ''), readFileSync(join(js, file), 'utf8'));
  }
  const entry = loaded.map((file) => readFileSync(join(js, file), 'utf8')).join('\n');
  const firstLoad = [entry, chunks.get('app_shell') ?? '', chunks.get('__common') ?? ''].join('\n');
  return { entry, firstLoad, chunks, html };
}

const editions = existsSync(join(DIST, 'merchant', 'index.html')) ? { customer: readEdition('customer'), merchant: readEdition('merchant') } : null;

/** Whether minified code names this test id (in either quote). */
const drawsTestId = (code: string | undefined, id: string) => new RegExp(`['"]${id}['"]`).test(code ?? '');

const exported = () => {
  if (!editions) throw new Error('no web export in dist/: run `npm run web:export` first');
  return editions;
};

describe.each(['customer', 'merchant'] as const)('the %s export', (name) => {
  const own = name === 'customer' ? 'customer_workspace_page' : 'merchant_workspace_page';
  const other = name === 'customer' ? 'merchant_workspace_page' : 'customer_workspace_page';

  test.each([
    // module, a test id only that page draws
    ['orders_launch_page', 'orders-launch'],
    ['onboarding_page', 'onboarding-page'],
    ['force_update_page', 'force-update-page'],
    ['select_country_page', 'select-country-page'],
    ['workspace_tab_shim', null],
    // The merchant console's page loaders: the route table names the pages without them.
    ['merchant_pages', null],
    ['saved_addresses_sheet', 'saved-addresses-sheet'],
    ['filter_screen', 'filter-list'],
  ])('%s is a chunk of its own, not in the first load', (module, marker) => {
    const { entry, firstLoad, chunks } = exported()[name];
    expect(chunks.has(module)).toBe(true);
    if (marker) expect([drawsTestId(chunks.get(module), marker), drawsTestId(entry, marker), drawsTestId(firstLoad, marker)]).toEqual([true, false, false]);
  });

  test.each([
    // what, a string only its code holds, where it waits
    ['the product options sheet', '[ProductSheet]', 'product_page'],
    ['the map location picker', 'map-location-picker-address', '__common_later'],
  ])('%s waits for the tap that opens it', (_what, marker, waits) => {
    const { firstLoad, chunks } = exported()[name];
    expect([chunks.get(waits)?.includes(marker), firstLoad.includes(marker)]).toEqual([true, false]);
  });

  test('the splash comes with the first load', () => {
    const { firstLoad } = exported()[name];
    expect(drawsTestId(firstLoad, 'splash-page')).toBe(true);
  });

  test('the first chunk draws the splash; the navigator and the marketplace controller come with the app chunk', () => {
    const { entry, chunks, html } = exported()[name];
    expect(drawsTestId(entry, 'splash-page')).toBe(true);
    const markers = [
      // The backdrop of a page without a theme, which only the navigator names, and a message only the marketplace controller throws.
      ['rgb(242, 242, 242)', 'the navigator'],
      ['The checkout is read before its module loaded', 'the marketplace controller'],
    ];
    const later = `${chunks.get('app_shell') ?? ''}\n${chunks.get('__common') ?? ''}`;
    expect(markers.map(([marker, what]) => [what, entry.includes(marker!), later.includes(marker!)])).toEqual(markers.map(([, what]) => [what, false, true]));
    // The shared chunk is fetched beside the chunks that need it, not by the page itself.
    expect(html).not.toMatch(/<script src="[^"]*__common-/);
    expect(html).toMatch(/app_shell-[0-9a-f]{32}\.js/);
  });

  // The browser draws the stack and follows its history with the app's own navigator.
  test.each([
    // a message or name only its code holds
    ["Couldn't find a navigation object"],
    ['__unsafe_action__'],
    ['preloadedRoutes'],
    ['containedTransparentModal'],
  ])('no chunk holds React Navigation (%s)', (marker) => {
    const { entry, chunks } = exported()[name];
    expect([entry, ...chunks.values()].filter((code) => code.includes(marker)).length).toBe(0);
  });

  test.each([
    // what, a message only its code holds
    ['the virtualized list', 'Tried to get frame for out of range index'],
    // The splash's entrance runs as CSS animations in the browser.
    ['the animation library', 'Detected division by zero in AnimatedDivision'],
  ])('the first chunk animates without %s, which comes with the later chunks', (_what, marker) => {
    const { entry, chunks } = exported()[name];
    expect([entry.includes(marker), [...chunks.values()].some((code) => code.includes(marker))]).toEqual([false, true]);
  });

  test.each([
    // package, a string only its code holds
    ['inline-style-prefixer', 'WebkitMarginBefore'],
    ['css-in-js-utils', 'Webkit|Moz|O|ms'],
  ])('react-native-web prefixes its styles without %s (src/platform/style_prefixer)', (_what, marker) => {
    const { entry, chunks } = exported()[name];
    expect([entry, ...chunks.values()].filter((code) => code.includes(marker))).toHaveLength(0);
  });

  test('the shared modules only later pages reach wait for those pages', () => {
    const { chunks, html } = exported()[name];
    const map = JSON.parse(/var n=(\{.*?\}),l;/s.exec(html)![1]!) as Record<string, string[]>;
    const waits = (chunk: string) => (Object.entries(map).find(([url]) => url.includes(`/${chunk}-`))?.[1] ?? []).map((url) => /\/(__common\w*)-/.exec(url)![1]);
    expect(chunks.has('__common_later')).toBe(true);
    expect(waits('app_shell')).toEqual(['__common']);
    expect(waits(own)).toEqual(['__common']);
    // A first start fetches the onboarding while its splash shows, without the later pages' modules.
    expect(waits('onboarding_page')).toEqual(['__common']);
    // The shared modules only the other edition's workspace reaches at once come with it (and with the later pages).
    expect(waits(other)).toEqual(['__common', `__common_${other}`]);
    // (the order of the shared parts does not matter: each only defines its modules, which run when required)
    expect(waits('wallet_page').sort()).toEqual(['__common', `__common_${other}`, '__common_later'].sort());
    expect(chunks.has(`__common_${own}`)).toBe(false);
  });

  // A merchant's launch in the customer edition (and the other way round) opens the other workspace,
  // fetched only then.
  test(`keeps its own workspace (${own}) and the other edition's, each a chunk of its own`, () => {
    const { chunks } = exported()[name];
    expect([chunks.has(own), chunks.has(other)]).toEqual([true, true]);
  });

  test('texts come one language per chunk, none in the first load', () => {
    const { entry, chunks } = exported()[name];
    expect(['ar', 'en', 'tr'].filter((lang) => chunks.has(lang))).toEqual(['ar', 'en', 'tr']);
    const texts = Object.values(JSON.parse(readFileSync(join(__dirname, '..', 'src', 'core', 'translations', 'by_language', 'en.json'), 'utf8')) as Record<string, string>);
    // Plain ASCII texts read the same in the minified chunk as in the table.
    const long = texts.filter((text) => text.length > 30 && /^[ -~]+$/.test(text) && !/['"\\]/.test(text));
    expect(long.length).toBeGreaterThan(100);
    expect(long.filter((text) => entry.includes(text))).toEqual([]);
    expect(long.filter((text) => chunks.get('en')!.includes(text))).toEqual(long);
  });

  test('the start texts come in a smaller chunk per language, the one index.html preloads', () => {
    const { entry, chunks, html } = exported()[name];
    expect(['ar', 'en', 'tr'].filter((lang) => chunks.has(`${lang}_start`))).toEqual(['ar', 'en', 'tr']);
    // The page's own script picks the start language's start table to preload, never a whole table.
    const preloaded = JSON.parse(/,t=(\{[^}]*\}),l=null/.exec(html)![1]!) as Record<string, string>;
    expect(Object.entries(preloaded).map(([lang, url]) => [lang, /\/(\w+)-[0-9a-f]{32}\.js$/.exec(url)![1]])).toEqual([
      ['ar', 'ar_start'],
      ['en', 'en_start'],
      ['tr', 'tr_start'],
    ]);
    const read = (table: string) => JSON.parse(readFileSync(join(__dirname, '..', 'src', 'core', 'translations', 'by_language', `${table}.json`), 'utf8')) as Record<string, string>;
    const start = read('en_start');
    const plain = (text: string) => text.length > 30 && /^[ -~]+$/.test(text) && !/['"\\]/.test(text);
    const startTexts = Object.values(start).filter(plain);
    // Texts a start key shares with a page key (the same words) are left out.
    const pageTexts = Object.entries(read('en'))
      .filter(([key, text]) => !(key in start) && plain(text) && !startTexts.some((own) => own.includes(text)))
      .map(([, text]) => text);
    expect([startTexts.length > 20, pageTexts.length > 100]).toEqual([true, true]);
    expect(startTexts.filter((text) => !chunks.get('en_start')!.includes(text))).toEqual([]);
    expect(pageTexts.filter((text) => chunks.get('en_start')!.includes(text) || entry.includes(text))).toEqual([]);
    // The splash and onboarding texts are among the start texts.
    expect(['retry', 'onboarding_gender_question'].filter((key) => !(key in start))).toEqual([]);
  });
});
