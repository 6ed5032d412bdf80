/*
 * Turns fixed path strings into draw functions that take a size and a colour and return an Svg
 * with one path. The path is bound when the module loads, so an icon can be passed around as a
 * value and drawn later by the widget that calls it.
 */
import type { ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { Color } from '../../../../core/theme/color';

// Material outlines on a 24 × 24 grid for the affiliate page's actions.
const SEARCH =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';
/**
 * The tip lies at x = 20, so the arrow points right until it is mirrored.
 */
const ARROW = 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z';
const COPY = 'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z';
const CHAT = 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H5.17L4 17.17V4h16v12z';
const PAYMENTS =
  'M19 14V6c0-1.1-.9-2-2-2H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zm-2 0H3V6h14v8zm-7-7c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3zm13 0v11c0 1.1-.9 2-2 2H4v-2h17V7h2z';
const UPLOAD = 'M5 20h14v-2H5v2zm0-10h4v6h6v-6h4l-7-7-7 7z';
const ADD_CARD = 'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h10v-2H4v-6h18V6c0-1.11-.89-2-2-2zm0 4H4V6h16v2zm4 9v2h-3v3h-2v-3h-3v-2h3v-3h2v3h3z';

/**
 * Mirroring flips the view around its own centre, so the icon keeps its box and its place in the
 * layout.
 */
function icon(path: string, mirrored = false): (size: number, color: Color) => ReactNode {
  return function draw(size, color) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}>
        <Path d={path} fill={color} />
      </Svg>
    );
  };
}

export const searchIcon = icon(SEARCH);
/**
 * Takes the direction first and returns the draw function: arrowIcon(true)(20, color) draws an
 * arrow pointing left.
 */
export const arrowIcon = (rtl: boolean) => icon(ARROW, rtl);
export const copyIcon = icon(COPY);
export const chatIcon = icon(CHAT);
export const paymentsIcon = icon(PAYMENTS);
export const uploadIcon = icon(UPLOAD);
export const addCardIcon = icon(ADD_CARD);
