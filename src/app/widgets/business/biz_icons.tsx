/*
 * Turns path data into the icon renderers used by business pages. Each constant is a string in SVG
 * path syntax, and `outlineIcon` makes from it a function that takes a size and a colour. Icons
 * without a direction are built once at module load and exported as constants; those that follow
 * the reading direction are exported as functions of `rtl` and built on each call. Some shapes
 * come from the shared `START_APP_OUTLINES` table instead of being written out here.
 */
import type { ReactNode } from 'react';

import type { Color } from '../../../core/theme/color';
import { outlineIcon } from '../../../core/widgets/icons/outline_icon';
import { START_APP_OUTLINES } from '../../../core/widgets/icons/start_outlines';

// Material outlines on a 24 × 24 grid used by the merchant console's own panels.
const LOCK =
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z';
/**
 * Taken from the shared table, so an edit to that entry changes this icon and its other users
 * together.
 */
const STOREFRONT = START_APP_OUTLINES.storefront;
const CHECK_CIRCLE = START_APP_OUTLINES.checkCircle;
const ADD_BUSINESS = 'M15 17h2v-3h1v-2l-1-5H2l-1 5v2h1v6h9v-6h4v3zm-6 1H4v-4h5v4zM2 6h15V4H2v2zm18 12v-3h-2v3h-3v2h3v3h2v-3h3v-2h-3z';
const TASK_ALT =
  'M22 5.18L10.59 16.6l-4.24-4.24 1.41-1.41 2.83 2.83 10-10L22 5.18zm-2.21 5.04c.13.57.21 1.17.21 1.78 0 4.42-3.58 8-8 8s-8-3.58-8-8 3.58-8 8-8c1.58 0 3.04.46 4.28 1.25l1.44-1.44C16.1 2.67 14.13 2 12 2 6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10c0-1.19-.22-2.33-.6-3.39l-1.61 1.61z';
const SEARCH_OFF =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3 6.08 3 3.28 5.64 3.03 9h2.02C5.3 6.75 7.18 5 9.5 5 11.99 5 14 7.01 14 9.5S11.99 14 9.5 14c-.17 0-.33-.03-.5-.05v2.02c.17.02.33.03.5.03 1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6.27-3.79L7.5 11.94l-1.73-1.73-.71.71 1.73 1.73-1.73 1.73.71.71 1.73-1.73 1.73 1.73.71-.71-1.73-1.73 1.73-1.73-.71-.71z';
/**
 * Drawn for left-to-right text: `l6-6` leads from 10,18 to the tip at 16,12, so the unmirrored
 * shape points right.
 */
const CHEVRON = 'M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
const EVENT = 'M17 12h-5v5h5v-5zM16 1v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-1V1h-2zm3 18H5V8h14v11z';
const SEARCH =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';
const IMAGE = 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-4.86 8.86l-3 3.87L9 13.14 6 17h12l-3.86-5.14z';
/**
 * Uppercase commands give absolute positions on the grid and lowercase ones give offsets: `M19
 * 13h-6` starts at 19,13 and draws a line to 13,13. Changing one number can therefore move
 * everything after it.
 */
const ADD = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z';
// The affiliate page's actions.
const ARROW = START_APP_OUTLINES.arrowForward;
const COPY = 'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z';
/**
 * After `z` the pen is back at the start of the subpath, so `m0 14` moves from 20,2 to 20,16. The
 * inner outline then runs the opposite way round from the outer one, which leaves the middle empty
 * under SVG's default fill rule. Reversing either outline would fill the bubble in.
 */
const CHAT = 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H5.17L4 17.17V4h16v12z';
const PAYMENTS =
  'M19 14V6c0-1.1-.9-2-2-2H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zm-2 0H3V6h14v8zm-7-7c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3zm13 0v11c0 1.1-.9 2-2 2H4v-2h17V7h2z';
const UPLOAD = 'M5 20h14v-2H5v2zm0-10h4v6h6v-6h4l-7-7-7 7z';
const ADD_CARD = 'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h10v-2H4v-6h18V6c0-1.11-.89-2-2-2zm0 4H4V6h16v2zm4 9v2h-3v3h-2v-3h-3v-2h3v-3h2v3h3z';

/**
 * The optional second argument is the right-to-left flag; only the icons that follow the reading
 * direction pass it.
 */
const icon = outlineIcon;

/**
 * Created once and shared by every importer, so the function's identity stays the same between
 * renders.
 */
export const lockIcon = icon(LOCK);
export const storefrontIcon = icon(STOREFRONT);
export const addBusinessIcon = icon(ADD_BUSINESS);
export const checkCircleIcon = icon(CHECK_CIRCLE);
export const addIcon = icon(ADD);
export const imageIcon = icon(IMAGE);
export const searchIcon = icon(SEARCH);
export const eventIcon = icon(EVENT);
/**
 * The exported name differs from its constant. `checkCircleIcon` is built from a separate path, so
 * the two aren't interchangeable.
 */
export const taskDoneIcon = icon(TASK_ALT);
export const searchOffIcon = icon(SEARCH_OFF);
/** Points to the end of the line: mirrored in right-to-left layouts. */
export const chevronIcon = (rtl: boolean): ((size: number, color: Color) => ReactNode) => icon(CHEVRON, rtl);

/**
 * A path constant must be declared above the export that uses it when that export calls `icon` at
 * module load, or the module throws while loading. New shapes can be added down here as long as
 * that order holds.
 */
const SEND = 'M2.01 21L23 12 2.01 3 2 10l15 2-15 2z';
/**
 * Listed as `description` in the shared table.
 */
const DOCUMENT = START_APP_OUTLINES.description;
const TUNE = 'M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z';
const REQUEST_QUOTE =
  'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm1 10h-4v1h3c.55 0 1 .45 1 1v3c0 .55-.45 1-1 1h-1v1h-2v-1H9v-2h4v-1h-3c-.55 0-1-.45-1-1v-3c0-.55.45-1 1-1h1V8h2v1h2v2zm-2-4V3.5L17.5 8H13z';

const STYLE =
  'M2.53 19.65l1.34.56v-9.03l-2.43 5.86c-.41 1.02.08 2.19 1.09 2.61zm19.5-3.7L17.07 3.98c-.31-.75-1.04-1.21-1.81-1.23-.26 0-.53.04-.79.15L7.1 5.95c-.75.31-1.21 1.03-1.23 1.8-.01.27.04.54.15.8l4.96 11.97c.31.76 1.05 1.22 1.83 1.23.26 0 .52-.05.77-.15l7.36-3.05c1.02-.42 1.51-1.59 1.09-2.6zM7.88 8.75c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm-2 11c0 1.1.9 2 2 2h1.45l-3.45-8.34v6.34z';

/** Kinds of one thing: the variants page's empty rows card. */
export const styleIcon = icon(STYLE);
/**
 * Mirrored like the chevron. The flag is an argument because the direction isn't known at module
 * load; `icon` is called again each time, so don't count on two calls returning the same function.
 */
export const sendIcon = (rtl: boolean): ((size: number, color: Color) => ReactNode) => icon(SEND, rtl);
export const documentIcon = icon(DOCUMENT);
export const tuneIcon = icon(TUNE);
export const requestQuoteIcon = icon(REQUEST_QUOTE);

/** Points to the end of the line: mirrored in right-to-left layouts. */
export const arrowIcon = (rtl: boolean): ((size: number, color: Color) => ReactNode) => icon(ARROW, rtl);
export const copyIcon = icon(COPY);
export const chatIcon = icon(CHAT);
export const paymentsIcon = icon(PAYMENTS);
export const uploadIcon = icon(UPLOAD);
export const addCardIcon = icon(ADD_CARD);
