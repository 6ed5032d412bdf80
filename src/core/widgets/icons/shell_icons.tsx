/*
 * Draws filled icons from one table, in a single colour through `ShellIcon` or, for the heart, in
 * a two-colour gradient through `GradientHeart`. `shellIcon` wraps the first as a function for
 * widgets that pick the size and colour themselves. Several entries come in plain and `Outlined`
 * pairs, and some are borrowed from the start sets, so a change to a borrowed outline shows here
 * as well.
 */
import type { ReactElement } from 'react';

import type { Color } from '../../theme/color';
import { FilledPath, IconCanvas, type IconLike } from '../app_icon';
import { Defs, LinearGradient, Path, Stop, Svg } from '../vector_shapes';
import { START_APP_OUTLINES, START_SHARED_OUTLINES } from './start_outlines';

// Filled outlines on a 24 × 24 grid: the bars' tabs, onboarding and the country page.
const PATHS = {
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  homeOutlined: 'M12 5.69l5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3L2 12h3v8h6v-6h2v6h6v-8h3L12 3z',
  grid: 'M5 3h4a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm10 0h4a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2h-4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM5 13h4a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2zm10 0h4a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2h-4a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2z',
  gridOutlined: 'M3 3v8h8V3H3zm6 6H5V5h4v4zm-6 4v8h8v-8H3zm6 6H5v-4h4v4zm4-16v8h8V3h-8zm6 6h-4V5h4v4zm-6 4v8h8v-8h-8zm6 6h-4v-4h4v4z',
  heart: 'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  heartOutlined: START_SHARED_OUTLINES.heartOutline,
  person: START_SHARED_OUTLINES.person,
  personOutlined:
    'M12 6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2m0 10c2.7 0 5.8 1.29 6 2H6c.23-.72 3.31-2 6-2m0-12C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 10c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  bag: 'M18 6h-2c0-2.21-1.79-4-4-4S8 3.79 8 6H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-8 4c0 .55-.45 1-1 1s-1-.45-1-1V8h2v2zm2-6c1.1 0 2 .9 2 2h-4c0-1.1.9-2 2-2zm4 6c0 .55-.45 1-1 1s-1-.45-1-1V8h2v2z',
  bagOutlined: START_SHARED_OUTLINES.bag,
  sell: 'M21.41 11.41l-8.83-8.83c-.37-.37-.88-.58-1.41-.58H4c-1.1 0-2 .9-2 2v7.17c0 .53.21 1.04.59 1.41l8.83 8.83c.78.78 2.05.78 2.83 0l7.17-7.17c.78-.78.78-2.04-.01-2.83zM6.5 8C5.67 8 5 7.33 5 6.5S5.67 5 6.5 5 8 5.67 8 6.5 7.33 8 6.5 8z',
  sellOutlined:
    'M21.41 11.41l-8.83-8.83c-.37-.37-.88-.58-1.41-.58H4c-1.1 0-2 .9-2 2v7.17c0 .53.21 1.04.59 1.41l8.83 8.83c.78.78 2.05.78 2.83 0l7.17-7.17c.78-.78.78-2.04-.01-2.83zM12.83 20L4 11.17V4h7.17L20 12.83 12.83 20zM6.5 5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z',
  globe:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zm6.93 6h-2.95c-.32-1.25-.78-2.45-1.38-3.56 1.84.63 3.37 1.91 4.33 3.56zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2 0 .68.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56-1.84-.63-3.37-1.9-4.33-3.56zm2.95-8H5.08c.96-1.66 2.49-2.93 4.33-3.56C8.81 5.55 8.35 6.75 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2 0-.68.07-1.35.16-2h4.68c.09.65.16 1.32.16 2 0 .68-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95c-.96 1.65-2.49 2.93-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2 0-.68-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z',
  checkCircle: START_APP_OUTLINES.checkCircle,
  close: START_APP_OUTLINES.close,
  percent:
    'M7.5 11C9.43 11 11 9.43 11 7.5S9.43 4 7.5 4 4 5.57 4 7.5 5.57 11 7.5 11zm0-5C8.33 6 9 6.67 9 7.5S8.33 9 7.5 9 6 8.33 6 7.5 6.67 6 7.5 6zM4 18.59L18.59 4 20 5.41 5.41 20zM16.5 13c-1.93 0-3.5 1.57-3.5 3.5s1.57 3.5 3.5 3.5 3.5-1.57 3.5-3.5-1.57-3.5-3.5-3.5zm0 5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  bell: START_APP_OUTLINES.notifications,
  megaphone:
    'M18 11v2h4v-2h-4zm-2 6.61c.96.71 2.21 1.65 3.2 2.39.4-.53.8-1.07 1.2-1.6-.99-.74-2.24-1.68-3.2-2.4-.4.54-.8 1.08-1.2 1.61zM20.4 5.6c-.4-.53-.8-1.07-1.2-1.6-.99.74-2.24 1.68-3.2 2.4.4.53.8 1.07 1.2 1.6.96-.72 2.21-1.65 3.2-2.4zM4 9c-1.1 0-2 .9-2 2v2c0 1.1.9 2 2 2h1v4h2v-4h1l5 3V6L8 9H4zm11.5 3c0-1.33-.58-2.53-1.5-3.35v6.69c.92-.81 1.5-2.01 1.5-3.34z',
  inventory: START_APP_OUTLINES.inventory,
  pin: START_APP_OUTLINES.locationOn,
} as const;

/**
 * The pairs are joined by spelling alone: nothing ties `home` to `homeOutlined`, so the type does
 * not notice when one of them goes. Names such as `globe` and `percent` have no outlined partner,
 * so adding `Outlined` to an arbitrary name does not give a valid one.
 */
export type ShellIconName = keyof typeof PATHS;

interface ShellIconProps {
  name: ShellIconName;
  size: number;
  color: Color;
  /**
   * Replaces the whole default label, prefix included. With none given, `bag` is labelled
   * `shell-icon-bag`, unlike the `icon-` prefix of the home and order icons, so tests cannot use
   * the two interchangeably.
   */
  testID?: string;
}

export function ShellIcon({ name, size, color, testID }: ShellIconProps): ReactElement {
  // No entry is mirrored, `megaphone` included: it faces the same way in either reading direction.
  // An outline that must follow the direction needs a canvas with `mirrored` set.
  return (
    <IconCanvas size={size} mirrored={false} testID={testID ?? `shell-icon-${name}`}>
      <FilledPath d={PATHS[name]} color={color} />
    </IconCanvas>
  );
}

/** A heart filled with a left-to-right gradient (the lit favourites tab). */
export function GradientHeart({ size, from, to }: { size: number; from: Color; to: Color }): ReactElement {
  // Opens its own `Svg` because the fill is a reference to a gradient rather than a plain colour.
  // The path finds the gradient by its id, so `heartGlow` must be spelled alike in both places.
  // SVG measures the gradient across the shape's own box by default, not across the grid: the
  // heart spans x 2 to 22, so `from` sits at 2, `to` at 22 and an even mix at 12. The `viewBox`
  // does the scaling, so a size of 48 draws each grid unit 2 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="shell-icon-heart-gradient">
      <Defs>
        <LinearGradient id="heartGlow" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Path d={PATHS.heart} fill="url(#heartGlow)" />
    </Svg>
  );
}

/** The icon as the shared empty and error panels take it. */
export function shellIcon(name: ShellIconName): IconLike {
  // The name is bound now, while size and colour arrive with each call as two positional
  // arguments; the result is therefore called, not rendered as a component with props. It takes no
  // label, so `shellIcon('bell')` draws under the default `shell-icon-bell`.
  return function icon(size, color) {
    return <ShellIcon name={name} size={size} color={color} />;
  };
}
