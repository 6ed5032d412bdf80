/** The languages the server answers in; Arabic is the fallback. */
export type Language = 'ar' | 'en' | 'tr';
