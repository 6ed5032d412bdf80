import { createElement, type CSSProperties, type ReactElement } from 'react';

import type { PathIconProps } from './path_icon';

export type { IconPlate, PathIconProps } from './path_icon';

/** The plate's lift as the browser draws the native shadow props. */
const PLATE_SHADOW = '0px 1px 2px rgba(0,0,0,0.15)';

/**
 * The page's own svg element with the outline as its one path (a picture of it, as a background or a
 * mask, would be a document of its own for the browser to build for each outline and colour). A
 * plate is the same element's padding, colour and corners. It sits in a line and in a flex row as an
 * inline svg does (inline-block on the baseline, never shrunk). The outline stays inside its box, so the
 * element does not clip to it (`overflow: visible`): with a plate's corners that clip would be a
 * rounded one, a costly step each time a list's frame is laid into layers.
 */
/** The shadow of an icon on a photo, cast by the outline. */
const ICON_SHADOW = 'drop-shadow(0px 0px 1.5px rgba(0,0,0,0.35))';

export function PathIcon({ d, size, color, mirrored, testID, plate, shadowed = false }: PathIconProps): ReactElement {
  const pad = plate?.padding ?? 0;
  const style: CSSProperties = {
    display: 'inline-block',
    overflow: 'visible',
    flexShrink: 0,
    boxSizing: 'content-box',
    width: size,
    height: size,
    ...(mirrored ? { transform: 'scaleX(-1)' } : null),
    ...(plate ? { padding: pad, borderRadius: 999, backgroundColor: plate.color, boxShadow: plate.raised ? PLATE_SHADOW : undefined } : null),
    ...(!plate && shadowed ? { filter: ICON_SHADOW } : null),
  };
  return createElement('svg', { 'data-testid': testID, viewBox: '0 0 24 24', width: size, height: size, style }, createElement('path', { d, fill: color }));
}
