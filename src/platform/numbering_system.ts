/** The digits every `Intl` call writes in: Western, in every language (the glossary's rule). */
export const APP_NUMBERING_SYSTEM = 'latn';
