/** On the phone the native stack plays each route's animation: no page transitions of the app's own. */
export const PAGE_TRANSITIONS_OWN = false;
