import { createElement, type ReactElement, type SyntheticEvent, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { PlatformImageProps } from './platform_image';

export type { ImageFit, PictureSize, PlatformImageProps } from './platform_image';

/**
 * The picture fetched with the given headers into an object address, released when the picture
 * changes or leaves; null until it is in (or when it failed).
 */
function useHeaderFetched(uri: string, headers: Record<string, string> | undefined, onError: (() => void) | undefined): string | null {
  const key = headers ? JSON.stringify(headers) : null;
  const wanted = `${uri}\u0000${key}`;
  const [fetched, setFetched] = useState<{ wanted: string; address: string } | null>(null);
  useEffect(() => {
    if (key === null || !uri) return;
    let live = true;
    let made: string | null = null;
    fetch(uri, { headers: JSON.parse(key) as Record<string, string> })
      .then(async (answer) => {
        if (!answer.ok) throw new Error(`picture answered ${answer.status}`);
        const blob = await answer.blob();
        if (!live) return;
        made = URL.createObjectURL(blob);
        setFetched({ wanted, address: made });
      })
      .catch(() => {
        if (live) onError?.();
      });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
    // A new callback alone does not fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, key]);
  if (key === null) return uri;
  return fetched?.wanted === wanted ? fetched.address : null;
}

/**
 * The browser's own image element in a box of the given size: decoded off the page's thread and
 * cached by the browser. A fade, when asked for, is a CSS transition started once the picture is in.
 */
export function PlatformImage({ uri, headers, width, height, fit = 'cover', anchor = 'center', fadeMs = 0, onLoad, onError, style, testID, accessibilityLabel }: PlatformImageProps): ReactElement {
  const src = useHeaderFetched(uri, headers, onError);
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const picture = event.currentTarget;
    if (fadeMs > 0) picture.style.opacity = '1';
    onLoad?.(picture.naturalWidth > 0 && picture.naturalHeight > 0 ? { width: picture.naturalWidth, height: picture.naturalHeight } : undefined);
  };
  return (
    <View testID={testID} accessibilityLabel={accessibilityLabel} accessibilityRole={accessibilityLabel ? 'image' : undefined} style={[{ width, height, overflow: 'hidden' }, style]}>
      {src
        ? createElement('img', {
            key: src,
            src,
            alt: '',
            draggable: false,
            decoding: 'async',
            onLoad: loaded,
            onError: () => onError?.(),
            style: {
              width: '100%',
              height: '100%',
              objectFit: fit,
              objectPosition: anchor === 'bottom' || anchor === 'top' ? `center ${anchor}` : anchor === 'center' ? 'center' : `${anchor} center`,
              display: 'block',
              border: 0,
              ...(fadeMs > 0 ? { opacity: 0, transition: `opacity ${fadeMs}ms ease-out` } : null),
            },
          })
        : null}
    </View>
  );
}
