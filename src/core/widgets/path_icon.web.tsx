import { createElement, type CSSProperties, type ReactElement } from 'react';

import type { PathIconProps } from './path_icon';

export type { IconPlate, PathIconProps } from './path_icon';

/** The plate's lift as the browser draws the native shadow props. */
const PLATE_SHADOW = '0px 1px 2px rgba(0,0,0,0.15)';

// One picture per outline and colour, which every icon drawing it shares.
const pictures = new Map<string, string>();

function pictureOf(d: string, color: string): string {
  const key = `${color}\n${d}`;
  let picture = pictures.get(key);
  if (picture === undefined) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${d}" fill="${color}"/></svg>`;
    picture = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    pictures.set(key, picture);
  }
  return picture;
}

/**
 * One element per icon: the outline is the element's background picture, drawn once per outline and
 * colour, and a plate is the same element's padding, colour and corners. It sits in a line and in a
 * flex row as the inline svg it stands for did (inline-block on the baseline, never shrunk).
 */
export function PathIcon({ d, size, color, mirrored, testID, plate }: PathIconProps): ReactElement {
  const pad = plate?.padding ?? 0;
  const style: CSSProperties = {
    display: 'inline-block',
    flexShrink: 0,
    boxSizing: 'content-box',
    width: size,
    height: size,
    backgroundImage: pictureOf(d, color),
    backgroundRepeat: 'no-repeat',
    backgroundSize: `${size}px ${size}px`,
    backgroundPosition: 'center',
    backgroundOrigin: 'content-box',
    ...(mirrored ? { transform: 'scaleX(-1)' } : null),
    ...(plate ? { padding: pad, borderRadius: 999, backgroundColor: plate.color, boxShadow: plate.raised ? PLATE_SHADOW : undefined } : null),
  };
  return createElement('span', { 'data-testid': testID, style });
}
