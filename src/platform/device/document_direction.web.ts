// react-native-web gives every outer text `dir="auto"`, which takes the direction from the text's first
// strong letter: "Excel أو CSV…" would lay out left to right on an Arabic page, its parts reversed.
// The page's direction wins instead; an explicit `dir` or writing direction (left-to-right figures) still
// does, and fields keep `auto` so typed Latin reads as typed.
const PAGE_TEXT_DIRECTION = 'html[dir="rtl"] [dir="auto"]:not(input):not(textarea) { direction: rtl; }';
const STYLE_ID = 'page-text-direction';

/** Tells the browser the page's language and direction (screen readers, text shaping, texts' direction). */
export function applyDocumentLanguage(lang: string, rtl: boolean): void {
  const document = (globalThis as { document?: Document }).document;
  const root = document?.documentElement;
  if (!document || !root) return;
  root.lang = lang;
  root.dir = rtl ? 'rtl' : 'ltr';
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = PAGE_TEXT_DIRECTION;
    document.head.appendChild(style);
  }
}
