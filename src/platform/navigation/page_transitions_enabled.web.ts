/** In the browser the stack animates nothing: the pages play the app's own transitions. */
export const PAGE_TRANSITIONS_OWN = true;
