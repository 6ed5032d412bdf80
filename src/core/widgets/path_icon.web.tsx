import { createElement, type ReactElement } from 'react';

import type { PathIconProps } from './path_icon';

export type { PathIconProps } from './path_icon';

const MIRRORED = { transform: 'scaleX(-1)' };

/**
 * The browser's own svg and path elements, the same markup the vector layer writes, without its
 * per-element work: a list of cards draws several of these each.
 */
export function PathIcon({ d, size, color, mirrored, testID }: PathIconProps): ReactElement {
  return createElement('svg', { width: size, height: size, viewBox: '0 0 24 24', 'data-testid': testID, style: mirrored ? MIRRORED : undefined }, createElement('path', { d, fill: color }));
}
