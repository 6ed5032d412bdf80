/** Tells the browser the page's language and direction (screen readers, text shaping). */
export function applyDocumentLanguage(lang: string, rtl: boolean): void {
  const root = (globalThis as { document?: Document }).document?.documentElement;
  if (!root) return;
  root.lang = lang;
  root.dir = rtl ? 'rtl' : 'ltr';
}
