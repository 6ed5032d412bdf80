/*
 * Runs the built-in texts through checks of spelling, letter case, quotes, wording and plural
 * forms, and fails with a list of the keys that break one. The checks are small functions from a
 * text to its problems; a table of examples pins each one, and a sweep then applies it to the real
 * tables and expects an empty list. Two sweeps also read the app's sources: one collects the keys
 * given to buttons, the other looks for tr( calls that name a key with plural forms.
 * ENGLISH_AS_GIVEN exempts some English texts, and a test of its own keeps that list from going
 * stale.
 */
import * as path from 'path';

import { allAreas, builtInTables } from './area_list';
import type { AppLanguage } from './area_texts';
import { splitPluralKey } from './plural_rules';
import { styleProblems } from './testing/text_style_rules';
import { ENGLISH_AS_GIVEN } from './text_style_given';
import { appSources } from '../../testing/app_sources';

// American spellings, with their forms ("colors", "canceling"), where the English texts are British.
const AMERICAN =
  /\b(colors?|colored|colorful|favorites?|favorited|canceled|canceling|centers?|centered|catalogs?|jewelry|behaviors?|gray|neighbors?|neighborhoods?|licenses?|labeled|labeling|traveled|dialogs?|fulfill|fulfillment|enrollment|(?:custom|recogn|author|organ|analy|apolog|personal|prioriti|categor|minim|maxim|summar|final|optim|util)iz(?:e|ed|es|ing|ation|ations))\b/gi;
// Names kept in capitals inside a sentence-case label: brands, places, products, a page named by its title.
const NAME_PHRASES = /Mirdane Business|Google Play|App Store|Sham Cash|Cham Bank|Dunmaret Web|Quick Orders|My orders/g;
/**
 * Compared one word at a time and by exact case, so a name of several words belongs in
 * NAME_PHRASES unless each of its words is listed here.
 */
const NAMES = new Set(
  ['Mirdane', 'Paymera', 'Google', 'Apple', 'WhatsApp', 'Facebook', 'Instagram', 'Telegram', 'TikTok', 'Visa', 'Mastercard', 'Android', 'Excel'].concat(
    ['English', 'Arabic', 'Turkish', 'Syria', 'Syrian', 'Türkiye', 'Jordan', 'Jordanian', 'Iraq', 'Iraqi', 'Lebanon', 'Lebanese', 'Egypt', 'Egyptian'],
    ['Saudi', 'Emirati', 'Qatari', 'Bahraini', 'Kuwaiti', 'Omani', 'China', 'Damascus', 'Aleppo', 'Istanbul', 'Dunmaret', 'Meta', 'WebP', 'JPEG', 'PNG', 'HEIC'],
    ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'January', 'February', 'March', 'April', 'June', 'July', 'August'],
    ['September', 'October', 'November', 'December'],
  ),
);

/** Words after the first that a sentence-case text would write in lower case ("Open Catalogue" → "Catalogue"). */
function titleCaseWords(text: string): string[] {
  const words: string[] = [];
  let first = true;
  for (const m of text.replace(NAME_PHRASES, 'x').matchAll(/(^|[^\p{L}\d’'@]+)(\p{L}[\p{L}’']*)/gu)) {
    const [, before, word] = m as unknown as [string, string, string];
    if (first) {
      first = false;
      continue;
    }
    // A new sentence, a line, a quoted label or a hyphenated word starts with its capital.
    if (/[.:!?—–(“‘«/\n-]/.test(before)) continue;
    // A capital must be followed by a small letter, so "PIN" and "QR" pass. The name is looked up
    // without its ending, so a listed name followed by "’s" is still recognised.
    if (/^\p{Lu}\p{Ll}/u.test(word) && !NAMES.has(word.replace(/[’'].*$/, ''))) words.push(word);
  }
  return words;
}

/** What an English text breaks of British spelling, sentence case and typographic quotes. */
function englishProblems(text: string): string[] {
  // matchAll works on a copy of the pattern, so the shared global AMERICAN keeps no position from
  // one text to the next.
  const problems = [...text.matchAll(AMERICAN)].map(([word]) => `American "${word}"`);
  if (/[«»]/.test(text)) problems.push('«» for “”');
  if (text.includes('"')) problems.push('straight " for “”');
  // The mark has to touch a letter on one side, which covers both "can't" and a word in single
  // quotes.
  if (/\p{L}'|'\p{L}/u.test(text)) problems.push("straight ' for ’");
  // An example value ("e.g. Salma Haddad") is written as it would be typed.
  const capitals = text.startsWith('e.g.') ? [] : titleCaseWords(text);
  // All capitals of a text share one entry: "Save Changes and Go Back" gives "Title Case (Changes,
  // Go, Back)", since "and" is lower case and "Save" comes first.
  if (capitals.length > 0) problems.push(`Title Case (${capitals.join(', ')})`);
  return problems;
}

describe('English style', () => {
  test.each<[string, string[]]>([
    ['Your favourite colours, the cancelled order and the centre’s catalogue', []],
    ['Favorite colors; canceled at the center', ['American "Favorite"', 'American "colors"', 'American "canceled"', 'American "center"']],
    ['Customize the catalog', ['American "Customize"', 'American "catalog"']],
    ['Turn on «Store open» above', ['«» for “”']],
    ['No results for "@q"', ['straight " for “”']],
    ["You can't undo this", ["straight ' for ’"]],
    ['Turn on “Store open”, then tap ‘Done’ — you can’t undo it', []],
    ['Order Details', ['Title Case (Details)']],
    ['Save Changes and Go Back', ['Title Case (Changes, Go, Back)']],
    ['Join Mirdane Business on Google Play', []],
    ['Pay with Sham Cash or WhatsApp. Then wait', []],
    ['Follow it in My orders: Open the list', []],
    ['Order: @code\nTotal: @total', []],
    ['PIN and QR code', []],
    ['Quick-Orders courier', []],
    ['Enter the price in Syrian pounds', []],
    ['Payouts every Thursday, from 5 January, via Cham Bank', []],
    ['e.g. Al-Nour Bakery, Baghdad Street', []],
  ])('%p', (text, expected) => {
    // Problems come out grouped by kind of check, not by their place in the text, so both sides
    // are sorted before they are compared.
    expect(englishProblems(text).sort()).toEqual(expected.sort());
  });

  // Read while the tests are being collected and shared by the two sweeps below.
  const en = builtInTables().en;
  test('every English text keeps it, but for the texts kept as given', () => {
    const problems = Object.entries(en).flatMap(([key, text]) => (ENGLISH_AS_GIVEN.has(key) ? [] : englishProblems(text).map((p) => `${key}: ${p}`)));
    expect(problems).toEqual([]);
  });

  test('a text kept as given exists and still needs to be', () => {
    // The given flag is left at its default of false, so the English word rules run here as they
    // would for a text with no exemption. A text that then passes both checkers no longer needs
    // its entry.
    const needsIt = (text: string) => englishProblems(text).length > 0 || styleProblems('en', text).length > 0;
    // The key is looked for first, so a text is read only for a key that exists; an entry whose
    // key was removed or renamed is reported too.
    expect([...ENGLISH_AS_GIVEN].filter((key) => !(key in en) || !needsIt(en[key]!))).toEqual([]);
  });
});

// A Turkish button keeps the short imperative: "Tümünü gör", "Tekrar dene", "Siparişi iptal et".
const TURKISH_POLITE_END = /(?:^|\s)(görün|deneyin|edin)$/iu;
// Titles and dialog headings speak with "siz" ("Ekibe üye davet edin"); their keys say so, or are named here.
const TURKISH_TITLE_KEY = /(?:_title|_heading|_header)$/;
const TURKISH_TITLES = new Set(['cancel_transfer']);

/** A short label-like Turkish text (a button) ending in "görün", "deneyin" or "edin". */
function turkishButtonProblem(key: string, text: string): string | null {
  // The pattern for the polite ending is anchored at the end of the text, so a trailing space
  // would hide a match.
  const label = text.trim();
  if (TURKISH_TITLE_KEY.test(key) || TURKISH_TITLES.has(key)) return null;
  // More than four words, or any punctuation or parameter, marks a sentence, where the polite form
  // belongs: "Kaydedilemedi, tekrar deneyin" passes because of its comma.
  if (label.split(/\s+/).length > 4 || /[.,;:!?@]/.test(label)) return null;
  // The verb must stand as a word of its own: "Kartınızı kaydedin" ends in the letters "edin" but
  // has no space before them, so it is no match.
  const end = TURKISH_POLITE_END.exec(label);
  return end ? `"${end[1]}" on a button` : null;
}

describe('Turkish buttons', () => {
  test.each<[string, string, string | null]>([
    ['view_all', 'Tümünü görün', '"görün" on a button'],
    ['retry', 'Tekrar deneyin', '"deneyin" on a button'],
    ['cancel_order', 'Siparişi iptal edin', '"edin" on a button'],
    ['view_all', 'Tümünü gör', null],
    ['cancel_order', 'Siparişi iptal et', null],
    ['invite_title', 'Ekibe üye davet edin', null],
    ['save_failed', 'Kaydedilemedi, tekrar deneyin', null],
    ['keep_hint', 'Kartınızı kaydedin', null],
  ])('%s %p', (key, text, expected) => {
    expect(turkishButtonProblem(key, text)).toBe(expected);
  });

  test('every Turkish button keeps the short form', () => {
    const tr = builtInTables().tr;
    // A null result turns into an empty array, which flatMap drops, so only the problems remain in
    // the list.
    expect(Object.entries(tr).flatMap(([key, text]) => turkishButtonProblem(key, text) ?? [])).toEqual([]);
  });

  // "Başla", "Teslimat adresi ekle": a polite imperative ("ekleyin", "açın") ends in -ın/-in/-un/-ün; so do a few nouns.
  const POLITE_LAST_WORD = /[ıiuü]n$/u;
  // Entries are compared with a lower-cased last word and must be written in lower case. A label
  // that ends in another such noun fails the test below until the noun is added here.
  const NOUNS_ENDING_IN_N = new Set(['ürün', 'gün', 'bugün', 'etkin', 'düğün', 'kadın', 'için', 'uygun', 'yakın']);
  // A bare noun that a button says as a verb: "Devam et", "İptal et".
  const BARE_NOUNS = new Set(['devam', 'iptal']);
  // Goes further than the three verbs of turkishButtonProblem: it starts from the places where
  // sources label a button, so the key's name plays no part and any polite ending counts.
  test('a text given to a button as its label ends in the short imperative', () => {
    const tr = builtInTables().tr;
    const root = path.join(__dirname, '..', '..');
    // A set, because one file may label several buttons with the same key, and one entry is
    // enough.
    const offenders = new Set<string>();
    for (const { file, source } of appSources(root)) {
      for (const key of buttonLabelKeys(source)) {
        // A literal that has no Turkish text is skipped here as well, which matters because
        // buttonLabelKeys collects quoted words by pattern and may pick up some that are no keys.
        const text = tr[key]?.trim() ?? '';
        // A sentence on a button ("… için dokunun", a question) keeps the form a sentence takes.
        if (text === '' || text.includes('?') || text.split(/\s+/).length > 5 || / için /u.test(text)) continue;
        // Turkish lower-casing turns "İ" into a plain "i" and "I" into "ı". With the general rules
        // "İptal" would not become "iptal", and the lookups in the two noun sets would fail.
        const last = text
          .split(/\s+/)
          .pop()!
          .toLocaleLowerCase('tr')
          .replace(/[!.]+$/u, '');
        const polite = POLITE_LAST_WORD.test(last) && !NOUNS_ENDING_IN_N.has(last);
        // A bare noun offends only as the whole label: "İptal" is reported, while "İptal et" ends
        // in a verb and passes.
        if (polite || (BARE_NOUNS.has(last) && !text.includes(' '))) offenders.add(`${path.relative(root, file)}: ${key} "${text}"`);
      }
    }
    expect([...offenders]).toEqual([]);
  });

  test.each<[string, string[]]>([
    ["<AppButton compact label={tr('a')} onPress={go} />", ['a']],
    ["<AppButton label={tr(busy ? 'b' : 'c')} />", ['b', 'c']],
    ['<ActionTile icon="plus" label="d" route={x} />', ['d']],
    ['<Pressable accessibilityRole="button" onPress={go}>\n  <AppText>{tr(\'e\')}</AppText>\n</Pressable>', ['e']],
    ["showConfirmDialog(tr('body'), tr('f'), { title: tr('t'), cancelText: tr('g') })", ['f', 'g']],
    ["<AppEmptyState title={tr('t')} actionLabel={tr('h')} />", ['h']],
    ["{ key: 'discover', labelKey: 'j', route: AppRoutes.about },", ['j']],
    ["<AppText>{tr('i')}</AppText>", []],
  ])('the button labels of %p', (source, expected) => {
    // Only the found keys are sorted, so a new row has to list its expected keys in alphabetical
    // order.
    expect(buttonLabelKeys(source).sort()).toEqual(expected);
  });
});

/** The keys a source gives to buttons: a button's or tile's label, a pressable's text, a dialog's answers, an action label. */
function buttonLabelKeys(source: string): string[] {
  const keys: string[] = [];
  // Takes every single-quoted key in an expression, so both branches of a condition count: tr(busy
  // ? 'b' : 'c') gives b and c.
  const quoted = (code: string) => [...code.matchAll(/'([a-z0-9_]+)'/g)].map((m) => m[1]!);
  // The "=>" alternative lets an arrow function in an earlier prop pass; otherwise its ">" would
  // end the tag before the label is reached. The second group holds a label written as a plain
  // string, the first an expression in braces.
  for (const m of source.matchAll(/<\w*(?:Button|Pill|Tile|Entry|Confirm)\b(?:[^>]|=>)*?\blabel=(?:\{([^}]*)\}|"([a-z0-9_]+)")/g)) keys.push(...(m[2] ? [m[2]] : quoted(m[1]!)));
  // The lazy match ends at the first closing tag, so the texts of a later pressable are not mixed
  // in. It spans at most 900 characters.
  for (const m of source.matchAll(/accessibilityRole="button"([\s\S]{0,900}?)<\/Pressable>/g)) keys.push(...[...m[1]!.matchAll(/\btr\(\s*'([a-z0-9_]+)'/g)].map((t) => t[1]!));
  // The first argument is the dialog's body and is stepped over, with one level of nested
  // parentheses, so a comma inside its own call does not end it. The key caught is the second
  // argument: 'f' in the example above, not 'body'.
  for (const m of source.matchAll(/showConfirmDialog\((?:[^()]|\([^()]*\))*?,\s*tr\('([a-z0-9_]+)'/g)) keys.push(m[1]!);
  // Accepts both ":" and "=", since these names occur as object properties and as JSX props.
  for (const m of source.matchAll(/\b(?:cancelText|confirmText|actionLabel)[:=]\s*\{?tr\(([^)]*)\)/g)) keys.push(...quoted(m[1]!));
  // A menu's rows, given as entries ("{ key: 'discover', labelKey: 'acct_discover', … }").
  for (const m of source.matchAll(/\blabelKey:\s*'([a-z0-9_]+)'/g)) keys.push(m[1]!);
  // The patterns run one after another, so keys are ordered by kind of button, and a key can
  // appear twice.
  return keys;
}

describe('house style', () => {
  test.each<[AppLanguage, string, string[]]>([
    ['ar', 'أدخل رمزًا جديدًا. يُرجى المحاولة… خصم 50%، بعد 5 دقائق', []],
    ['ar', 'أدخل رمزاً جديداً', ['"اً" for "ًا"']],
    ['ar', 'يرجى المحاولة لاحقًا', ['"يرجى" for "يُرجى"']],
    ['ar', 'ويرجى الانتظار...', ['"..." for "…"', '"يرجى" for "يُرجى"']],
    ['ar', 'خصم 50٪ حتى ٥ مارس', ['"٪" for "%"', 'Eastern Arabic digits', 'a month name off the Levantine ones']],
    ['ar', 'آخر تحديث: 4 أكتوبر 2026، ثم 1 أيار', ['a month name off the Levantine ones']],
    ['ar', 'آخر تحديث: 4 تشرين الأول 2026؛ من آذار إلى أيار، ونوافذ مارسيليا', []],
    ['ar', 'لتبلغ الحد الأدنى لطلبات هذا المتجر (@min)، أضف إلى السلة ما قيمته @amount.', ['the purpose clause before the request']],
    ['ar', 'أضف @amount إلى سلتك لتبلغ الحد الأدنى لطلبات هذا المتجر (@min).', []],
    ['ar', 'لتفعيل التوصيل من المتجر، أضف المناطق', []],
    ['ar', 'حتى: @amount', ['a colon after a particle']],
    ['ar', 'والمزيد: @n', ['a colon after a particle']],
    ['ar', 'بحد أقصى @amount؛ و@n غيرها؛ إلى: @to، وحُدّث: @n', []],
    ['ar', 'اتصل بالسائق أو العميل، ولا تنسَ الدولة والقسيمة', ['"سائق" off the glossary', '"عميل" off the glossary', '"دولة" off the glossary', '"قسيمة" off the glossary']],
    ['ar', 'التوصيل الدولي لمنتج محلي، إعادة جدولة، خط تجوال', []],
    ['ar', 'أدخل رقم الجوال', ['"جوال" off the glossary']],
    ['tr', 'Dükkânınızı seçin; sürücü yolda', ['Turkish word off the glossary']],
    ['tr', "@country’da benzer ürünler; saat @t'de açılır", ['a suffix after a parameter', "straight ' for ’"]],
    ['tr', 'Başlangıç fiyatı: @price; Mirdane’de saat @t itibarıyla', []],
    ['ar', 'يجمع ميردان بياناتك؛ حمّل ميردان أعمال ولميردان قناة', []],
    ['ar', 'خدمة زبائن مردان', ["the app's name off the glossary"]],
    ['ar', 'متجر مسجّل على Mirdane', ["the app's name off the glossary"]],
    ['ar', 'فريق متجري على ميردان للأعمال', ["the app's name off the glossary"]],
    ['en', 'Join Mirdane Business; Mirdane’s fee', []],
    ['en', 'Join Mirdane business on Mirdan', ["the app's name off the glossary"]],
    ['tr', 'Mirdane’de sipariş; Mirdanee', ["the app's name off the glossary"]],
    ['en', 'Search...', ['"..." for "…"']],
    ['en', 'No driver yet', ['"driver" for "courier"']],
    ['en', 'A voucher for an item in your basket', ['"voucher" for "coupon"', '"basket" for "cart"']],
    ['en', 'Shop by store; your shop and other shops', ['"shop" for "store"']],
    ['en', 'Who do you shop for? Shop on Mirdane', []],
    ['ar', 'أدخل رمز الكوبون أو كود الخصم', ['"كود" off the glossary']],
    ['ar', 'أدخل رمز الخصم', ['"رمز الخصم" for "رمز الكوبون"']],
    ['ar', 'أدخل رمزك السري، ثم الرمز السري الجديد', ['"الرمز السري" for "رمز PIN"']],
    ['ar', 'أدخل رمز PIN ورمز التحقق، وامسح الباركود', []],
    ['tr', 'PIN\'inizi girin; "Kurumsal" ya da «Bireysel» seçin', ["straight ' for ’", 'quotes other than “”']],
    ['tr', 'PIN’inizi girin; “Kurumsal” seçin', []],
    ['tr', 'Mirdane’e katılın, Mirdane’in komisyonu, Mirdane’i indirin', ['"Mirdane’e"', '"Mirdane’in"', '"Mirdane’i"']],
    ['tr', 'Mirdane’ye katılın, Mirdane’nin komisyonu, Mirdane’yi indirin; Mirdane’de, Mirdane’deki mağazalar', []],
    ['tr', 'Hoş geldin ödülü; Hoş geldiniz kuponu', ['"hoş geldin" for "hoş geldiniz"']],
    ['tr', 'Siparişin alındı. Her adımda seni bilgilendireceğiz; sana yazarız', ['"sen" for "siz"']],
    ['tr', 'Siparişiniz alındı. Her adımda sizi bilgilendireceğiz; Sencer’in mağazası, sensör', []],
    ['tr', 'Minimum sipariş, asgari tutar, en düşük sipariş; en az tutar, en düşük fiyat', ['"en az" for a minimum']],
  ])('%s %p', (lang, text, expected) => {
    // No given flag is passed, so the English rows are also held to "courier", "coupon", "cart"
    // and "store".
    expect(styleProblems(lang, text).sort()).toEqual(expected.sort());
  });

  // The glossary's deposit request: its cancel never reads as the order's "إلغاء الطلب".
  const DEPOSIT_CANCEL_KEYS = ['cancel_request'];
  // Null needs two things: the full phrase is present, and the order's own cancel appears nowhere
  // beside it. "إلغاء الإيداع" lacks the full phrase, so it gets the same problem as a text that
  // names the order.
  const depositCancelProblem = (text: string) => (/إلغاء\s+طلب\s+الإيداع/.test(text) && !/(?:إلغاء|ألغِ?)\s+الطلب/.test(text) ? null : '"إلغاء الطلب" for "إلغاء طلب الإيداع"');
  test.each<[string, string | null]>([
    ['إلغاء طلب الإيداع', null],
    ['إلغاء الطلب', '"إلغاء الطلب" for "إلغاء طلب الإيداع"'],
    ['ألغِ الطلب', '"إلغاء الطلب" for "إلغاء طلب الإيداع"'],
    ['إلغاء الإيداع', '"إلغاء الطلب" for "إلغاء طلب الإيداع"'],
  ])('a deposit’s cancel %p', (text, expected) => {
    expect(depositCancelProblem(text)).toBe(expected);
  });

  test('every deposit cancel says "إلغاء طلب الإيداع"', () => {
    const ar = builtInTables().ar;
    // A key that is gone from the Arabic table is reported rather than skipped; otherwise renaming
    // it would leave this test passing with nothing checked.
    expect(DEPOSIT_CANCEL_KEYS.flatMap((key) => (key in ar ? (depositCancelProblem(ar[key]!) ?? []) : `${key}: missing`))).toEqual([]);
  });

  // A store's offer is a "kampanya"; "fırsat" (a chance) stays for deals and opportunities.
  const turkishOfferProblem = (en: string, tr: string) =>
    /\boffers?\b(?!\s+(?:this|delivery|pickup))/i.test(en) && !/\b(?:you|we|they)\s+offer\b/i.test(en) && /fırsat/iu.test(tr) ? '"fırsat" for "kampanya"' : null;
  // The English text decides whether a row concerns an offer. "Flash deals" does not mention one,
  // and in "do not offer this" the word that follows shows a verb, so neither is held to
  // "kampanya".
  test.each<[string, string, string | null]>([
    ['Offers', 'Fırsatlar', '"fırsat" for "kampanya"'],
    ['@name offers', '@name kampanyaları', null],
    ['Check your preferences so you never miss an offer.', 'Hiçbir fırsatı kaçırmayın.', '"fırsat" for "kampanya"'],
    ['Flash deals', 'Flaş fırsatlar', null],
    ['Coupon opportunities', 'Kupon fırsatları', null],
    ['Leave empty if you do not offer this', 'Sunmuyorsanız boş bırakın', null],
  ])('a Turkish offer: %p → %p', (en, tr, expected) => {
    expect(turkishOfferProblem(en, tr)).toBe(expected);
  });

  test('every Turkish text about a store’s offer says "kampanya"', () => {
    const { en, tr } = builtInTables();
    expect(Object.entries(tr).flatMap(([key, text]) => (turkishOfferProblem(en[key] ?? '', text) ? [key] : []))).toEqual([]);
  });

  test('an English text kept as given keeps its own words', () => {
    // Without the third argument this text would give two problems, one for "voucher" and one for
    // "your shop".
    expect(styleProblems('en', 'A voucher for your shop', true)).toEqual([]);
  });

  test('every text of every area keeps it', () => {
    // The exemption belongs to the English text alone: the Arabic and Turkish texts under the same
    // key are checked in full. Even an exempt English text is still checked for "..." and for the
    // app's name.
    const given = (lang: AppLanguage, key: string) => lang === 'en' && ENGLISH_AS_GIVEN.has(key);
    const problems = allAreas().flatMap((area) =>
      (['ar', 'en', 'tr'] as const).flatMap((lang) => Object.entries(area[lang]).flatMap(([key, text]) => styleProblems(lang, text, given(lang, key)).map((p) => `${lang}.${key}: ${p}`))),
    );
    expect(problems).toEqual([]);
  });
});

// A parameter, then a noun in the plural (one word may come between: "@n sample products"). Not a count:
// a parameter that holds a name ("@name offers"), the upper end of a range ("@a–@b days"), an abbreviation.
// A line break ends the phrase: "@address\nOrder details" counts nothing.
const ENGLISH_COUNTED = /(?<![-–]\s?)@(\w+)((?:[^\S\n]+[A-Za-z]+){1,2})/g;
const NAME_PARAMETERS = new Set(['name', 'country', 'store', 'city', 'code', 'codes', 'field']);
const NOT_PLURAL_NOUNS = new Set(['is', 'was', 'has', 'needs', 'exceeds', 'pts']);
/**
 * Accepts lower-case words of three letters or more that end in a single "s": "days" passes,
 * "address" does not because of its double "s".
 */
const isPluralNoun = (word: string) => /^[a-z]+[^s\W]s$/.test(word) && !NOT_PLURAL_NOUNS.has(word);

// An Arabic word after a parameter; an amount, a name or the upper end of a range counts nothing.
const ARABIC_COUNTED = /(?<![-–]\s?)@(\w+)[^\S\n]+[\u0621-\u064A]{3,}/g;
/**
 * Built on NAME_PARAMETERS, so a name added there is left out of the count in both languages.
 */
const ARABIC_NOT_COUNTS = new Set([...NAME_PARAMETERS, 'amount', 'now', 'cod', 'product', 'list', 'method', 'address']);
// Words after a count that are no counted noun ("و@n غيرها": "and @n more").
const ARABIC_NOT_NOUNS = new Set(['غيرها', 'غيره', 'غيرهم']);

/** Whether an Arabic text puts a counted noun after a parameter ("@n أيام"), so its forms by count are needed. */
function arabicCounts(text: string): boolean {
  return [...text.matchAll(ARABIC_COUNTED)].some((m) => !ARABIC_NOT_COUNTS.has(m[1]!) && !ARABIC_NOT_NOUNS.has(m[0].split(/\s+/).pop()!));
}

/** The counted phrases of an English text: "@n products" in "Delete @n products?". */
function englishCounts(text: string): string[] {
  const counts: string[] = [];
  for (const m of text.matchAll(ENGLISH_COUNTED)) {
    if (NAME_PARAMETERS.has(m[1]!)) continue;
    const [first, second] = m[2]!.trim().split(/\s+/) as [string, string | undefined];
    if (isPluralNoun(first) || (second !== undefined && !NOT_PLURAL_NOUNS.has(first) && isPluralNoun(second))) counts.push(m[0].trim());
  }
  return counts;
}

describe('counted texts', () => {
  const ar = builtInTables().ar;

  test.each<[string, string[]]>([
    ['Ends in @n days', ['@n days']],
    ['Used @n times', ['@n times']],
    ['Delete @n sample products?', ['@n sample products']],
    ['@count products from @sellers sellers', ['@count products from', '@sellers sellers']],
    ['Group @n needs a name', []],
    ['Our @name offers are here', []],
    ['Arrives in @min - @max days', []],
    ['@points pts → @amount', []],
    ['@n min ago', []],
    ['Orders: @n', []],
  ])('English %p counts %p', (text, expected) => {
    expect(englishCounts(text)).toEqual(expected);
  });

  test('an English text that counts a noun after a parameter has one/other forms', () => {
    const en = builtInTables().en;
    const missing = Object.entries(en).flatMap(([key, text]) => {
      const split = splitPluralKey(key);
      // Skips a form whose base key is in the table, and a base key that already has its "_other".
      // A key that merely ends like a form, with no base beside it, is checked as an ordinary
      // text.
      if ((split && split.base in en) || `${key}_other` in en) return [];
      const counts = englishCounts(text);
      return counts.length > 0 ? [`${key}: ${counts.join(', ')}`] : [];
    });
    expect(missing).toEqual([]);
  });

  test.each<[string, boolean]>([
    ['قبل @n أيام', true],
    ['@used من @max منتج', true],
    ['بقي @amount للحصول على شحن مجاني', false],
    ['أُضيف @product إلى سلتك', false],
    ['يصلك خلال @min–@max أيام', false],
    ['التقييمات: @n', false],
    ['و@n غيرها', false],
  ])('Arabic %p counts a noun: %p', (text, expected) => {
    expect(arabicCounts(text)).toBe(expected);
  });

  test('an Arabic text that counts a noun after a parameter has all five forms', () => {
    const missing: string[] = [];
    for (const [key, text] of Object.entries(ar)) {
      const split = splitPluralKey(key);
      if (split && split.base in ar) continue;
      if (!arabicCounts(text)) continue;
      // Each absent form is listed under its full key, so a counted text with no forms at all
      // yields five entries.
      for (const form of ['one', 'two', 'few', 'many', 'other']) if (!(`${key}_${form}` in ar)) missing.push(`${key}_${form}`);
    }
    expect(missing).toEqual([]);
  });

  test('a key with forms by count is never looked up without its count', () => {
    const tables = builtInTables();
    // Bases are gathered from all the languages together, so a key with forms in just one of them
    // is counted too. "_other" serves as the mark because LANGUAGE_FORMS has it for each language:
    // "days_other" gives "days".
    const counted = new Set(Object.values(tables).flatMap((table) => Object.keys(table).flatMap((key) => (key.endsWith('_other') ? [key.slice(0, -'_other'.length)] : []))));
    const root = path.join(__dirname, '..', '..');
    const offenders: string[] = [];
    for (const { file, source } of appSources(root)) {
      // The pattern stops after the key, so a call that also passes parameters is reported just
      // the same.
      for (const m of source.matchAll(/\btr\(\s*'([a-z0-9_]+)'/g)) {
        if (counted.has(m[1]!)) offenders.push(`${path.relative(root, file)}: ${m[1]}`);
      }
    }
    // With an empty set no call could offend and the next check would pass without testing
    // anything.
    expect(counted.size).toBeGreaterThan(0);
    expect(offenders).toEqual([]);
  });
});
