/** Phones take direction from the root view's style; nothing else to do. */
export function applyDocumentLanguage(_lang: string, _rtl: boolean): void {}
