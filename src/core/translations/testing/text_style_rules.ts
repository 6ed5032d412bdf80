import type { AppLanguage } from '../area_texts';

// The house style of every text, the app's tables and the server's texts and seeds alike.

const ARABIC_LETTERS = /[\u0621-\u064A\u064B-\u0652]+/g;
// The app's name spelt otherwise than the glossary's: "مردان", the Latin name, the business app as "ميردان للأعمال".
const ARABIC_APP_NAME_OFF = /(?<!ي)مردان|Mirdane|ميردان\s+(?:لل|ال)أعمال/;
const LATIN_APP_NAME = /\bMird[\p{L}]*(?:\s+business\b)?/giu;
// Words the glossary replaces, with the clitics and article they may carry.
const ARABIC_OFF_GLOSSARY = /^(?:و|ف|ب|ل)?(?:ال|لل)?(سائق|سائقين|سائقون|عميل|عملاء|دولة|محل|محلات|قسيمة|قسائم|قسيمتك|قسائمك|جوال|كود|أكواد)$/;
// Phrases the glossary names one way: the coupon's code, the PIN.
const ARABIC_OFF_GLOSSARY_PHRASES: readonly (readonly [RegExp, string])[] = [
  [/رمز\s+(?:ال)?خصم/, '"رمز الخصم" for "رمز الكوبون"'],
  [/(?:ال)?رمز(?:ك|ًا|ا)?\s+(?:ال)?سري/, '"الرمز السري" for "رمز PIN"'],
];
// Month names as Egypt and the Gulf write them; Syria and its neighbours write "كانون الثاني" … "كانون الأول".
const ARABIC_MONTHS_OFF = /(?<![\u0621-\u064A])(?:يناير|فبراير|مارس|أبريل|إبريل|مايو|يونيو|يونيه|يوليو|يوليه|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر)(?![\u0621-\u064A])/;
// The minimum's purpose clause before its request ("لتبلغ الحد الأدنى …، أضف @amount"): "أضف @amount لتبلغ …".
const ARABIC_PURPOSE_FIRST = /^لت?بلغ\s/;
// A colon after "حتى" or "والمزيد" ("حتى: @amount", "والمزيد: @n"), an English label carried over word for word.
const ARABIC_PARTICLE_COLON = /(?<![\u0621-\u064A])(?:حتى|والمزيد|وغيرها):\s*@/;
// The app's name takes its case endings one way: "Mirdane’ye", "Mirdane’nin", "Mirdane’yi", "Mirdane’de".
const TURKISH_APP_NAME_SUFFIX = /Mirdane’(\p{L}+)/gu;
const TURKISH_APP_NAME_SUFFIXES = new Set(['ye', 'nin', 'yi', 'yle', 'de', 'den', 'deki', 'dekiler']);
// The informal "you" ("sen") in its case forms; the texts say "siz".
const TURKISH_INFORMAL_YOU = /(?<![\p{L}’'])(?:sen|seni|sana|senin|sende|senden|seninle)(?![\p{L}’'])/iu;

/**
 * What a text breaks of the house style: one spelling of each form, Western digits, the glossary's words.
 * An English text kept as given keeps its own words ("shop", "voucher").
 */
export function styleProblems(lang: AppLanguage, text: string, given = false): string[] {
  const problems: string[] = [];
  if (text.includes('...')) problems.push('"..." for "…"');
  if (lang === 'ar') {
    if (text.includes('اً')) problems.push('"اً" for "ًا"');
    if (text.includes('يرجى')) problems.push('"يرجى" for "يُرجى"');
    if (text.includes('٪')) problems.push('"٪" for "%"');
    if (/[\u0660-\u0669\u06F0-\u06F9]/.test(text)) problems.push('Eastern Arabic digits');
    if (ARABIC_APP_NAME_OFF.test(text)) problems.push("the app's name off the glossary");
    for (const word of text.match(ARABIC_LETTERS) ?? []) {
      const plain = word.replace(/[\u064B-\u0652]/g, '');
      const off = ARABIC_OFF_GLOSSARY.exec(plain);
      if (off) problems.push(`"${off[1]}" off the glossary`);
    }
    for (const [phrase, problem] of ARABIC_OFF_GLOSSARY_PHRASES) if (phrase.test(text)) problems.push(problem);
    if (ARABIC_MONTHS_OFF.test(text)) problems.push('a month name off the Levantine ones');
    if (ARABIC_PURPOSE_FIRST.test(text)) problems.push('the purpose clause before the request');
    if (ARABIC_PARTICLE_COLON.test(text)) problems.push('a colon after a particle');
  }
  if (lang !== 'ar' && [...text.matchAll(LATIN_APP_NAME)].some(([name]) => name !== 'Mirdane' && name !== 'Mirdane Business')) problems.push("the app's name off the glossary");
  // A case ending fits only some values ("İstanbul’da", "Ankara’da"): the text is phrased so none is needed.
  if (lang === 'tr' && /@\w+['’]\p{L}/u.test(text)) problems.push('a suffix after a parameter');
  if (lang === 'tr' && /(dükk[aâ]n|sürücü|şoför)/i.test(text)) problems.push('Turkish word off the glossary');
  if (lang === 'tr') problems.push(...turkishProblems(text));
  if (lang !== 'en' || given) return problems;
  if (/\bdrivers?\b/i.test(text)) problems.push('"driver" for "courier"');
  if (/\bvouchers?\b/i.test(text)) problems.push('"voucher" for "coupon"');
  if (/\bbaskets?\b/i.test(text)) problems.push('"basket" for "cart"');
  // "shop" the verb stays ("Shop by store"); the noun is "store".
  if (/\b(?:shops|(?:a|the|your|this|that|my|our|their|each|every|any)\s+shop)\b/i.test(text)) problems.push('"shop" for "store"');
  return problems;
}

/** What a Turkish text breaks: one apostrophe (’), one kind of quotes (“”), the app name's endings, "siz", "en az". */
function turkishProblems(text: string): string[] {
  const problems: string[] = [];
  if (text.includes("'")) problems.push("straight ' for ’");
  if (/["«»]/.test(text)) problems.push('quotes other than “”');
  for (const [, suffix] of text.matchAll(TURKISH_APP_NAME_SUFFIX)) if (!TURKISH_APP_NAME_SUFFIXES.has(suffix!)) problems.push(`"Mirdane’${suffix}"`);
  if (/hoş geldin\b/i.test(text)) problems.push('"hoş geldin" for "hoş geldiniz"');
  if (TURKISH_INFORMAL_YOU.test(text)) problems.push('"sen" for "siz"');
  if (/(?<![@\w])(?:minimum|asgari|min\.)/i.test(text) || /en düşük (?:sipariş|tutar|ödeme|miktar)/i.test(text)) problems.push('"en az" for a minimum');
  return problems;
}
