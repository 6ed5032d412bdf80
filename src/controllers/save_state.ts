/** How far an edit that saves itself has got; the business kit's saved chip shows it. */
export type SaveState = 'idle' | 'dirty' | 'saving' | 'saved' | 'failed';
