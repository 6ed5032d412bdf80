import { createElement, type ReactElement } from 'react';

import type { ListImageProps } from './list_image';

export type { ListImageProps } from './list_image';

/**
 * The browser's own image element: decoded off the main thread and fetched only near the screen,
 * so scrolling a grid of pictures builds no image components of its own.
 */
export function ListImage({ uri, width, height, fit = 'cover', onLoad, onError, testID }: ListImageProps): ReactElement {
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    loading: 'lazy',
    onLoad,
    onError,
    'data-testid': testID,
    // Positioned, so it paints over a placeholder laid out behind it.
    style: { width, height, objectFit: fit, display: 'block', border: 0, position: 'relative' },
  });
}
